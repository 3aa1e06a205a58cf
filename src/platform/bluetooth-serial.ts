import { simControl } from './sim-control'

// Classic Bluetooth serial links (the serial-port profile): the phone's adapter, its paired
// devices, an RFCOMM socket to one of them with an input and an output stream. The phone's own
// classes block; here every call that waits is a promise.

export const SERIAL_PORT_UUID = '00001101-0000-1000-8000-00805F9B34FB'

export interface BondedDevice {
  name: string
  address: string
}

export interface SerialInputStream {
  /** the next byte (0-255); rejects when nothing arrives within `timeoutMs` or the link dropped */
  read(timeoutMs?: number): Promise<number>
  /** how many bytes can be read without waiting */
  available(): Promise<number>
}

export interface SerialOutputStream {
  write(bytes: Uint8Array): Promise<void>
  flush(): Promise<void>
}

export interface SerialSocket {
  /** rejects when the device cannot be reached */
  connect(): Promise<void>
  isConnected(): boolean
  /** throws when the socket has no link */
  getInputStream(): SerialInputStream
  getOutputStream(): SerialOutputStream
  /** ends the link; never throws */
  close(): void
}

export interface RemoteDevice extends BondedDevice {
  /** an unconnected socket to the service of that UUID; throws on failure */
  createRfcommSocketToServiceRecord(uuid: string): SerialSocket
}

export interface BluetoothAdapter {
  isEnabled(): boolean
  getBondedDevices(): Promise<BondedDevice[]>
  /** throws on a malformed address */
  getRemoteDevice(address: string): RemoteDevice
}

export interface BluetoothSerialCap {
  /** resolves when Bluetooth can be used here, rejects otherwise */
  openAdapter(): Promise<void>
  getDefaultAdapter(): BluetoothAdapter | null
}

const WAIT_FOREVER = 0

class LinkDropped extends Error {
  constructor(what = 'link dropped') {
    super(what)
  }
}

/** Bytes that arrive in chunks, handed out one at a time to readers that may wait for them. */
export class ByteQueue {
  private bytes: number[] = []
  private waiters: Array<{ resolve: (b: number) => void; reject: (e: Error) => void }> = []
  private ended = false

  push(chunk: ArrayLike<number>): void {
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i] & 0xff
      const waiter = this.waiters.shift()
      if (waiter) waiter.resolve(b)
      else this.bytes.push(b)
    }
  }

  end(): void {
    this.ended = true
    for (const w of this.waiters.splice(0)) w.reject(new LinkDropped())
  }

  get size(): number {
    return this.bytes.length
  }

  next(timeoutMs = WAIT_FOREVER): Promise<number> {
    if (this.bytes.length) return Promise.resolve(this.bytes.shift()!)
    if (this.ended) return Promise.reject(new LinkDropped())
    return new Promise((resolve, reject) => {
      const waiter = { resolve, reject }
      let timer: ReturnType<typeof setTimeout> | undefined
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          this.waiters = this.waiters.filter((w) => w !== waiter)
          reject(new Error('read timed out'))
        }, timeoutMs)
      }
      waiter.resolve = (b) => {
        clearTimeout(timer)
        resolve(b)
      }
      waiter.reject = (e) => {
        clearTimeout(timer)
        reject(e)
      }
      this.waiters.push(waiter)
    })
  }
}

// ---------------------------------------------------------------------------------------------
// Web: the Web Serial API. The scale is paired as a serial port (its Bluetooth serial port or
// a USB adapter) and granted to the page once; granted ports are the "bonded devices".

interface WebSerialPort {
  open(opts: { baudRate: number }): Promise<void>
  close(): Promise<void>
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string }
  readable: ReadableStream<Uint8Array> | null
  writable: WritableStream<Uint8Array> | null
}
interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>
}

const webSerial = (): WebSerial | null =>
  (globalThis.navigator as unknown as { serial?: WebSerial } | undefined)?.serial ?? null

/** A granted port has no Bluetooth address; its place in the granted list stands in for one. */
const portAddress = (port: WebSerialPort, index: number) => {
  const info = port.getInfo?.() ?? {}
  return `serial-${index}-${info.usbVendorId ?? 0}-${info.usbProductId ?? 0}`
}

const BAUD_RATE = 9600

function webSocket(find: () => Promise<WebSerialPort | null>): SerialSocket {
  let port: WebSerialPort | null = null
  let connected = false
  let queue: ByteQueue | null = null
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null

  async function pump(r: ReadableStreamDefaultReader<Uint8Array>, q: ByteQueue) {
    try {
      for (;;) {
        const { value, done } = await r.read()
        if (done) break
        if (value) q.push(value)
      }
    } catch {
      // the port went away
    }
    connected = false
    q.end()
  }

  return {
    async connect() {
      port = await find()
      if (!port) throw new Error('serial port not granted')
      await port.open({ baudRate: BAUD_RATE })
      connected = true
      queue = new ByteQueue()
      if (port.readable) {
        reader = port.readable.getReader()
        void pump(reader, queue)
      }
    },
    isConnected: () => connected,
    getInputStream() {
      const q = queue
      if (!connected || !q) throw new LinkDropped('not connected')
      return {
        read: (timeoutMs) => q.next(timeoutMs),
        // chunks come in pieces: give what is already here a moment to arrive
        available: () => new Promise((resolve) => setTimeout(() => resolve(q.size), 50)),
      }
    },
    getOutputStream() {
      const p = port
      if (!connected || !p?.writable) throw new LinkDropped('not connected')
      const writable = p.writable
      return {
        async write(bytes) {
          const writer = writable.getWriter()
          try {
            await writer.write(bytes)
          } finally {
            writer.releaseLock()
          }
        },
        async flush() {
          // a serial writer has nothing buffered once write has resolved
        },
      }
    },
    close() {
      connected = false
      queue?.end()
      const r = reader
      const p = port
      reader = null
      port = null
      void (async () => {
        try {
          await r?.cancel()
          r?.releaseLock()
          await p?.close()
        } catch {
          // closing errors are of no interest
        }
      })()
    },
  }
}

const webAdapter: BluetoothAdapter = {
  isEnabled: () => webSerial() !== null,
  async getBondedDevices() {
    const ports = (await webSerial()?.getPorts()) ?? []
    return ports.map((p, i) => ({ name: `串口设备${i + 1}`, address: portAddress(p, i) }))
  },
  getRemoteDevice(address) {
    if (!/^serial-\d+-\d+-\d+$/.test(address)) throw new Error(`not a serial port address: ${address}`)
    const find = async () => {
      const ports = (await webSerial()?.getPorts()) ?? []
      return ports.find((p, i) => portAddress(p, i) === address) ?? null
    }
    return {
      name: '',
      address,
      createRfcommSocketToServiceRecord: () => webSocket(find),
    }
  },
}

export const web: BluetoothSerialCap = {
  async openAdapter() {
    if (!webSerial()) throw new Error('Web Serial is not supported in this browser')
  },
  getDefaultAdapter: () => (webSerial() ? webAdapter : null),
}

// ---------------------------------------------------------------------------------------------
// Sim: a paired scale with a built-in label printer. The scale repeats its reading frame
// (ST,GS,+0012.50kg CR LF) for as long as it is read; the printer keeps every job it was sent.

export interface PrintJob {
  /** the bytes as received */
  bytes: number[]
  /** the bytes read back as GBK */
  text: string
  /** the text split at CR LF, without the empty rest after the last one */
  lines: string[]
}

export interface SimScale {
  /** the reading the scale reports, in kg */
  setWeight(kg: number): void
  /** raw output to repeat instead of the reading frame; "" sends nothing at all */
  setOutput(text: string | null): void
  /** the scale sends only this many bytes per link, then falls silent (null: endless) */
  limit: number | null
  /** Bluetooth usable at all (the start check) */
  usable: boolean
  /** Bluetooth switched on */
  enabled: boolean
  /** the paired devices, in the platform's order */
  bonded: BondedDevice[]
  /** the next `failConnect` connects fail */
  failConnect: number
  /** the next `failSocket` socket creations fail */
  failSocket: number
  /** addresses a socket was connected to, in order */
  connects: string[]
  /** links open right now */
  open(): number
  reset(): void
}
export interface SimPrinter {
  jobs: PrintJob[]
  /** the lines of the last job */
  last(): string[]
}

export const SIM_SCALE_ADDRESS = '00:11:22:33:44:55'

export function scaleFrame(kg: number): string {
  const sign = kg < 0 ? '-' : '+'
  return `ST,GS,${sign}${Math.abs(kg).toFixed(2).padStart(7, '0')}kg\r\n`
}

function decodeGbk(bytes: number[]): string {
  try {
    return new TextDecoder('gbk').decode(Uint8Array.from(bytes))
  } catch {
    return String.fromCharCode(...bytes)
  }
}

const simDefaults = () => ({
  output: scaleFrame(12.5),
  limit: null as number | null,
  usable: true,
  enabled: true,
  bonded: [{ name: 'QZ-SCALE', address: SIM_SCALE_ADDRESS }] as BondedDevice[],
})
// the links open right now; a reset of the sim drops them as a switched-off scale would
const liveLinks = new Set<SerialSocket>()

const { output: firstOutput, ...firstDefaults } = simDefaults()
let simOutput = firstOutput
const simScale: SimScale = {
  ...firstDefaults,
  failConnect: 0,
  failSocket: 0,
  connects: [],
  setWeight(kg) {
    simOutput = scaleFrame(Number(kg))
  },
  setOutput(text) {
    simOutput = text ?? scaleFrame(12.5)
  },
  open: () => liveLinks.size,
  reset() {
    const d = simDefaults()
    simOutput = d.output
    Object.assign(simScale, { limit: d.limit, usable: d.usable, enabled: d.enabled, bonded: d.bonded })
    simScale.failConnect = 0
    simScale.failSocket = 0
    simScale.connects = []
    simPrinter.jobs = []
    for (const link of [...liveLinks]) link.close()
  },
}
const simPrinter: SimPrinter = {
  jobs: [],
  last: () => simPrinter.jobs[simPrinter.jobs.length - 1]?.lines ?? [],
}
simControl.scale = simScale
simControl.printer = simPrinter

function simSocket(address: string): SerialSocket {
  let connected = false
  let sent = 0
  const output = () => simOutput
  const input: SerialInputStream = {
    async read(timeoutMs) {
      const text = output()
      if (!connected) throw new LinkDropped()
      if (!text || (simScale.limit !== null && sent >= simScale.limit)) {
        // a silent scale: wait as the real stream would, then give up
        await new Promise((r) => setTimeout(r, timeoutMs && timeoutMs > 0 ? timeoutMs : 1000))
        throw new Error('read timed out')
      }
      const byte = text.charCodeAt(sent % text.length) & 0xff
      sent += 1
      return byte
    },
    async available() {
      const text = output()
      if (!connected || !text) return 0
      return simScale.limit === null ? text.length : Math.max(0, simScale.limit - sent)
    },
  }
  const out: SerialOutputStream = {
    async write(bytes) {
      if (!connected) throw new LinkDropped()
      const list = Array.from(bytes)
      const text = decodeGbk(list)
      const lines = text.split('\r\n')
      if (lines[lines.length - 1] === '') lines.pop()
      simPrinter.jobs.push({ bytes: list, text, lines })
    },
    async flush() {},
  }
  const self: SerialSocket = {
    async connect() {
      if (simScale.failConnect > 0) {
        simScale.failConnect -= 1
        throw new Error('connect failed')
      }
      // only the scale answers; any other paired device is not a serial scale
      if (address !== SIM_SCALE_ADDRESS) throw new Error('device not reachable')
      connected = true
      liveLinks.add(self)
      simScale.connects.push(address)
    },
    isConnected: () => connected,
    getInputStream() {
      if (!connected) throw new LinkDropped('not connected')
      return input
    },
    getOutputStream() {
      if (!connected) throw new LinkDropped('not connected')
      return out
    },
    close() {
      connected = false
      liveLinks.delete(self)
    },
  }
  return self
}

const simAdapter: BluetoothAdapter = {
  isEnabled: () => simScale.enabled,
  getBondedDevices: async () => simScale.bonded.map((d) => ({ ...d })),
  getRemoteDevice(address) {
    if (!/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/i.test(address)) throw new Error(`malformed address ${address}`)
    const known = simScale.bonded.find((d) => d.address === address)
    return {
      name: known?.name ?? '',
      address,
      createRfcommSocketToServiceRecord(uuid) {
        if (uuid !== SERIAL_PORT_UUID) throw new Error('no such service')
        if (simScale.failSocket > 0) {
          simScale.failSocket -= 1
          throw new Error('socket failed')
        }
        return simSocket(address)
      },
    }
  },
}

export const sim: BluetoothSerialCap = {
  async openAdapter() {
    if (!simScale.usable) throw new Error('bluetooth not available')
  },
  getDefaultAdapter: () => simAdapter,
}
