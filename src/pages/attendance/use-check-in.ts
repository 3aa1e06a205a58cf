// The check-in page: today's record, and one check answered by the day's record after it.
import { reactive, ref } from 'vue'

export interface CheckInRecord {
  checkInTime?: string | null
  checkOutTime?: string | null
}

export interface CheckInDeps {
  today: () => Promise<{ data?: CheckInRecord | null } | undefined>
  check: () => Promise<{ data?: CheckInRecord | null } | undefined>
  toast: (title: string) => void
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useCheckIn(d: CheckInDeps) {
  const record = reactive<CheckInRecord>({})
  const dialog = reactive({ show: false, message: '' })
  const checking = ref(false)

  async function load() {
    try {
      Object.assign(record, (await d.today())?.data ?? {})
    } catch {
      // no times shown; a tap still checks
    }
  }

  async function tap(): Promise<void> {
    if (set(record.checkOutTime)) {
      d.toast('今天已经打完卡了')
      return
    }
    // one check at a time: a second tap while the first is out would post twice
    if (checking.value) return
    checking.value = true
    let r: CheckInRecord | null | undefined
    try {
      r = (await d.check())?.data
    } catch {
      return
    } finally {
      checking.value = false
    }
    if (!r || !set(r.checkInTime)) return
    if (set(r.checkOutTime)) {
      record.checkOutTime = r.checkOutTime
      dialog.message = '下班打卡成功'
    } else {
      record.checkInTime = r.checkInTime
      dialog.message = '上班打卡成功'
    }
    dialog.show = true
  }

  return { record, dialog, checking, load, tap, shown: set }
}
