/*
 * Drives useOrderListPage without mounting a page: the search box, pager, strip and tabs are
 * mocks, and a fake clock controls the delayed reload. The cases follow filter changes to the tab
 * reload and tab changes to the filter reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useOrderListPage } from './use-order-list-page'

/**
 * Builds fresh mocks for each case, so call counts do not carry over. search reads box only when
 * called, which is why box may be declared after parts.
 */
function page() {
  const tabs = [0, 1, 2].map(() => ({ reload: vi.fn() }))
  const parts = {
    search: () => box,
    swipeTo: vi.fn(),
    settleStrip: vi.fn(),
    tab: (i: number) => tabs[i],
  }
  const box = { clear: vi.fn() }
  return { p: useOrderListPage(parts), parts, tabs, box }
}

describe('a work-order list page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reloads only the shown tab once the filter is in', () => {
    const { p, tabs } = page()
    p.current.value = 1
    p.onSearch('陈')
    // The reload waits 10 ms so the tab can take in the new filter first; a call already made here
    // would mean the old values were read.
    expect(tabs[1]!.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10)
    expect(tabs[1]!.reload).toHaveBeenCalledTimes(1)
    expect(tabs[0]!.reload).not.toHaveBeenCalled()
    expect(p.filters.remark).toBe('陈')
  })

  it.each([
    { how: 'tap', act: (p: ReturnType<typeof page>['p']) => p.onTabTap(2) },
    { how: 'swipe', act: (p: ReturnType<typeof page>['p']) => p.onSwipeChange(2) },
  ])('a $how to another tab starts from a clean filter', ({ act }) => {
    const { p, box } = page()
    Object.assign(p.filters, {
      remark: 'x',
      status: '3',
      date: ['2026-01-01', '2026-01-02'],
      showDate: true,
      showType: 'filter',
    })
    act(p)
    expect(p.filters).toEqual({ remark: '', status: '', date: null, showDate: false, showType: 'default' })
    expect(box.clear).toHaveBeenCalled()
  })

  it('a swipe that comes to rest on the shown tab changes nothing', () => {
    const { p, parts } = page()
    p.filters.remark = 'x'
    // Tab 0 is already current, so the handler returns before resetting; without that guard the
    // filter would be wiped.
    p.onSwipeChange(0)
    expect(p.filters.remark).toBe('x')
    p.onSwipeChange(1)
    expect(parts.settleStrip).toHaveBeenCalledWith(1)
    expect(p.current.value).toBe(1)
  })

  it('a picked range is sent with dashes and closes the picker', () => {
    const { p } = page()
    p.filters.showDate = true
    p.onDateConfirm({ value: ['2026/12/01', '2026/12/30'] })
    expect(p.filters.date).toEqual(['2026-12-01', '2026-12-30'])
    expect(p.filters.showDate).toBe(false)
  })

  it('leaving the page drops a pending reload', () => {
    const { p, tabs } = page()
    p.confirmFilter()
    // Clearing within the 10 ms window must cancel the reload queued by confirmFilter.
    p.timers.clear()
    vi.advanceTimersByTime(50)
    expect(tabs[0]!.reload).not.toHaveBeenCalled()
  })
})
