import { ref } from 'vue'
import { recordDeviceList, type CheckRow } from './check'

export const BACK_AFTER_SUBMIT_MS = 600

export interface SubmitDeps {
  locate(): Promise<unknown>
  post(body: { planId: unknown; place: string; recordDeviceList: ReturnType<typeof recordDeviceList> }): Promise<unknown>
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/**
 * One check record for the whole plan, with the place it was done. The button stays off from the
 * tap until the location fails or the post is answered; after a success it stays off, since the
 * page is leaving and a second record would duplicate the first.
 */
export function useCheckSubmit(deps: SubmitDeps) {
  const disabled = ref(false)

  async function submit(planId: unknown, rows: readonly CheckRow[]) {
    if (disabled.value) return
    disabled.value = true
    const list = recordDeviceList(rows)
    let fix: unknown
    try {
      fix = await deps.locate()
    } catch {
      disabled.value = false
      deps.toast('获取定位失败,请重新尝试')
      return
    }
    try {
      const reply = await deps.post({ planId, place: JSON.stringify(fix), recordDeviceList: list })
      // a 401 answers with no body and logs the user out: the record was not taken
      if (reply === undefined || reply === null) throw new Error('no reply')
    } catch {
      disabled.value = false
      deps.toast('提交失败')
      return
    }
    deps.toast('提交成功', true)
    deps.later(() => deps.back(), BACK_AFTER_SUBMIT_MS)
  }

  return { disabled, submit }
}
