/*
 * Checks loading the devices of one plan: codes read early, the timing of the loading mask, failed
 * lists and merged reports. The timer deps use setTimeout and clearTimeout, which are faked here,
 * so advancing the clock drives both the delayed replies and the mask. Where a reply is delayed,
 * load() is started without awaiting it, since it settles only as the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDeviceCheck } from './use-device-check'

const DEVICES = [
  { id: 1, name: '监护仪', tags: 'E1' },
  { id: 2, name: '输液泵', tags: 'E2' },
]

function setup(fetch: () => Promise<unknown>) {
  const shows = vi.fn()
  const hides = vi.fn()
  const check = useDeviceCheck({
    fetch,
    showLoading: shows,
    hideLoading: hides,
    later: (fn, ms) => setTimeout(fn, ms),
    cancel: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  })
  return { check, shows, hides }
}
const after = <T>(ms: number, v: T, fail = false) =>
  new Promise<T>((res, rej) => setTimeout(() => (fail ? rej(new Error('x')) : res(v)), ms))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device check of one plan', () => {
  it('a code read before the list arrived marks its device as the list arrives', async () => {
    const { check } = setup(() => after(300, DEVICES))
    const loading = check.load('501')
    // No rows exist yet, so the codes are only kept. When the list arrives, 'e2' matches tag E2 in
    // upper case, while 'FOREIGN' matches no device but remains among the codes.
    check.read(['e2', 'FOREIGN'])
    await vi.advanceTimersByTimeAsync(300)
    await loading
    expect(check.rows.value.map((r) => r.select)).toEqual([false, true])
    expect(check.codes.value).toEqual(['E2', 'FOREIGN'])
    expect(check.arrived.value).toBe(true)
  })

  it('shows the mask 500 ms after asking and hides it 500 ms after the reply', async () => {
    const { check, shows, hides } = setup(() => after(800, DEVICES))
    void check.load('501')
    await vi.advanceTimersByTimeAsync(499)
    expect(shows).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shows).toHaveBeenCalledOnce()
    // The request starts at 0, the mask comes up at 500 and the reply lands at 800, so hiding is
    // due at 1300. This step stops at 1299, one millisecond short.
    await vi.advanceTimersByTimeAsync(799)
    expect(hides).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hides).toHaveBeenCalledOnce()
  })

  it('a failed list leaves no rows, no end line and no mask up', async () => {
    const { check, shows, hides } = setup(() => after(600, [], true))
    void check.load('501')
    await vi.advanceTimersByTimeAsync(1200)
    expect(check.rows.value).toEqual([])
    expect(check.arrived.value).toBe(false)
    // The mask comes up at 500, the request fails at 600 and the mask goes at 1100. By 1200 shows
    // and hides must balance, or a mask is still up.
    expect(shows.mock.calls.length).toBe(hides.mock.calls.length)
  })

  // Read again at each load, so a test can swap the answer between the first load and the reload.
  let fetchNext: () => Promise<unknown>
  it.each([
    ['a failed request', () => after(10, [], true)],
    ['a reply that is no list of devices', () => after(10, { records: null, total: 5 })],
    ['no reply body', () => after(10, undefined)],
  ])('after %s the list is failed, and a reload that succeeds clears it', async (_name, fetch) => {
    fetchNext = fetch
    const { check } = setup(() => fetchNext())
    void check.load('501')
    // The reply comes at 10 and the hide at 510, so at 600 no timer of the first load is left to
    // touch the mask of the reload.
    await vi.advanceTimersByTimeAsync(600)
    expect(check.failed.value).toBe(true)
    expect(check.arrived.value).toBe(false)
    fetchNext = () => after(10, DEVICES)
    void check.load('501')
    await vi.advanceTimersByTimeAsync(600)
    expect(check.failed.value).toBe(false)
    expect(check.rows.value).toHaveLength(2)
  })

  it('leaving before the mask came up never shows it', async () => {
    // This request never settles, so the hiding after a reply is never scheduled and only
    // dispose() can cancel the mask timer due at 500.
    const { check, shows } = setup(() => new Promise(() => undefined))
    void check.load('501')
    await vi.advanceTimersByTimeAsync(200)
    check.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shows).not.toHaveBeenCalled()
  })

  it('takes each report into its row, a later report of the same device replacing the earlier', async () => {
    const { check } = setup(() => Promise.resolve(DEVICES))
    await check.load('501')
    // The report's id is text while the row's id is a number, and the two must still match.
    check.merge([{ id: '1', level: '0', remarkValue: '', fileMultiple: '' }])
    check.merge([{ id: '1', level: '1', remarkValue: '外壳破损', fileMultiple: '[]' }])
    expect(check.rows.value[0]).toMatchObject({ level: '1', remarkValue: '外壳破损', fileMultiple: '[]' })
    expect(check.rows.value[1].level).toBeUndefined()
  })
})
