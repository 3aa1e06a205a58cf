/*
 * Covers a work-order tab from its paging to its triggers. The tab is built on a mock pager and a
 * signal held in a local variable: a page must be loaded through up before a row refresh can find
 * anything, and init must supply the pager before reload has an effect. The remaining cases check
 * the pure helpers for tabs, widths and queries, and mount a small component to see when a tab
 * loads by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { PagingHandle } from '@/composables/use-paging'
import type { ApiReply } from '@/common/http-contract'
import { pageReplyOf, replyOf, strayReply } from '@/test-support/replies'
import type { Row } from './list-refresh'
import {
  dashedRange,
  menuTabs,
  pageQuery,
  tabCall,
  tabWidth,
  useOrderListTab,
  useTabTriggers,
} from './order-list-tab'

/**
 * A pager with each method mocked; num is the page the tab is asked to load, and up treats 1 as
 * the first page, which replaces the rows.
 */
function handle(num: number): PagingHandle {
  return {
    num,
    size: 10,
    resetUpScroll: vi.fn(),
    triggerDownScroll: vi.fn(),
    triggerUpScroll: vi.fn(),
    endByPage: vi.fn(),
    endBySize: vi.fn(),
    endSuccess: vi.fn(),
    endErr: vi.fn(),
    scrollTo: vi.fn(),
  }
}

function tab(i: number, signal: string, detail: Record<string, unknown> | null) {
  // The signal lives in this closure, so the returned reader shows what the tab wrote back.
  let s = signal
  // Each page gives the same two rows, ids 1 and 2, whatever the query.
  const call = vi.fn(async () => pageReplyOf([{ id: 1 }, { id: 2, v: 'old' }]))
  const t = useOrderListTab({
    i,
    call: () => call,
    filters: () => ({ remark: '陈', date: ['2026-12-01', '2026-12-30'], status: '3' }),
    getDetail: vi.fn(async () => (detail ? replyOf(detail) : strayReply<ApiReply<Row>>({ data: undefined }))),
    signal: () => s,
    setSignal: (v) => (s = v),
  })
  return { t, call, signal: () => s }
}

describe('a work-order list tab', () => {
  it('reloads from page 1 with the list at its top, again once a hidden list is drawn', async () => {
    const { t } = tab(1, '', null)
    // No pager is known yet, so this call does nothing; the single reset counted below comes from
    // the reload after init.
    t.reload()
    const h = handle(3)
    t.init(h)
    t.reload()
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    expect(h.scrollTo).toHaveBeenCalledWith(0, 0)
    await nextTick()
    // The second scroll arrives only after the tick, once a list that was hidden has been drawn
    // and can take the position.
    expect(h.scrollTo).toHaveBeenCalledTimes(2)
    expect(h.scrollTo).toHaveBeenLastCalledWith(0, 0)
  })

  it('sends the page filters with each page', async () => {
    const { t, call } = tab(0, '', null)
    // Page 1 goes through takeFirstPage, and as no request was started early it falls back to the
    // tab's own call.
    await t.up(handle(1))
    expect(call).toHaveBeenCalledWith({
      current: 1,
      size: 10,
      keyword: '陈',
      startDate: '2026-12-01',
      endDate: '2026-12-30',
      status: '3',
    })
  })

  it.each([
    { i: 0, canTodo: false, ids: [1], v: undefined },
    { i: 0, canTodo: true, ids: [1, 2], v: 'new' },
    { i: 1, canTodo: false, ids: [1, 2], v: 'new' },
  ])('tab $i with a re-read bill canTodo $canTodo keeps $ids', async ({ i, canTodo, ids, v }) => {
    const { t, signal } = tab(i, '2', { id: 2, v: 'new', canTodo })
    // Rows must be there first: on an empty tab the signal '2' would match nothing and be left in
    // place.
    await t.up(handle(1))
    await t.rowRefresh()
    expect(t.rows.value.map((r) => r.id)).toEqual(ids)
    // Where the row was dropped, find gives undefined, which is the expected v. Dropping takes
    // both tab 0 and canTodo false.
    expect(t.rows.value.find((r) => r.id === 2)?.v).toBe(v)
    expect(signal()).toBe('')
  })

  it('leaves a signal for a bill the tab does not hold', async () => {
    const { t, signal } = tab(0, '77', { id: 77 })
    await t.up(handle(1))
    await t.rowRefresh()
    // Neither row has id 77, so the signal stays for a list that holds it.
    expect(signal()).toBe('77')
  })
})

describe('work-order list tabs', () => {
  it.each([
    { perms: [], tabs: ['待我处理的', '我已处理的'], calls: ['todo', 'done'] },
    {
      perms: ['transport_all_menu'],
      tabs: ['待我处理的', '我已处理的', '全部'],
      calls: ['todo', 'done', 'all'],
    },
    {
      perms: ['transport_outbox_menu'],
      tabs: ['待我处理的', '我已处理的', '我提交的'],
      calls: ['todo', 'done', 'outbox'],
    },
    {
      perms: ['transport_all_menu', 'transport_outbox_menu'],
      tabs: ['待我处理的', '我已处理的', '我提交的', '全部'],
      calls: ['todo', 'done', 'outbox', 'all'],
    },
  ])('with $perms shows $tabs loading $calls', ({ perms, tabs, calls }) => {
    expect(menuTabs('transport', perms)).toEqual(tabs)
    // Titles and calls are worked out separately and must agree by index. Index 2 is the delicate
    // one: it is the outbox with that menu, and all orders without it.
    expect(tabs.map((_, i) => tabCall('transport', i, perms))).toEqual(calls)
    // the same menus of another area give nothing
    expect(menuTabs('repair', perms)).toEqual(['待我处理的', '我已处理的'])
    // The same menus under the other area's prefix must give the same tabs, which shows that the
    // prefix alone ties a menu to its area.
    const repairPerms = perms.map((p) => p.replace('transport_', 'repair_'))
    expect(menuTabs('repair', repairPerms)).toEqual(tabs)
    expect(tabs.map((_, i) => tabCall('repair', i, repairPerms))).toEqual(calls)
  })

  it('shares the screen width between the tabs', () => {
    // The full width is 750 rpx, so four tabs get 750 / 4 = 187.5 each.
    expect(tabWidth(4)).toBe(187.5)
    expect(tabWidth(2)).toBe(375)
  })

  it('sends a picked range with dashes and an empty filter as empty texts', () => {
    expect(dashedRange(['2026/12/01', '2026/12/30'])).toEqual(['2026-12-01', '2026-12-30'])
    // A null date must yield two empty texts rather than missing fields.
    expect(pageQuery(1, { remark: '', date: null, status: '' })).toEqual({
      current: 1,
      size: 10,
      keyword: '',
      startDate: '',
      endDate: '',
      status: '',
    })
  })
})

describe('a list tab mounting', () => {
  // the pager fills hidden tabs late: one that mounts while shown must load like tab 0 at the start
  it.each([
    [0, 0, 1],
    [2, 2, 1],
    [0, 2, 1],
    [1, 0, 0],
  ])('tab %i mounting while tab %i is shown loads %i time(s)', (i, shown, loads) => {
    const reload = vi.fn()
    mount(
      defineComponent({
        // onMounted and the watchers need a component's setup to attach to, hence this minimal
        // host. The shown index and the count never change here, so the loads counted come from
        // mounting alone.
        setup() {
          useTabTriggers(
            { reload, rowRefresh: async () => undefined },
            { i, index: () => shown, count: () => 0 },
          )
          return () => h('i')
        },
      }),
    )
    // Tab 0 loads even while tab 2 is shown, whereas tab 1 stays unloaded while tab 0 is shown.
    expect(reload).toHaveBeenCalledTimes(loads)
  })
})
