/*
 * Drives the scale link against a simulated scale and printer, with an in-memory map as storage
 * and spies as the user interface. A test sets up the simulated scale, opens the link, then checks
 * the reactive state, the toasts, the stored address and what reached the printer. The simulators,
 * the map and the spies are shared by the whole file, so they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import iconv from 'iconv-lite'
import { SIM_SCALE_ADDRESS, sim, type SimPrinter, type SimScale } from '@/platform/bluetooth-serial'
import { simControl } from '@/platform/sim-control'
import { LINK_TEXTS, MAC_KEY, createScaleLink } from './scale-link'

const scale = simControl.scale as SimScale
const printer = simControl.printer as SimPrinter
const values = new Map<string, string>()
const storage = {
  get: (k: string) => values.get(k) ?? null,
  set: (k: string, v: string) => void values.set(k, v),
  remove: (k: string) => void values.delete(k),
  clear: () => values.clear(),
}
const ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => ui.toast.mock.calls.map(([o]) => o.title)
/**
 * Encodes with iconv-lite in place of the link's default encoder.
 */
const encode = async (t: string) => Uint8Array.from(iconv.encode(t, 'gbk'))

/**
 * A silent scale ends its read pass only through the timeout, so 20 ms replaces the default 3000
 * ms to keep those tests quick.
 */
function link(kind: 'weigh' | 'reweigh' = 'weigh') {
  return createScaleLink(kind, {
    serial: sim,
    storage,
    ui,
    encode,
    readTimeoutMs: 20,
    // A fixed day makes the date line of the label predictable.
    today: () => '2026-05-01',
  })
}
const types = [
  { id: 1, name: '损伤性' },
  { id: 2, name: '感染性' },
]
/**
 * The type id is text here while the type list holds numbers; the label must still find the type's
 * name.
 */
const record = { qrcode: 'QR0000000001', deptName: '内科一病区', wasteTypeId: '1', otherCount: 2 }

// An address left in the map would send the next test straight to connecting, past the Bluetooth
// check and the device list.
beforeEach(() => {
  scale.reset()
  values.clear()
  vi.clearAllMocks()
})

describe('finding the scale', () => {
  // The link takes the first bonded device whatever its name, so the printer put in front of the
  // scale is chosen. The address is stored before the connect, which is why it outlives the
  // failure.
  it('remembers the first paired device before it connects, and links to it', async () => {
    scale.bonded = [{ name: 'printer', address: 'AA:AA:AA:AA:AA:AA' }, ...scale.bonded]
    const l = link()
    await l.openBluetoothAdapter()
    expect(values.get(MAC_KEY)).toBe('AA:AA:AA:AA:AA:AA')
    // not the scale: the connect fails, and the address stays remembered
    expect(toasts()).toEqual([LINK_TEXTS.connectFailed])
    expect(l.state.showNoData).toBe(true)
    // The second run reads the stored address and does not look at the bonded list again.
    await l.openBluetoothAdapter()
    expect(values.get(MAC_KEY)).toBe('AA:AA:AA:AA:AA:AA')
  })

  // When opening the adapter fails, the run stops before the bonded devices are asked for, so
  // there is no address to store.
  it('shows the Bluetooth dialog and remembers nothing when Bluetooth cannot be used', async () => {
    scale.usable = false
    const l = link()
    await l.openBluetoothAdapter()
    expect(l.state.showBluetooth).toBe(true)
    expect(values.has(MAC_KEY)).toBe(false)
  })

  // Both cases end in an empty device list: with the adapter disabled, the link uses an empty list
  // instead of asking for the bonded devices.
  it.each([
    ['nothing is paired', () => void (scale.bonded = [])],
    ['Bluetooth is off', () => void (scale.enabled = false)],
  ])('tries no connection when %s', async (_, arrange) => {
    arrange()
    const l = link()
    await l.openBluetoothAdapter()
    expect(values.has(MAC_KEY)).toBe(false)
    expect(scale.connects).toEqual([])
    expect(l.state.showBluetooth).toBe(true)
  })

  // A stored address skips the step that opens the adapter, the one place where an unusable
  // adapter raises the Bluetooth dialog.
  it('with an address remembered never asks about Bluetooth: trouble is a failed link', async () => {
    values.set(MAC_KEY, SIM_SCALE_ADDRESS)
    scale.usable = false
    scale.failConnect = 2
    const l = link()
    await l.openBluetoothAdapter()
    expect(l.state.showBluetooth).toBe(false)
    expect(toasts()).toEqual([LINK_TEXTS.connectFailed])
  })
})

describe('reading the scale', () => {
  it('reads one pass, takes the longest number and keeps the link for the label', async () => {
    scale.setWeight(12.5)
    const l = link()
    await l.openBluetoothAdapter()
    // One pass stops at READ_PASS_BYTES, 50 characters. The simulated scale still has bytes
    // waiting then, so the link stays open and the label can go out over it.
    expect(l.state.receiveDataNum).toHaveLength(50)
    expect(l.state.weightStr).toBe('+0012.50')
    expect(l.hasLink()).toBe(true)
    expect(l.state.showNoData).toBe(false)
    await l.print(record, types)
    expect(printer.last()).toEqual([
      'v7:',
      'v1:QR0000000001',
      'v2:内科一病区',
      'v3:2026-05-01',
      'v4:12.5kg',
      'v5:损伤性',
      'v6:其中植入物 2件',
      'print',
    ])
  })

  // The limit equals one full pass, so nothing is left waiting afterwards. The weight is taken
  // before that check and stays, although the link is closed and the dialog shown.
  it('shows the no-data dialog and closes the link when nothing waits after the pass', async () => {
    scale.setWeight(3)
    scale.limit = 50
    const l = link()
    await l.openBluetoothAdapter()
    expect(l.state.weightStr).toBe('+0003.00')
    expect(l.state.showNoData).toBe(true)
    expect(l.hasLink()).toBe(false)
    expect(scale.open()).toBe(0)
  })

  // The first read times out and ends the loop; with nothing received, no weight is looked for.
  it('ends the pass of a silent scale with the no-data dialog', async () => {
    scale.setOutput('')
    const l = link()
    await l.openBluetoothAdapter()
    expect(l.state.weightStr).toBe('')
    expect(l.state.showNoData).toBe(true)
  })

  // Minus zero is the edge case: an empty scale that reports it must not count as a negative
  // weight.
  it.each([
    [-1.2, true],
    [-0, false],
  ])('a reading of %s shows the negative-weight dialog: %s', async (kg, shown) => {
    scale.setWeight(kg)
    const l = link()
    await l.openBluetoothAdapter()
    expect(l.state.showNegative).toBe(shown)
  })

  // Text without a number leaves the weight as it was, here empty, and the label then shows 0. For
  // type 2 the count line stays blank even though the record carries a count of 2.
  it('keeps the weight empty when the output holds no number, and prints 0', async () => {
    scale.setOutput('ST,GS,kg\r\n')
    const l = link()
    await l.openBluetoothAdapter()
    expect(l.state.weightStr).toBe('')
    expect(l.state.showNegative).toBe(false)
    await l.print({ ...record, wasteTypeId: 2 }, types)
    expect(printer.last()).toContain('v4:0kg')
    expect(printer.last()).toContain('v6:')
  })

  // The reset drops the output stream too, so printing stops at the toast and no job reaches the
  // printer.
  it('a reset for the next bag closes the link and forgets the reading', async () => {
    const l = link()
    await l.openBluetoothAdapter()
    l.reset()
    expect(l.state.weightStr).toBe('')
    expect(l.state.receiveDataNum).toBe('')
    expect(scale.open()).toBe(0)
    await l.print(record, types)
    expect(toasts()).toEqual([LINK_TEXTS.noSocket])
    expect(printer.jobs).toHaveLength(0)
  })
})

// With no socket created, both variants show the same toast; the variant's dialogOnFail alone
// decides about the dialog.
describe('the two variants on a failed link', () => {
  it.each([
    ['weigh', true],
    ['reweigh', false],
  ] as const)('%s: no-data dialog %s', async (kind, dialog) => {
    values.set(MAC_KEY, SIM_SCALE_ADDRESS)
    scale.failSocket = 1
    const l = link(kind)
    await l.openBluetoothAdapter()
    expect(toasts()).toEqual([LINK_TEXTS.noSocket])
    expect(l.state.showNoData).toBe(dialog)
  })

  // The text is copied from the variant when the link is created, so no run is needed to see it.
  it('the reweigh page names its own no-data text', () => {
    expect(link('reweigh').state.noDataText).toBe('获取数据失败,请返回重新扫码。')
  })
})
