/*
 * Covers the shared record list and the stock-in form with mocked calls. The list cases follow how
 * the keyword and the dates reach the query that up sends, and how openChange fills lines from a
 * detail reply. The stock-in case follows one failed and one successful post under fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReplyOf } from '@/test-support/replies'
import { fakePagingHandle } from '@/test-support/paging'
import { useRecordList } from './use-record-list'
import { useStockIn } from '../warehousing/use-stock-in'
import type { StockInField } from '@/areas/warehouse/types'

const handle = fakePagingHandle

describe('warehouse list page', () => {
  it('always sends the search word and the filter, empty for none', async () => {
    const list = vi.fn(async () => pageReplyOf([{ id: 1 }]))
    const l = useRecordList({ list, searchKey: 'operatorName', filterKey: 'incomingType' })
    await l.up(handle())
    expect(list).toHaveBeenCalledWith({ current: 1, size: 10, operatorName: '', incomingType: '' })
  })

  it('on the stock-check page a pull-down drops the range, while "确定" keeps it and drops the word', async () => {
    const list = vi.fn(async () => pageReplyOf([], { pages: 0 }))
    // A null filterKey leaves the filter out of the query, and the chosen range travels as
    // startDate and endDate.
    const l = useRecordList({ list, searchKey: 'operatorName', filterKey: null })
    const h = handle()
    l.init(h)
    l.state.keyword = '蒋'
    l.confirmRange(['2026/02/01', '2026/02/10'])
    expect([l.state.startDate, l.state.endDate]).toEqual(['2026-02-01', '2026-02-10'])
    l.confirmFilter()
    expect(l.state.keyword).toBe('')
    expect(h.resetUpScroll).toHaveBeenCalled()
    await l.up(h)
    expect(list).toHaveBeenLastCalledWith({
      current: 1,
      size: 10,
      operatorName: '',
      startDate: '2026-02-01',
      endDate: '2026-02-10',
    })
    l.down(h)
    expect([l.state.startDate, l.state.endDate]).toEqual(['', ''])
    // Only the dates the query uses are emptied; range keeps the confirmed value with its slashes.
    expect(l.state.range).toEqual(['2026/02/01', '2026/02/10'])
  })

  it('drops a detail reply that comes after its row was closed or another opened', async () => {
    type Detail = { data: { recordConsumableList: Array<{ name: string }> } }
    // Collects the resolvers, so the test can answer the second request before the first.
    const answers: Array<(v: Detail) => void> = []
    const detail = vi.fn(() => new Promise<Detail>((r) => answers.push(r)))
    const l = useRecordList({ list: vi.fn(), searchKey: 'x', filterKey: 'y', detail })
    const first = l.openChange([1])
    const second = l.openChange([2])
    answers[1]({ data: { recordConsumableList: [{ name: 'second' }] } })
    await second
    answers[0]({ data: { recordConsumableList: [{ name: 'first' }] } })
    await first
    expect(l.lines.value).toEqual([{ name: 'second' }])
    await l.openChange([])
    expect(l.lines.value).toEqual([])
    // Still two calls: closing with an empty array clears lines without asking for a detail.
    expect(detail).toHaveBeenCalledTimes(2)
  })
})

describe('stock-in form', () => {
  it('posts once at a time, and empties the items and leaves the form only after success', async () => {
    vi.useFakeTimers()
    try {
      const items: StockInField[][] = [[{ key: '名称', value: 'a', alias: 'name' }]]
      let fail = true
      const post = vi.fn(async () => (fail ? Promise.reject(new Error('x')) : {}))
      const leave = vi.fn()
      const s = useStockIn({ items: () => items, post, toast: vi.fn(), leave })
      expect(await s.submit()).toBe(false)
      // Gives any delayed leave time to fire, so its absence after the failure is proven and not
      // merely early.
      vi.advanceTimersByTime(5000)
      expect([items.length, leave.mock.calls.length]).toEqual([1, 0])
      fail = false
      // Left unawaited so the next submit meets a post still running and is refused; post
      // therefore counts two calls, the failed one and this one.
      const a = s.submit()
      expect(await s.submit()).toBe(false)
      expect(await a).toBe(true)
      vi.advanceTimersByTime(5000)
      expect(post).toHaveBeenCalledTimes(2)
      expect([items.length, leave.mock.calls.length]).toEqual([0, 1])
    } finally {
      vi.useRealTimers()
    }
  })
})
