import { reactive, ref } from 'vue'
import { validForm } from '@/common/utils'
import { levelFor } from '@/areas/medical/check'
import type { AbnormalReport } from '@/areas/medical/types'

export const BACK_AFTER_REPORT_MS = 500

// the remark is optional; the rule only carries the page's message
const RULES = { remarkValue: [{ required: false, message: '请描述设备异常情况' }] }

export interface ReportDeps {
  store(report: AbnormalReport): void
  back(): void
  later(fn: () => void, ms: number): void
}

/** One abnormal report, kept for the check in progress; nothing goes to the server from here. */
export function useAbnormalReport(deps: ReportDeps) {
  const form = reactive({ id: '' as string | number, level: '0', remarkValue: '', fileMultiple: '' })
  /** the reader found the device: it cannot be reported lost */
  const found = ref(false)
  const busy = ref(false)

  function open(query: { id?: string; disable?: string }) {
    form.id = query.id ?? ''
    found.value = levelFor(query.disable) === '1'
    form.level = levelFor(query.disable)
  }

  function choose(level: string) {
    if (found.value && level === '0') return
    form.level = level === '1' ? '1' : '0'
  }

  const attach = (files: unknown[]) => void (form.fileMultiple = JSON.stringify(files ?? []))

  function confirm() {
    if (busy.value) return
    busy.value = true
    if (!validForm(form, RULES)) {
      busy.value = false
      return
    }
    deps.store({ ...form })
    deps.later(() => deps.back(), BACK_AFTER_REPORT_MS)
  }

  return { form, found, busy, open, choose, attach, confirm }
}
