import type { RfidReaderCap } from '@/platform/rfid-reader'
import { log as writeLog } from '@/common/log'

export const READER_START_DELAY_MS = 1000
export const READER_POLL_MS = 500

type Reader = Pick<RfidReaderCap, 'init' | 'start' | 'getLabelsId' | 'stop' | 'clear'>

export interface SessionTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

const globalTimers: SessionTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

const quiet = () => undefined

/**
 * Runs the reader only while its page shows: started a moment after every show, polled on a timer,
 * stopped and emptied on every hide. Each show opens a new round; the callbacks of an older round
 * find it closed and do nothing, so a show never leaves a second poll timer behind.
 */
export function createReaderSession(
  reader: Reader,
  onKeys: (keys: string[]) => void,
  timers: SessionTimers = globalTimers,
  log: (...a: unknown[]) => void = writeLog,
) {
  let round = 0
  let pending: unknown = null
  let poll: unknown = null
  let active = false

  const cancelPoll = () => {
    if (poll !== null) timers.clearInterval(poll)
    poll = null
  }
  const stopReader = () =>
    reader
      .stop()
      .then((r) => (log(r, '停止扫描'), reader.clear()))
      .then((r) => log(r, '清空数据'))
      .catch(quiet)

  async function begin(mine: number) {
    try {
      log(await reader.init(), '初始化成功')
      if (mine !== round) return
      log(await reader.start(), '开始扫描')
    } catch {
      // an absent or failing reader reads nothing; the check goes on from reports alone
      return
    }
    // hidden while the reader was starting: it must not keep reading
    if (mine !== round) return void stopReader()
    cancelPoll()
    poll = timers.setInterval(() => {
      reader
        .getLabelsId()
        .then((labels) => {
          if (mine === round && labels && typeof labels === 'object') onKeys(Object.keys(labels))
        })
        .catch(quiet)
    }, READER_POLL_MS)
  }

  function show() {
    round += 1
    active = true
    const mine = round
    if (pending !== null) timers.clearTimeout(pending)
    cancelPoll()
    pending = timers.setTimeout(() => {
      pending = null
      void begin(mine)
    }, READER_START_DELAY_MS)
  }

  function hide() {
    const wasActive = active
    round += 1
    active = false
    if (pending !== null) timers.clearTimeout(pending)
    pending = null
    // polling ends at once, whether or not the reader answers its stop
    cancelPoll()
    if (wasActive) void stopReader()
  }

  return { show, hide, polling: () => poll !== null }
}
