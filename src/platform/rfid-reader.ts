import { createKeyScanReader } from './scan-broadcast'
import { simControl } from './sim-control'

// The handheld terminal's RFID reader. The native plugin answers each operation through a
// callback once it is done; here each one is a promise that settles then.
export interface RfidReaderCap {
  /** false where no reader plugin exists (a plain browser) */
  supported(): boolean
  init(): Promise<unknown>
  start(): Promise<unknown>
  /** the tag codes the reader holds, as the keys of an object (values carry nothing) */
  getLabelsId(): Promise<Record<string, unknown>>
  stop(): Promise<unknown>
  /** empties the reader's store of read tags */
  clear(): Promise<unknown>
}

type Callback = (result: unknown) => void
/** The native plugin as the phone's shell publishes it. */
interface NativeReader {
  init(cb: Callback): void
  start(cb: Callback): void
  getLabelsId(cb: Callback): void
  stop(cb: Callback): void
  clear(cb: Callback): void
}

const labelsOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

function nativeReader(): NativeReader | null {
  const host = globalThis as { qzNativePlugins?: Record<string, unknown> }
  const lib = host.qzNativePlugins?.pad_lib as Partial<NativeReader> | undefined
  const ops = ['init', 'start', 'getLabelsId', 'stop', 'clear'] as const
  return lib && ops.every((op) => typeof lib[op] === 'function') ? (lib as NativeReader) : null
}

const call = (lib: NativeReader, op: keyof NativeReader) =>
  new Promise<unknown>((resolve, reject) => {
    try {
      lib[op]((result) => resolve(result))
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })

// Without the plugin, a reader that types its reads as keys (keyboard mode, ending each code with
// Enter) still works: codes typed while the reader runs are held until cleared.
function keyboardReader(): RfidReaderCap {
  const held = new Set<string>()
  let stopListening: (() => void) | null = null
  const listen = () => {
    const doc = globalThis.document
    if (!doc || stopListening) return
    const reader = createKeyScanReader()
    const onKey = (e: KeyboardEvent) => {
      if (e.isComposing) return
      const code = reader.feed(e.key, e.timeStamp)
      if (code !== null) held.add(code)
    }
    doc.addEventListener('keydown', onKey, true)
    stopListening = () => doc.removeEventListener('keydown', onKey, true)
  }
  return {
    supported: () => false,
    init: () => Promise.resolve({ plugin: false, message: '本设备不支持RFID读取' }),
    start: () => {
      listen()
      return Promise.resolve('')
    },
    getLabelsId: () => Promise.resolve(Object.fromEntries([...held].map((c) => [c, 1]))),
    stop: () => {
      stopListening?.()
      stopListening = null
      return Promise.resolve('')
    },
    clear: () => {
      held.clear()
      return Promise.resolve('')
    },
  }
}

const fallback = keyboardReader()

export const web: RfidReaderCap = {
  supported: () => nativeReader() !== null,
  init: () => {
    const lib = nativeReader()
    return lib ? call(lib, 'init') : fallback.init()
  },
  start: () => {
    const lib = nativeReader()
    return lib ? call(lib, 'start') : fallback.start()
  },
  getLabelsId: () => {
    const lib = nativeReader()
    return lib ? call(lib, 'getLabelsId').then(labelsOf) : fallback.getLabelsId()
  },
  stop: () => {
    const lib = nativeReader()
    return lib ? call(lib, 'stop') : fallback.stop()
  },
  clear: () => {
    const lib = nativeReader()
    return lib ? call(lib, 'clear') : fallback.clear()
  },
}

export interface SimRfid {
  /** the tags in the reader's field; a running reader reads them at its next poll */
  setTags(codes: string[]): void
  /** false: the reader is absent, every read answers nothing */
  present: boolean
  /** whether the reader is started */
  running(): boolean
  /** reads asked for so far */
  polls: number
  /** every operation in order: "init", "start", "getLabelsId", "stop", "clear" */
  log: string[]
}

let field: string[] = []
let held: string[] = []
let started = false

const simRfid: SimRfid = {
  setTags(codes) {
    field = (Array.isArray(codes) ? codes : []).map(String)
  },
  present: true,
  running: () => started,
  polls: 0,
  log: [],
}
simControl.rfid = simRfid

const op = <T>(name: string, fn: () => T): Promise<T> => {
  simRfid.log.push(name)
  return Promise.resolve(fn())
}

export const sim: RfidReaderCap = {
  supported: () => simRfid.present,
  init: () => op('init', () => (simRfid.present ? 'ok' : 'absent')),
  start: () => op('start', () => void (started = simRfid.present)),
  getLabelsId: () =>
    op('getLabelsId', () => {
      simRfid.polls += 1
      if (started) for (const c of field) if (!held.includes(c)) held.push(c)
      return Object.fromEntries(held.map((c) => [c, 1]))
    }),
  stop: () => op('stop', () => void (started = false)),
  clear: () => op('clear', () => void (held = [])),
}
