/*
 * Runs one list tab against a faked paging handle, list call and detail call. A test plays the
 * scroller's part: it calls up with a handle for the page it wants, then reads what the tab
 * reported back and which rows it kept. The signal lives in a small store that tab and test share,
 * so a test can plant one and see whether it was consumed. Reloads show up as calls on the handle
 * given to init, since the fake handle never fetches by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReplyOf } from '@/test-support/replies'
import type { PagingHandle } from '@/composables/use-paging'
import { statusChoices, useSiteListTab, type ListCall } from './use-site-list-tab'

function handle(num = 1, size = 10) {
  const h = {
    num,
    size,
    resetUpScroll: vi.fn(() => (h.num = 1)),
    scrollTo: vi.fn(),
    endSuccess: vi.fn(),
    endErr: vi.fn(),
  }
  // The cast presents the fake as a PagingHandle while keeping the mock types, so tests can both
  // pass it in and assert on it.
  return h as typeof h & PagingHandle
}
/**
 * Ids run upwards from the given start: rowsOf(3, 90) gives 90, 91 and 92.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, k) => ({ id: from + k }))

function setup(
  i: number,
  opts: { total?: number; records?: Array<{ id: number; canTodo?: boolean }>; signal?: string } = {},
) {
  const store = { signal: opts.signal ?? '' }
  const list: ListCall = vi.fn(async () =>
    pageReplyOf(opts.records ?? rowsOf(10), { total: opts.total ?? 10 }),
  )
  // Any order re-read here comes back with canTodo false, which is what makes the to-do tab drop
  // its row.
  const getDetail = vi.fn(async (id: string) => ({ data: { id: Number(id), canTodo: false, fresh: true } }))
  const tab = useSiteListTab({
    i,
    calls: [list, list, list],
    getDetail,
    signal: () => store.signal,
    setSignal: (v) => (store.signal = v),
  })
  return { tab, list, getDetail, store }
}

describe('paging by total', () => {
  // More pages follow when the page is full and its number is below total. Page 1 with 10 rows and
  // total 25 gives 1 < 25, so true; page 3 with total 3 gives 3 < 3, so false. Total is compared
  // with the page number, not with the row count, so page 2 of 20 rows still asks once more.
  it.each([
    ['a short page ends the list', 1, 4, 4, false],
    ['a full page below the bound asks for more', 1, 10, 25, true],
    ['a full page at the bound ends the list', 3, 10, 3, false],
    ['an exact multiple asks once more, and the empty page ends it', 2, 10, 20, true],
  ])('%s', async (_n, page, count, total, more) => {
    const { tab } = setup(0, { records: rowsOf(count), total })
    const h = handle(page)
    await tab.up(h)
    expect(h.endSuccess).toHaveBeenCalledWith(count, more)
  })

  it('sends the tab’s own query, replaces on page 1 and appends later pages', async () => {
    const { tab, list } = setup(1)
    // No handle was given through init, so the reload that search triggers does nothing and the
    // test alone decides when pages load.
    tab.search('赵')
    tab.confirmDate(['2026/01/02', '2026/01/09'])
    tab.form.status = '3'
    await tab.up(handle(1))
    await tab.up(handle(2))
    expect(list).toHaveBeenLastCalledWith({
      current: 2,
      size: 10,
      keyword: '赵',
      startDate: '2026-01-02',
      endDate: '2026-01-09',
      status: '3',
    })
    expect(tab.rows.value).toHaveLength(20)
  })

  it('ends with the error state on a failed page and keeps the rows', async () => {
    const { tab, list } = setup(0)
    await tab.up(handle(1))
    // Fails one call only, which is page 2; page 1 has already filled the ten rows that must
    // survive.
    vi.mocked(list).mockRejectedValueOnce(new Error('down'))
    const h = handle(2)
    await tab.up(h)
    expect(h.endErr).toHaveBeenCalled()
    expect(tab.rows.value).toHaveLength(10)
  })

  it('drops the reply of a page overtaken by a reload', async () => {
    const { tab, list } = setup(0)
    // Keeps the first reply open so that a second page 1 can finish before it.
    let late!: (v: Awaited<ReturnType<ListCall>>) => void
    vi.mocked(list).mockImplementationOnce(() => new Promise((r) => (late = r)))
    const stale = handle(1)
    const pending = tab.up(stale)
    await tab.up(handle(1))
    // The overtaken reply arrives last with ids from 90. Had it been applied, the first row would
    // be 90 instead of 1, and the old handle would have been told its page succeeded.
    late(pageReplyOf(rowsOf(3, 90)))
    await pending
    expect(stale.endSuccess).not.toHaveBeenCalled()
    expect(tab.rows.value[0].id).toBe(1)
  })
})

describe('row refresh with the area signal', () => {
  // The same re-read record leads to two results: tab 0 lists what can still be acted on and
  // removes it, while tab 2 keeps its place in the list.
  it.each([
    ['drops a row the to-do tab can no longer act on', 0, [1, 3]],
    ['replaces the row in place on another tab', 2, [1, 2, 3]],
  ])('%s', async (_n, i, ids) => {
    const { tab, getDetail, store } = setup(i, { records: rowsOf(3) })
    await tab.up(handle(1))
    await tab.onCardRefresh(2)
    expect(getDetail).toHaveBeenCalledWith('2')
    expect(store.signal).toBe('')
    expect(tab.rows.value.map((r) => r.id)).toEqual(ids)
  })

  it.each([
    ['asks for page 1 again when the dropped row was the last', 1, 1],
    ['keeps the list when rows remain', 2, 0],
  ])('%s', async (_n, count, reloads) => {
    const { tab } = setup(0, { records: rowsOf(count) })
    const h = handle(1)
    // Without init the tab has no handle to reset, and the reload after the last row went would
    // pass unnoticed.
    tab.init(h)
    await tab.up(h)
    await tab.onCardRefresh(1)
    expect(tab.rows.value).toHaveLength(count - 1)
    expect(h.resetUpScroll).toHaveBeenCalledTimes(reloads)
  })

  // Rows 1 to 3 don't include 77, so nothing is fetched and the signal stays as it was instead of
  // being cleared by a tab that can't use it.
  it('leaves a signal naming an order this tab lacks', async () => {
    const { tab, getDetail, store } = setup(0, { records: rowsOf(3), signal: '77' })
    await tab.up(handle(1))
    await tab.rowRefresh()
    expect(getDetail).not.toHaveBeenCalled()
    expect(store.signal).toBe('77')
  })

  it('reloads from page 1 at the top on the marker and clears it', async () => {
    // The word "refresh" is the reload marker and not an order id, so it leads to a full reload
    // rather than a row lookup.
    const { tab, store } = setup(0, { signal: 'refresh' })
    const h = handle(3)
    tab.init(h)
    await tab.rowRefresh()
    expect(h.resetUpScroll).toHaveBeenCalled()
    expect(h.scrollTo).toHaveBeenCalledWith(0, 0)
    expect(store.signal).toBe('')
  })
})

describe('search and filter', () => {
  it('keeps the keyword after cancelling, and applies the filter only through its confirm', async () => {
    const { tab, list } = setup(0)
    const h = handle(1)
    tab.init(h)
    tab.form.showType = 'search'
    tab.search('药房')
    tab.cancelSearch()
    expect(tab.form.showType).toBe('default')
    tab.form.showType = 'filter'
    tab.form.status = '7'
    // The one reset comes from search. Cancelling closes the search bar but keeps the keyword, and
    // changing the status alone loads nothing.
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    tab.confirmFilter()
    expect(tab.form.showType).toBe('default')
    expect(h.resetUpScroll).toHaveBeenCalledTimes(2)
    await tab.up(handle(1))
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: '药房', status: '7' }))
  })

  // The entry with an empty label is left out, and the numeric value 3 becomes "3" to match the
  // text the form holds. A dictionary that isn't there yet still gives the first choice.
  it('offers 全部 and every labelled dictionary entry', () => {
    expect(
      statusChoices([
        { value: '1', label: '待派单' },
        { value: '2', label: '' },
        { value: 3, label: '处理中' },
      ]),
    ).toEqual([
      { label: '全部', value: '' },
      { label: '待派单', value: '1' },
      { label: '处理中', value: '3' },
    ])
    expect(statusChoices(undefined)).toEqual([{ label: '全部', value: '' }])
  })
})
