/*
 * Checks the list's pure helpers by direct calls: titles and list calls must agree for each
 * permission set, and widths, dates and empty filters must come out in exact form.
 */
import { describe, expect, it } from 'vitest'
import { dashedRange, listCallOf, pageQuery, tabWidth, transportTabs } from './list-tabs'

describe('transport list tabs', () => {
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
    expect(transportTabs(perms)).toEqual(tabs)
    // Each title's position is passed back as the tab index, so both functions must order tabs
    // alike: '全部' is index 2 without the outbox permission, index 3 with it.
    expect(tabs.map((_, i) => listCallOf(i, perms))).toEqual(calls)
  })

  it('shares the screen width between the tabs', () => {
    // 750 / 4 keeps its fraction; nothing rounds it.
    expect(tabWidth(4)).toBe(187.5)
    expect(tabWidth(2)).toBe(375)
  })

  it('sends a picked range with dashes and an empty filter as empty texts', () => {
    expect(dashedRange(['2026/12/01', '2026/12/30'])).toEqual(['2026-12-01', '2026-12-30'])
    // A null date falls back to '' at both ends.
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
