/*
 * Tests how codes are recognised in a stream of key presses, then how the web and sim receivers
 * hand them to listeners. Recognition depends on the time between keys, so most tests pass their
 * own time stamps instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeyScanReader, sim, web } from './scan-broadcast'
import { simControl } from './sim-control'
import type { SimScan } from './scan-broadcast'

// feeds "keys" with the given gap (ms) between presses and collects the codes read
function read(keys: string[], gapMs: number, opts = {}) {
  const reader = createKeyScanReader(opts)
  const codes: string[] = []
  keys.forEach((key, i) => {
    // With a gap of 8 the stamps run 1000, 1008, 1016 and so on. A press that completes no code
    // returns null.
    const code = reader.feed(key, 1000 + i * gapMs)
    if (code !== null) codes.push(code)
  })
  return codes
}

const typed = (text: string) => [...text, 'Enter']

describe('keyboard scanner reading', () => {
  // Gaps of 8 ms pass and 180 ms do not. Two characters are too few, nothing is reported before
  // Enter, and Shift is skipped without breaking the code.
  it.each([
    ['fast keys ending with Enter', typed('QZBD1024'), 8, ['QZBD1024']],
    ['slow human typing', typed('QZBD1024'), 180, []],
    ['too short to be a code', typed('ab'), 8, []],
    ['fast keys without Enter', [...'QZBD1024'], 8, []],
    ['Shift between characters', ['Shift', 'A', 'Shift', 'B', '1', '2', 'Enter'], 8, ['AB12']],
  ])('%s', (_name, keys, gap, expected) => {
    expect(read(keys, gap)).toEqual(expected)
  })

  it('drops what a person typed before the scanner starts', () => {
    const reader = createKeyScanReader()
    reader.feed('x', 0)
    reader.feed('y', 300)
    // The first scanned key comes 1700 ms after the last typed one, so "xy" is discarded.
    const scan = [...'DEV-7', 'Enter'].map((k, i) => reader.feed(k, 2000 + i * 10))
    expect(scan.at(-1)).toBe('DEV-7')
  })

  it('a pause in the middle starts over, so the first half never joins the code', () => {
    const reader = createKeyScanReader()
    const presses: Array<[string, number]> = [
      ['A', 0],
      ['B', 10],
      ['C', 20],
      ['D', 400],
      ['E', 410],
      ['F', 420],
      ['Enter', 430],
    ]
    // From C at 20 to D at 400 is a gap of 380 ms, which drops ABC. The three keys after it are
    // enough for a code.
    const out = presses.map(([k, t]) => reader.feed(k, t))
    expect(out.at(-1)).toBe('DEF')
  })

  it('the web receiver reads keydown events of the document and stops when asked', () => {
    const fn = vi.fn()
    const stop = web.listen(fn)
    const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }))
    // happy-dom stamps events with the current time; a burst dispatched at once is "fast"
    for (const k of typed('4711')) press(k)
    expect(fn).toHaveBeenCalledWith('4711')
    stop()
    for (const k of typed('4712')) press(k)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('sim scan broadcast', () => {
  const control = () => simControl.scan as SimScan

  it('delivers fired codes to every receiver until each stops on its own', () => {
    const a = vi.fn()
    const b = vi.fn()
    const stopA = sim.listen(a)
    const stopB = sim.listen(b)
    control().fire('C1')
    stopA()
    control().fire('C2')
    expect(a.mock.calls).toEqual([['C1']])
    expect(b.mock.calls).toEqual([['C1'], ['C2']])
    stopB()
    // Zero holds only if every earlier sim listener was stopped too.
    expect(control().receivers()).toBe(0)
  })

  // Registrations are counted, not functions, so stopping one must leave the other receiving.
  it('the same function registered twice is stopped one registration at a time', () => {
    const fn = vi.fn()
    const stop1 = sim.listen(fn)
    const stop2 = sim.listen(fn)
    stop1()
    control().fire('X')
    expect(fn).toHaveBeenCalledTimes(1)
    stop2()
  })
})
