/*
 * Tests one order tab with fake page and order requests and a paging handle made of spies. The up
 * cases check which rows remain and what the handle is told; the rowRefresh cases start from a
 * loaded page and check the rows together with the refresh signal, which must outlive a refresh
 * that did nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagingHandle } from '@/composables/use-paging'
import { useOrderListTab } from './use-order-list-tab'

const handle = (num: number) =>
  ({ num, size: 10, endSuccess: vi.fn(), endErr: vi.fn(), endByPage: vi.fn() }) as unknown as PagingHandle & {
    endSuccess: ReturnType<typeof vi.fn>
    endErr: ReturnType<typeof vi.fn>
  }
/**
 * Ids count up from the offset: rowsOf(4, 10) gives O10 to O13, so rows of different pages can be
 * told apart.
 */
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `O${from + i}`, evaluateStatus: 0 }))

function setup(signal: unknown = '') {
  // Held in a variable so that clearSignal really empties what signal reads next.
  let listId = signal
  const deps = {
    queryType: 1,
    fetchPage: vi.fn(),
    fetchOrder: vi.fn(),
    signal: () => listId,
    clearSignal: vi.fn(() => (listId = '')),
  }
  return { tab: useOrderListTab(deps), deps, listId: () => listId }
}

describe('order list tab', () => {
  it('asks pages of 10 by tab and stops at a short page or the last page', async () => {
    const { tab, deps } = setup()
    deps.fetchPage.mockResolvedValueOnce({ data: { records: rowsOf(10), pages: 3 } })
    const first = handle(1)
    await tab.up(first)
    expect(deps.fetchPage).toHaveBeenCalledWith({ current: 1, size: 10, queryType: 1 })
    expect(first.endSuccess).toHaveBeenCalledWith(10, true)
    // Four records are fewer than 10, so there is no more to load although page 2 of 3 was asked;
    // the rows grow to 10 + 4 = 14.
    deps.fetchPage.mockResolvedValueOnce({ data: { records: rowsOf(4, 10), pages: 3 } })
    const second = handle(2)
    await tab.up(second)
    expect(second.endSuccess).toHaveBeenCalledWith(4, false)
    expect(tab.rows.value).toHaveLength(14)
    // A full page this time, but page 1 of 1 is the last one. Being page 1, it replaces the 14
    // rows instead of adding to them.
    deps.fetchPage.mockResolvedValueOnce({ data: { records: rowsOf(10), pages: 1 } })
    const again = handle(1)
    await tab.up(again)
    expect(again.endSuccess).toHaveBeenCalledWith(10, false)
    expect(tab.rows.value).toHaveLength(10)
  })

  it('keeps the rows of the newest load when an older reply comes late', async () => {
    const { tab, deps } = setup()
    let late!: (v: unknown) => void
    deps.fetchPage.mockReturnValueOnce(new Promise((r) => (late = r)))
    deps.fetchPage.mockResolvedValueOnce({ data: { records: rowsOf(2, 50), pages: 1 } })
    const old = handle(1)
    // Started first and left waiting, so the next up takes a higher sequence number and this reply
    // is stale when it arrives.
    const slow = tab.up(old)
    await tab.up(handle(1))
    late({ data: { records: rowsOf(5), pages: 1 } })
    await slow
    expect(tab.rows.value.map((r) => r.id)).toEqual(['O50', 'O51'])
    // The stale load must not end the paging either, as the handle would then be told about rows
    // that are not shown.
    expect(old.endSuccess).not.toHaveBeenCalled()
  })

  it('keeps its rows when a load fails', async () => {
    const { tab, deps } = setup()
    deps.fetchPage.mockResolvedValueOnce({ data: { records: rowsOf(3), pages: 1 } })
    await tab.up(handle(1))
    // Page 1 again, as on a pull to refresh: the rows are replaced only once a usable reply is
    // there, so the three stay.
    deps.fetchPage.mockRejectedValueOnce(new Error('x'))
    const h = handle(1)
    await tab.up(h)
    expect(h.endErr).toHaveBeenCalled()
    expect(tab.rows.value).toHaveLength(3)
  })

  // Starts a refresh case with O0, O1 and O2 on show and the given signal set.
  async function loaded(signal: unknown) {
    const s = setup(signal)
    s.deps.fetchPage.mockResolvedValueOnce({ data: { records: rowsOf(3), pages: 1 } })
    await s.tab.up(handle(1))
    return s
  }

  // The order as read again decides: evaluateStatus '0', here as text, takes O1 out of the list,
  // while 1 keeps it in its place.
  it.each([
    ['drops a cancelled, unrated order', { id: 'O1', evaluateStatus: '0' }, ['O0', 'O2']],
    [
      'keeps a rated order with its new state',
      { id: 'O1', evaluateStatus: 1, note: 'rated' },
      ['O0', 'O1', 'O2'],
    ],
  ])('%s and clears the signal', async (_name, reread, ids) => {
    const { tab, deps, listId } = await loaded('O1')
    deps.fetchOrder.mockResolvedValueOnce({ data: reread })
    await tab.rowRefresh()
    expect(deps.fetchOrder).toHaveBeenCalledWith('O1')
    expect(tab.rows.value.map((r) => r.id)).toEqual(ids)
    expect(listId()).toBe('')
  })

  it('leaves the signal for another list when it holds no such row, and after a failed read', async () => {
    // Z9 is not among O0 to O2, so rowRefresh returns before any request and another tab can still
    // find the signal.
    const { tab, deps, listId } = await loaded('Z9')
    await tab.rowRefresh()
    expect(deps.fetchOrder).not.toHaveBeenCalled()
    expect(listId()).toBe('Z9')

    // O2 is in the list, so this time the read goes out; its failure returns before the signal is
    // cleared.
    const other = await loaded('O2')
    other.deps.fetchOrder.mockRejectedValueOnce(new Error('x'))
    await other.tab.rowRefresh()
    expect(other.tab.rows.value).toHaveLength(3)
    expect(other.listId()).toBe('O2')
  })
})
