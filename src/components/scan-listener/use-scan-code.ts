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

// One receiver for the app, however many holders: the page host holds it for as long as the app
// runs, so a page waiting for scans hears them however it was opened; the home page holds it too.
let holders = 0
let stopReceiver: (() => void) | null = null

/** starts receiving the handheld's broadcasts; the returned function stops. iOS terminals have none. */
export function startScanListener(): () => void {
  if (platform.system.info().platform === 'ios') return () => undefined
  holders++
  stopReceiver ??= platform.scanBroadcast.listen(acceptScan)
  let held = true
  return () => {
    if (!held) return
    held = false
    if (--holders > 0) return
    stopReceiver?.()
    stopReceiver = null
  }
}
