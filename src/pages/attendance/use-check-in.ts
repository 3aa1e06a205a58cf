// The check-in page: today's record, and one check answered by the day's record after it.
import { reactive, ref } from 'vue'
import { createSubmit, type SubmitDeps } from '@/common/submit'
import type { CheckInRecord } from '@/areas/attendance/types'
import type { ApiReply } from '@/common/http-contract'
import { recordOf } from '@/composables/record-load'

/** no reply, or one that took no check */
export const FAILED = '打卡失败'

export interface CheckInDeps {
  today: () => Promise<ApiReply<CheckInRecord | null>>
  check: () => Promise<ApiReply<CheckInRecord | null>>
  toast: (title: string) => void
  /** the question after a check without an answer; by default the platform's dialog */
  ask?: SubmitDeps['ask']
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useCheckIn(d: CheckInDeps) {
  const record = reactive<CheckInRecord>({})
  const dialog = reactive({ show: false, message: '' })
  const road = createSubmit({
    toast: (o) => d.toast(o.title),
    signal: () => {},
    back: () => {},
    later: () => {},
    ask: d.ask,
  })
  const checking = road.busy

  /** today's times could not be read: the page says so instead of showing no check yet */
  const loadFailed = ref(false)
  async function load() {
    loadFailed.value = false
    try {
      const data = (await d.today())?.data
      // no record yet today is no check yet; any other shape is a failed read
      const today = data === null || data === undefined ? {} : recordOf<CheckInRecord>(data)
      if (!today) throw new Error('no record of today')
      Object.assign(record, today)
    } catch {
      // a tap still checks
      loadFailed.value = true
    }
  }

  async function tap(): Promise<void> {
    if (set(record.checkOutTime)) {
      d.toast('今天已经打完卡了')
      return
    }
    // one check at a time: a second tap while the first is out would post twice
    await road.submit({
      send: d.check,
      // a reply without the check-in time took no check
      accept: (reply) => set(reply?.data?.checkInTime),
      failure: FAILED,
      success: null,
      back: 0,
      release: true,
      // a check that went unanswered may have been taken: the day's times show whether it was
      created: () => void load(),
      done: (reply) => {
        const r = reply!.data!
        if (set(r.checkOutTime)) {
          record.checkOutTime = r.checkOutTime
          dialog.message = '下班打卡成功'
        } else {
          record.checkInTime = r.checkInTime
          dialog.message = '上班打卡成功'
        }
        dialog.show = true
      },
    })
  }

  return { record, dialog, checking, loadFailed, load, tap, shown: set }
}
