// The request form of a cleaning or security order: its fields, the checks in their fixed order
// and one submit at a time.
import { reactive, ref } from 'vue'
import { formSubmit } from '@/common/submit'
import type { DataPickerChange } from '@/components/data-picker/use-data-picker'
import type { AreaConfig } from '@/areas/cleaning/site-areas'
import type { Toast } from './use-site-buttons'
import type { SiteRequest } from '@/areas/cleaning/types'

export interface SiteRequestDeps {
  cfg: AreaConfig
  post: (body: SiteRequest) => Promise<unknown>
  toast: Toast
  setSignal: (v: string) => void
  back: () => unknown
  later?: (fn: () => void, ms: number) => unknown
}

export function useSiteRequest(d: SiteRequestDeps) {
  // the signal goes with the way back, 600 ms after the success
  const { busy: submitting, submit: run } = formSubmit({
    toast: d.toast,
    later: d.later,
    back: () => {
      d.setSignal('refresh')
      return d.back()
    },
  })
  const form = reactive({
    level: '0',
    appointmentTime: '',
    build: '',
    buildId: '',
    buildName: '',
    numValue: '',
    remarkValue: '',
    fileMultiple: '',
  })
  const modalShow = ref(false)

  function pickTime(e: Pick<DataPickerChange, 'year' | 'month2' | 'day2' | 'hour2' | 'minute2'>) {
    form.appointmentTime = `${e.year}-${e.month2}-${e.day2} ${e.hour2}:${e.minute2}:00`
  }
  function pickArea(text: string, leaf: { id?: unknown; name?: unknown }) {
    form.build = text
    form.buildId = leaf?.id === undefined || leaf?.id === null ? '' : String(leaf.id)
    form.buildName = leaf?.name === undefined || leaf?.name === null ? '' : String(leaf.name)
  }
  function setFiles(list: unknown[]) {
    form.fileMultiple = JSON.stringify(list ?? [])
  }

  /** The tap on "提交": the first failing check shows its toast, else the confirmation opens. */
  function check(): boolean {
    const failed =
      form.appointmentTime === ''
        ? '请选择预约时间'
        : form.buildName === ''
          ? d.cfg.noArea
          : form.remarkValue === ''
            ? d.cfg.noContent
            : ''
    if (failed) {
      d.toast(failed)
      return false
    }
    modalShow.value = true
    return true
  }

  function body(): SiteRequest {
    return {
      fileMultiple: form.fileMultiple,
      appointmentTime: form.appointmentTime,
      buildId: form.buildId,
      buildName: form.buildName,
      build: form.build,
      remark: form.remarkValue,
      bedNo: d.cfg.hasBed ? form.numValue : '',
      level: form.level,
      respType: '1',
      flag: '1',
    }
  }

  /** Confirmed: post once; a second confirm while the first is on its way files nothing. */
  async function submit(): Promise<boolean> {
    // the client has shown the server's message; the form stays filled
    return (await run({ send: () => d.post(body()), created: `${d.cfg.seek}/index` })).ok
  }

  return { form, modalShow, submitting, pickTime, pickArea, setFiles, check, body, submit }
}
