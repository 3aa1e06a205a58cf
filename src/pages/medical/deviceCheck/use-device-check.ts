import { ref } from 'vue'
import { addCodes, markFound, mergeReports, toRows, type CheckRow } from '@/areas/medical/check'
import type { AbnormalReport } from '@/areas/medical/types'

export const MASK_DELAY_MS = 500

export interface DeviceCheckDeps {
  fetch(planId: unknown): Promise<unknown>
  showLoading(): void
  hideLoading(): void
  later(fn: () => void, ms: number): unknown
  cancel(id: unknown): void
}

/** The devices of one plan, the codes read so far and the marks they give, for as long as the page lives. */
export function useDeviceCheck(deps: DeviceCheckDeps) {
  const rows = ref<CheckRow[]>([])
  /** distinct read codes, upper-cased, first reading first; also codes of devices outside the plan */
  const codes = ref<string[]>([])
  const arrived = ref(false)
  /** the list could not be read: the page says so and offers no check to submit */
  const failed = ref(false)
  let maskTimer: unknown = null
  let maskUp = false

  async function load(planId: unknown) {
    maskTimer = deps.later(() => {
      maskTimer = null
      maskUp = true
      deps.showLoading()
    }, MASK_DELAY_MS)
    failed.value = false
    try {
      const reply = await deps.fetch(planId)
      if (!Array.isArray(reply)) throw new Error('not a list of devices')
      rows.value = toRows(reply)
      // codes read before the list came mark their devices now
      markFound(rows.value, codes.value)
      arrived.value = true
    } catch {
      failed.value = true
    } finally {
      deps.later(() => {
        if (maskTimer !== null) deps.cancel(maskTimer)
        maskTimer = null
        if (maskUp) deps.hideLoading()
        maskUp = false
      }, MASK_DELAY_MS)
    }
  }

  function read(keys: string[]) {
    const next = addCodes(codes.value, keys)
    if (!next) return
    codes.value = next
    markFound(rows.value, next)
  }

  const merge = (reports: readonly Partial<AbnormalReport>[]) => mergeReports(rows.value, reports)

  /** Leaving the page must not leave its mask up. */
  function dispose() {
    if (maskTimer !== null) deps.cancel(maskTimer)
    maskTimer = null
    if (maskUp) deps.hideLoading()
    maskUp = false
  }

  return { rows, codes, arrived, failed, load, read, merge, dispose }
}
