/*
 * Checks the medical device list with faked requests and a fake paging handle: what a tab asks
 * for, when paging ends, and how a device bound elsewhere changes the rows. By default the page
 * request returns three unbound devices, and the single read returns a bound record under the id
 * it was given. Tests call up() with a handle to load rows, then leave an id with setBound and
 * call refreshBound.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReplyOf } from '@/test-support/replies'
import { fakePagingHandle } from '@/test-support/paging'
import { useDeviceList, type DeviceListDeps } from './use-device-list'

const handle = fakePagingHandle
/**
 * Ids count upward from the second argument, so devices(2, 11) gives 11 and 12 and can follow a
 * first page of ten.
 */
const devices = (n: number, from = 1, bingingStatus = '0') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `设备${from + i}`, bingingStatus }))

function setup(over: Partial<DeviceListDeps> = {}) {
  let bound: unknown = ''
  const deps: DeviceListDeps = {
    page: vi.fn(async () => ({ code: 0, ...pageReplyOf(devices(3)) })),
    one: vi.fn(async (id) => ({ code: 0, data: { id, name: '新', bingingStatus: '1' } })),
    // Taking the id also clears it, so a second refreshBound finds nothing to re-read.
    takeBoundId: () => {
      const id = bound
      bound = ''
      return id
    },
    ...over,
  }
  return { l: useDeviceList(deps), deps, setBound: (id: unknown) => (bound = id) }
}

describe('medical device list', () => {
  it('asks each tab for its binding status with the kept keyword', async () => {
    const { l, deps } = setup()
    const h = handle()
    l.init(h)
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    l.search('监护仪')
    l.changeTab(1)
    await l.up(h)
    expect(deps.page).toHaveBeenLastCalledWith({ current: 1, size: 10, name: '监护仪', bingingStatus: '1' })
    expect(h.scrollTo).toHaveBeenCalledWith(0, 0)
  })

  // In the last case page 1 of 3 holds 4 records. The page count alone would promise more, but 4
  // is below the page size of 10, so paging ends.
  it.each([
    ['page 1 of 3, full', 1, 10, 3, true],
    ['last page, full', 3, 10, 3, false],
    ['short page before the last', 1, 4, 3, false],
  ])('%s: more pages = %s', async (_n, num, count, pages, hasNext) => {
    const { l } = setup({ page: vi.fn(async () => pageReplyOf(devices(count), { pages })) })
    const h = handle(num)
    await l.up(h)
    expect(h.endSuccess).toHaveBeenCalledWith(count, hasNext)
  })

  it('appends later pages and ends in the error state on a rejection', async () => {
    const page = vi
      .fn()
      .mockResolvedValueOnce({ data: { records: devices(10), pages: 2 } })
      .mockResolvedValueOnce({ data: { records: devices(2, 11), pages: 2 } })
      .mockRejectedValueOnce(new Error('x'))
    const { l } = setup({ page })
    await l.up(handle(1))
    await l.up(handle(2))
    // The keys 0 to 11 plus one give 1 to 12: ten rows from the first page, then two from the
    // second.
    expect(l.rows.value.map((r) => r.id)).toEqual([...Array(12).keys()].map((i) => i + 1))
    // This third request is rejected. Although it asks for page 1 again, the 12 rows already
    // loaded must stay.
    const h = handle(1)
    await l.up(h)
    expect(h.endErr).toHaveBeenCalled()
    expect(l.rows.value).toHaveLength(12)
  })

  it('drops the device bound from the "未绑定" tab without reloading, and consumes the id once', async () => {
    const { l, deps, setBound } = setup()
    await l.up(handle())
    setBound(2)
    await l.refreshBound()
    // Device 2 was listed as unbound and its re-read says bound, so it no longer belongs to this
    // tab.
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 3])
    await l.refreshBound()
    expect(deps.one).toHaveBeenCalledTimes(1)
    expect(deps.page).toHaveBeenCalledTimes(1)
  })

  it('replaces the row with the fresh record on the "已绑定" tab', async () => {
    const { l, setBound } = setup({
      page: vi.fn(async () => pageReplyOf(devices(2, 1, '1'))),
    })
    l.changeTab(1)
    await l.up(handle())
    // The id arrives as text while the row holds the number 1. The row must still be matched, and
    // it then shows the re-read id '1'.
    setBound('1')
    await l.refreshBound()
    expect(l.rows.value[0]).toMatchObject({ id: '1', name: '新' })
    expect(l.rows.value).toHaveLength(2)
  })

  it('changes nothing when the re-read fails', async () => {
    const { l, setBound } = setup({ one: vi.fn(async () => Promise.reject(new Error('x'))) })
    await l.up(handle())
    setBound(1)
    await l.refreshBound()
    expect(l.rows.value).toHaveLength(3)
  })

  it('drops the reply of a tab left before it came', async () => {
    let release!: (v: unknown) => void
    // The first request stays open until release is called, so its reply can be made to arrive
    // after that of the second tab.
    const page = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ data: { records: devices(1, 50, '1'), pages: 1 } })
    const { l } = setup({ page })
    const first = l.up(handle())
    l.changeTab(1)
    await l.up(handle())
    // These three devices answer the tab already left; taking them would replace row 50 with rows
    // of the wrong tab.
    release({ data: { records: devices(3), pages: 1 } })
    await first
    expect(l.rows.value.map((r) => r.id)).toEqual([50])
  })
})
