import { emit } from '@/common/events'
import { platform } from '@/platform'

/** after an accepted scan, codes are dropped for this long (the trigger repeats while held) */
export const SCAN_DEBOUNCE_MS = 2000

// one flag for the whole app, shared by every listener
let blocked = false

/** publishes a received code as "scancodedate" unless one was accepted in the last 2000 ms */
export function acceptScan(code: string): boolean {
  if (blocked) return false
  blocked = true
  setTimeout(() => {
    blocked = false
  }, SCAN_DEBOUNCE_MS)
  emit('scancodedate', { code })
  return true
}

/** starts receiving the handheld's broadcasts; the returned function stops. iOS terminals have none. */
export function startScanListener(): () => void {
  if (platform.system.info().platform === 'ios') return () => undefined
  return platform.scanBroadcast.listen((code) => {
    acceptScan(code)
  })
}
