import { reactive } from 'vue'
import { platform } from '@/platform'
import type { StorageCap, UiCap } from '@/platform'
import {
  SERIAL_PORT_UUID,
  type BluetoothSerialCap,
  type SerialInputStream,
  type SerialOutputStream,
  type SerialSocket,
} from '@/platform/bluetooth-serial'
import { formatTime } from '@/common/utils'
import { encodeGbk } from './gbk'
import { bagLabelText, isNegativeWeight, pickWeight } from './label'
import { typeOf } from './records'
import type { WasteRecord, WasteType } from './types'
import { storageKeys } from '@/common/storage-keys'
import { logError } from '@/common/log'

// The link of a weighing page to the scale with its label printer: find the paired device
// (remembered under MAC-id), open one serial link, read the scale once per bag, take the
// re-check weight out of what it sent, and later print the bag's label over the same link.

export const MAC_KEY = storageKeys.scaleAddress
export const READ_PASS_BYTES = 50
/** a scale that falls silent ends the pass instead of holding the page forever */
export const READ_TIMEOUT_MS = 3000

export const LINK_TEXTS = {
  bluetooth: '您的PDA未连接蓝牙秤,请打开蓝牙进行连接。',
  negative: '获取到重量为负数,请返回后重新扫码。',
  noSocket: '连接失败，获取Socket失败！',
  connectFailed: '设备连接失败！',
  loading: '加载中...',
} as const

export interface LinkVariant {
  /** connect once more when the first connect left the socket unconnected */
  reconnect: boolean
  /** the busy mask stays up until the read pass has ended */
  maskThroughPass: boolean
  /** a failed link also shows the no-data dialog */
  dialogOnFail: boolean
  /** wait before the read pass starts */
  readDelayMs: number
  noDataText: string
}

export const linkVariants: Record<'weigh' | 'reweigh', LinkVariant> = {
  weigh: {
    reconnect: true,
    maskThroughPass: true,
    dialogOnFail: true,
    readDelayMs: 0,
    noDataText: '由于网络原因暂未获取到数据,请返回重新扫码。',
  },
  reweigh: {
    reconnect: false,
    maskThroughPass: false,
    dialogOnFail: false,
    readDelayMs: 100,
    noDataText: '获取数据失败,请返回重新扫码。',
  },
}

export interface LinkDeps {
  serial: BluetoothSerialCap
  storage: StorageCap
  ui: Pick<UiCap, 'toast' | 'showLoading' | 'hideLoading'>
  encode: (text: string) => Promise<Uint8Array>
  readTimeoutMs: number
  today: () => string
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createScaleLink(kind: 'weigh' | 'reweigh', given: Partial<LinkDeps> = {}) {
  const variant = linkVariants[kind]
  const deps: LinkDeps = {
    serial: platform.bluetoothSerial,
    storage: platform.storage,
    ui: platform.ui,
    encode: encodeGbk,
    readTimeoutMs: READ_TIMEOUT_MS,
    today: () => formatTime().split(' ')[0],
    ...given,
  }
  const state = reactive({
    receiveDataNum: '',
    weightStr: '',
    campu: '',
    showBluetooth: false,
    showNoData: false,
    showNegative: false,
    noDataText: variant.noDataText,
  })
  let socket: SerialSocket | null = null
  let input: SerialInputStream | null = null
  let output: SerialOutputStream | null = null
  let running: Promise<unknown> = Promise.resolve()
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const toast = (title: string) => {
    deps.ui.hideLoading()
    deps.ui.toast({ title, icon: 'none' })
  }

  function closeSocket() {
    try {
      socket?.close()
    } catch {
      // closing errors are ignored
    }
    socket = null
    input = null
    output = null
  }

  /** one link run at a time, like the blocking calls it stands for */
  function serial<T>(fn: () => Promise<T>): Promise<T | undefined> {
    const next = running.then(fn, fn)
    running = next.catch((e) => logError('scale link failed', e))
    return next.catch(() => undefined)
  }

  function openBluetoothAdapter() {
    return serial(async () => {
      if (closed) return
      const address = deps.storage.get(MAC_KEY)
      if (address) return goconnDevicetf(address)
      try {
        await deps.serial.openAdapter()
      } catch {
        state.showBluetooth = true
        return
      }
      return getConneTf()
    })
  }

  async function getConneTf() {
    const adapter = deps.serial.getDefaultAdapter()
    const devices = adapter && adapter.isEnabled() ? await adapter.getBondedDevices() : []
    const first = devices[0]
    if (!first) {
      // nothing paired (or Bluetooth off): remember nothing, connect to nothing
      state.showBluetooth = true
      return
    }
    deps.storage.set(MAC_KEY, first.address)
    return goconnDevicetf(first.address)
  }

  async function goconnDevicetf(address: string) {
    deps.ui.showLoading({ title: LINK_TEXTS.loading, mask: true })
    const ok = await connDevicetf(address)
    if (!ok) {
      deps.ui.hideLoading()
      if (variant.dialogOnFail && !closed) state.showNoData = true
      closeSocket()
      return false
    }
    if (!variant.maskThroughPass) deps.ui.hideLoading()
    if (variant.readDelayMs) await sleep(variant.readDelayMs)
    try {
      if (!closed) await getreadData(receiveDataCallback)
    } finally {
      if (variant.maskThroughPass) deps.ui.hideLoading()
    }
    return true
  }

  async function connDevicetf(address: string): Promise<boolean> {
    let sock: SerialSocket
    try {
      const adapter = deps.serial.getDefaultAdapter()
      if (!adapter) throw new Error('no adapter')
      sock = adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT_UUID)
    } catch {
      toast(LINK_TEXTS.noSocket)
      return false
    }
    try {
      await sock.connect()
      if (!sock.isConnected() && variant.reconnect) await sock.connect()
    } catch {
      toast(LINK_TEXTS.connectFailed)
      try {
        sock.close()
      } catch {
        // ignored
      }
      return false
    }
    socket = sock
    return sock.isConnected()
  }

  async function getreadData(onChar: (ch: string) => void): Promise<boolean> {
    const sock = socket
    if (!sock) return false
    try {
      input = sock.getInputStream()
      output = sock.getOutputStream()
    } catch {
      closeSocket()
      return false
    }
    const before = state.receiveDataNum
    const stream = input
    for (let i = 0; i < READ_PASS_BYTES && sock.isConnected(); i++) {
      try {
        onChar(String.fromCharCode(await stream.read(deps.readTimeoutMs)))
      } catch {
        break // silent scale or dropped link: what came so far is the reading
      }
    }
    if (closed) return true
    if (state.receiveDataNum !== before) takeWeight()
    const waiting = sock.isConnected() ? await stream.available().catch(() => 0) : 0
    if (!waiting) {
      state.showNoData = true
      closeSocket()
    }
    return true
  }

  function receiveDataCallback(ch: string) {
    state.receiveDataNum += ch
  }

  function takeWeight() {
    if (!state.receiveDataNum) return
    const found = pickWeight(state.receiveDataNum)
    if (found === null) return
    state.weightStr = found
    if (isNegativeWeight(found)) state.showNegative = true
  }

  /** Writes the bag's label; false when there is no link to write to. */
  function print(record: Partial<WasteRecord>, types: WasteType[]) {
    return serial(async () => {
      if (!output) {
        toast(LINK_TEXTS.noSocket)
        return false
      }
      const text = bagLabelText({
        campus: state.campu,
        qrcode: String(record.qrcode ?? ''),
        deptName: String(record.deptName ?? ''),
        date: deps.today(),
        weightStr: state.weightStr,
        typeName: typeOf(types, record.wasteTypeId)?.name ?? '',
        otherCount: record.otherCount ?? '',
      })
      try {
        await output.write(await deps.encode(text))
        await output.flush()
      } catch {
        // a link that dropped meanwhile: the print prompt lets the user try again
      }
      return true
    })
  }

  /** Before a new bag: no link, nothing received, no weight, no dialog, no pending start. */
  function reset() {
    clearTimeout(startTimer)
    closeSocket()
    state.receiveDataNum = ''
    state.weightStr = ''
    state.showBluetooth = state.showNoData = state.showNegative = false
  }

  /** start the link for the bag on the page after `ms` (cancelled by a reset) */
  function startSoon(ms = 100) {
    clearTimeout(startTimer)
    startTimer = setTimeout(() => void openBluetoothAdapter(), ms)
  }

  /** the page unloads */
  function close() {
    closed = true
    clearTimeout(startTimer)
    closeSocket()
  }

  return {
    state,
    openBluetoothAdapter,
    getConneTf,
    goconnDevicetf,
    connDevicetf,
    getreadData,
    receiveDataCallback,
    takeWeight,
    print,
    reset,
    startSoon,
    close,
    /** settles when the running link step has ended */
    idle: () => running.then(() => undefined),
    hasLink: () => socket !== null,
  }
}

export type ScaleLink = ReturnType<typeof createScaleLink>
