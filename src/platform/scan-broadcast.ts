import { simControl } from './sim-control'

// The handheld terminal's scan broadcast: every code its built-in scanner reads.
export interface ScanBroadcastCap {
  /**
   * receives each code as it arrives, answering whether it took the code (the app drops a code
   * read soon after the last); the returned function stops receiving
   */
  listen(fn: (code: string) => boolean | void): () => void
}

export interface KeyScanOptions {
  /** longest pause between two keys of one code, in ms */
  maxGapMs?: number
  /** shortest code taken as a scan */
  minLength?: number
}

export interface KeyScanReader {
  /** one key press; answers the code when this key ended a scan */
  feed(key: string, timeMs: number): string | null
}

// A scanner in keyboard mode types the code far faster than a person can and ends it with
// Enter; a pause longer than a scanner ever makes starts the reading over.
export function createKeyScanReader(opts: KeyScanOptions = {}): KeyScanReader {
  const maxGap = opts.maxGapMs ?? 50
  const minLength = opts.minLength ?? 3
  let buffer = ''
  let last = Number.NEGATIVE_INFINITY
  return {
    feed(key, timeMs) {
      if (timeMs - last > maxGap) buffer = ''
      last = timeMs
      if (key === 'Enter') {
        const code = buffer
        buffer = ''
        return code.length >= minLength ? code : null
      }
      // printable characters only; Shift and the like pass between them without breaking the code
      if (key.length === 1) buffer += key
      return null
    },
  }
}

export const web: ScanBroadcastCap = {
  listen(fn) {
    const doc = globalThis.document
    if (!doc) return () => undefined
    const reader = createKeyScanReader()
    const onKey = (e: KeyboardEvent) => {
      if (e.isComposing) return
      const code = reader.feed(e.key, e.timeStamp)
      if (code !== null) fn(code)
    }
    doc.addEventListener('keydown', onKey, true)
    return () => doc.removeEventListener('keydown', onKey, true)
  },
}

export interface SimScan {
  /** announces a code as the handheld would; true when a receiver took it */
  fire(code: string): boolean
  /** how many receivers are registered */
  receivers(): number
}

const simReceivers = new Set<(code: string) => boolean | void>()
const simScan: SimScan = {
  fire(code) {
    let taken = false
    for (const fn of [...simReceivers]) taken = fn(String(code)) === true || taken
    return taken
  },
  receivers: () => simReceivers.size,
}
simControl.scan = simScan

export const sim: ScanBroadcastCap = {
  listen(fn) {
    // one entry per registration, so stopping one never stops another that passed the same function
    const receiver = (code: string) => fn(code)
    simReceivers.add(receiver)
    return () => {
      simReceivers.delete(receiver)
    }
  },
}
