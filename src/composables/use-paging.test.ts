/*
 * Drives usePaging without a component: the test plays the page, calling the handle to start loads
 * and its end calls to report replies. Each case reads back which pages were asked for and the
 * state flags that decide whether another load may start. A load stays open until an end call
 * closes it, so the order of calls in a case is the order of events in a list.
 */
import { describe, expect, it } from 'vitest'
import { usePaging, type DownOptions, type PagingHandle, type UpOptions } from './use-paging'

// A list driven the way a page drives it: `up` records the page asked for, replies come later.
function drive(
  up: UpOptions = { auto: false, page: { num: 0, size: 10 } },
  down: DownOptions = { auto: false },
  withDown = false,
) {
  // Number and size are copied at the moment of asking, because the handle's getters follow the
  // live state and would later show the newest page for every entry.
  const asked: Array<{ num: number; size: number }> = []
  const downs: PagingHandle[] = []
  // Options are passed as functions because usePaging reads them again at each use, not only at
  // creation.
  const p = usePaging({
    up: () => up,
    down: () => down,
    onUp: (h) => asked.push({ num: h.num, size: h.size }),
    onDown: withDown ? (h) => downs.push(h) : undefined,
  })
  return { ...p, asked, downs }
}

describe('usePaging', () => {
  it('pages through 1, 2, 3 and stops after the last page', () => {
    const t = drive()
    t.handle.resetUpScroll()
    t.handle.endByPage(10, 3)
    expect(t.loadMore()).toBe(true)
    t.handle.endByPage(10, 3)
    expect(t.loadMore()).toBe(true)
    // Page 3 of 3: 3 < 3 is false, so the list finishes whatever the row count.
    t.handle.endByPage(4, 3)
    expect(t.asked.map((a) => a.num)).toEqual([1, 2, 3])
    expect(t.state.finished).toBe(true)
    expect(t.loadMore()).toBe(false)
    expect(t.asked).toHaveLength(3)
    // 10 + 10 + 4 = 24 rows, above the default threshold of 5 for the end text.
    expect(t.showNoMore.value).toBe(true)
  })

  it('asks for no second page while one is loading', () => {
    const t = drive()
    t.handle.resetUpScroll()
    t.handle.endByPage(10, 5)
    expect(t.loadMore()).toBe(true)
    expect(t.loadMore()).toBe(false)
    // Goes through loadMore as well, so the running load refuses it too.
    t.handle.triggerUpScroll()
    expect(t.asked.map((a) => a.num)).toEqual([1, 2])
  })

  it('after a failure asks for the same page again once the error is cleared', () => {
    const t = drive()
    t.handle.resetUpScroll()
    t.handle.endByPage(10, 5)
    t.loadMore()
    // Steps the number back from 2 to 1, so the next loadMore asks for 1 + 1 = 2 again.
    t.handle.endErr()
    expect(t.state.upLoading).toBe(false)
    expect(t.state.error).toBe(true)
    // a failing server must not be asked again on its own
    expect(t.loadMore()).toBe(false)
    t.state.error = false
    expect(t.loadMore()).toBe(true)
    expect(t.asked.map((a) => a.num)).toEqual([1, 2, 2])
  })

  it('a failed first page leaves the list able to start again at page 1', () => {
    const t = drive()
    t.handle.resetUpScroll()
    t.handle.endErr()
    // The step back stops at the configured start number, here max(0, 1 - 1) = 0, and a reset then
    // asks for page 1.
    expect(t.state.num).toBe(0)
    expect(t.state.empty).toBe(false)
    t.handle.resetUpScroll()
    expect(t.asked.map((a) => a.num)).toEqual([1, 1])
  })

  it.each([
    ['resetUpScroll', (t: ReturnType<typeof drive>) => t.handle.resetUpScroll()],
    ['a pull without a page handler', (t: ReturnType<typeof drive>) => t.handle.triggerDownScroll()],
  ])('%s starts again at page 1 after the end was reached', (_name, restart) => {
    // Both ways to restart end in resetUpScroll; the pull also sets downLoading, which the end
    // call must clear before loadMore is accepted again.
    const t = drive()
    t.handle.resetUpScroll()
    t.handle.endByPage(3, 1)
    expect(t.state.finished).toBe(true)
    restart(t)
    expect(t.state.finished).toBe(false)
    expect(t.asked.at(-1)).toEqual({ num: 1, size: 10 })
    t.handle.endByPage(10, 2)
    expect(t.state.downLoading).toBe(false)
    expect(t.loadMore()).toBe(true)
    expect(t.asked.at(-1)?.num).toBe(2)
  })

  it('hands a pull to the page handler and takes no load-more until it ends', () => {
    const t = drive(undefined, { auto: false }, true)
    t.handle.resetUpScroll()
    t.handle.endByPage(10, 3)
    t.handle.triggerDownScroll()
    expect(t.downs).toHaveLength(1)
    expect(t.loadMore()).toBe(false)
    // A reset is let through during a pull, unlike loadMore; the pull's flag stays set until the
    // end call below closes both.
    t.downs[0].resetUpScroll()
    t.handle.endByPage(10, 3)
    expect(t.state.downLoading).toBe(false)
    expect(t.asked.map((a) => a.num)).toEqual([1, 1])
  })

  it('an empty first page shows the empty notice, not the end text', () => {
    const t = drive()
    t.handle.resetUpScroll()
    // Zero rows on the first page set both empty and finished, and the end text is held back by
    // empty.
    t.handle.endByPage(0, 0)
    expect(t.state.empty).toBe(true)
    expect(t.state.finished).toBe(true)
    expect(t.showNoMore.value).toBe(false)
  })

  it.each([
    { noMoreSize: 5, rows: 4, shown: false },
    { noMoreSize: 5, rows: 5, shown: true },
    { noMoreSize: undefined, rows: 5, shown: true },
  ])('end text with noMoreSize $noMoreSize after $rows rows: $shown', ({ noMoreSize, rows, shown }) => {
    const t = drive({ auto: false, noMoreSize, page: { num: 0, size: 20 } })
    t.handle.resetUpScroll()
    // One page in all, so the list is finished in every case and only the row count against
    // noMoreSize, 5 when undefined, decides.
    t.handle.endByPage(rows, 1)
    expect(t.showNoMore.value).toBe(shown)
  })

  it.each([
    { dataSize: 10, total: 25, finished: false },
    { dataSize: 5, total: 15, finished: true },
  ])('endBySize $dataSize of $total on page 2 ends: $finished', ({ dataSize, total, finished }) => {
    const t = drive()
    t.handle.resetUpScroll()
    t.handle.endBySize(10, total)
    t.loadMore()
    // Rows up to here are (2 - 1) * 10 + dataSize: 20 < 25 leaves more to load, 15 < 15 does not.
    t.handle.endBySize(dataSize, total)
    expect(t.state.finished).toBe(finished)
  })

  it.each([
    { down: { auto: false }, up: { auto: true }, asked: [1], downs: 0 },
    { down: { auto: false }, up: { auto: false }, asked: [], downs: 0 },
    { down: { use: false }, up: {}, asked: [1], downs: 0 },
    { down: {}, up: {}, asked: [], downs: 1 },
  ])('starts with down $down and up $up', ({ down, up, asked, downs }) => {
    const t = drive(up, down, true)
    // A pull-down runs first unless its `use` or `auto` is false; only then does `up.auto` decide
    // on page 1. Options left out count as true, so two empty objects give one pull and no page
    // request.
    t.start()
    expect(t.asked.map((a) => a.num)).toEqual(asked)
    expect(t.downs).toHaveLength(downs)
  })

  it('keeps the page size the page asked for', () => {
    const t = drive({ auto: true, page: { num: 0, size: 999 } }, { auto: false })
    t.start()
    expect(t.asked[0]).toEqual({ num: 1, size: 999 })
  })
})
