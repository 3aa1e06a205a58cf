/*
 * Checks the period helpers on their own and then the energy filter, with the clock fixed at NOW
 * so that the expected dates are constants. The filter gets its building tree, its trend calls and
 * its `emit` from `make`, so a test can see which call was asked, with what `time`, and what was
 * handed on. `start` loads the buildings and asks the first trend; later steps change the kind or
 * the pick, and `confirm` asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { kindText, timeParam, trendOf, twoLevels, weekTitle, yearWeekTable, type PeriodKind } from './period'
import { useEnergyFilter } from '@/pages/iotdm/components/use-energy-filter'
import type { ApiReply } from '@/common/http-contract'
import type { BuildingNode } from './types'
import { replyOf, strayReply } from '@/test-support/replies'

// Monday 21 December 2026: week 52 counted from the Monday on or before 1 January
const NOW = new Date(2026, 11, 23, 10, 0, 0)

describe('period texts', () => {
  it.each([
    ['day', '2026/12/23', '2026-12-23'],
    ['week', '2026第52周', '2026-52'],
    ['month', '2026/12', '2026-12'],
    ['year', '2026', '2026'],
  ] as const)('kind %s starts at %s and sends %s', (kind, text, time) => {
    // The text shown is also what the `time` is made from: 2026第52周 has its 第 turned into "-" and
    // its 周 dropped, which leaves 2026-52.
    expect(kindText(kind, NOW)).toBe(text)
    expect(timeParam(kind, text)).toBe(time)
  })

  // The call is not named after the kind: a month asks getDayTrend and a day getHourTrend, so go
  // through `trendOf`.
  it.each([
    ['day', 'getHourTrend'],
    ['week', 'getWeekTrend'],
    ['month', 'getDayTrend'],
    ['year', 'getYearTrend'],
  ] as const)('kind %s asks %s', (kind, fn) => expect(trendOf(kind)).toBe(fn))

  it('holds 21 years ending at the current one, each with 53 weeks', () => {
    const table = yearWeekTable(NOW)
    expect(table).toHaveLength(21)
    // The loop runs from 2026 - 20 to 2026 inclusive, so the current year sits at index 20.
    expect([table[0].name, table[20].name]).toEqual([2006, 2026])
    expect(table[20].children).toHaveLength(53)
    expect(weekTitle(table[20].children[51])).toBe('2026/12/21-2026/12/27')
  })

  it('cuts the building tree to roots and their children', () => {
    const cut = twoLevels([{ id: 1, children: [{ id: 11, children: [{ id: 111 }] }] }, { id: 2 }])
    expect(cut).toEqual([
      { id: 1, children: [{ id: 11, children: [] }] },
      { id: 2, children: [] },
    ])
  })
})

describe('energy filter', () => {
  const tree = [
    {
      id: 1,
      name: '门诊楼',
      level: 1,
      children: [{ id: 11, name: '一层', level: 2, children: [{ id: 111, name: '东侧' }] }],
    },
  ]
  // `buildings` is unknown so that a test can hand in a reply of the wrong shape in place of the
  // tree.
  function make(buildings: unknown = tree) {
    const trends = {
      getHourTrend: vi.fn(async () => ({ data: { curTime: 'h' } })),
      getWeekTrend: vi.fn(async () => ({ data: { curTime: 'w' } })),
      getDayTrend: vi.fn(async () => ({ data: { curTime: 'd' } })),
      getYearTrend: vi.fn(async () => ({ data: { curTime: 'y' } })),
    }
    const emit = vi.fn()
    const f = useEnergyFilter({
      getBuildTree: async () => strayReply<ApiReply<BuildingNode[]>>({ data: buildings }),
      trends,
      emit,
      now: () => NOW,
    })
    return { f, trends, emit }
  }

  it('asks the day trend of the first root for today on start and hands the reply on', async () => {
    const { f, trends, emit } = make()
    await f.start()
    expect(trends.getHourTrend).toHaveBeenCalledWith({
      buildId: 1,
      category: 1,
      time: '2026-12-23',
      level: 1,
    })
    expect(emit).toHaveBeenCalledWith({ curTime: 'h' })
    expect(f.state.buildName).toBe('门诊楼')
    expect(f.tree.value[0].children?.[0].children).toEqual([])
  })

  it('asks nothing for an empty tree', async () => {
    const { f, trends } = make([])
    await f.start()
    expect(Object.values(trends).every((fn) => fn.mock.calls.length === 0)).toBe(true)
    expect(await f.request()).toBe(false)
  })

  it('asks the current week on "确定" without a pick', async () => {
    const { f, trends } = make()
    await f.start()
    f.openPanel()
    f.chooseKind('week')
    await f.confirm()
    expect(trends.getWeekTrend).toHaveBeenCalledWith(expect.objectContaining({ time: '2026-52' }))
    expect(f.state.face).toBe('bar')
  })

  it('asks nothing when the panel is closed; the changed kind goes with the next building pick', async () => {
    const { f, trends } = make()
    await f.start()
    f.openPanel()
    f.chooseKind('month')
    f.closePanel()
    expect(trends.getDayTrend).not.toHaveBeenCalled()
    // The month chosen before closing is still set, so this pick sends 2026-12 rather than a day.
    await f.pickBuilding('门诊楼一层', { id: 11, level: 2 })
    expect(trends.getDayTrend).toHaveBeenCalledWith({ buildId: 11, category: 1, time: '2026-12', level: 2 })
    expect(f.state.buildName).toBe('门诊楼一层')
  })

  it.each([
    ['day', ['2025', '03', '09'], '2025/03/09', 'getHourTrend', '2025-03-09'],
    ['month', ['2025', '03', '09'], '2025/03', 'getDayTrend', '2025-03'],
    ['year', ['2024'], '2024', 'getYearTrend', '2024'],
  ] as const)('a %s pick shows %s', async (kind: PeriodKind, parts, text, fn, time) => {
    const { f, trends } = make()
    await f.start()
    f.chooseKind(kind)
    // `as const` makes the parts readonly; the spread hands over a mutable copy. The month kind
    // keeps its two columns, so 2025, 03, 09 becomes 2025/03.
    f.confirmDate([...parts])
    expect(f.state.text).toBe(text)
    await f.confirm()
    // `start` has already asked for today, and for the day kind through this same mock, so only
    // the last call counts.
    expect(trends[fn]).toHaveBeenLastCalledWith(expect.objectContaining({ time }))
  })

  it('a week pick shows the year and the week name, the title following the cursor', async () => {
    const { f, trends } = make()
    // Row 20 is 2026 and entry 51 its week 52, the week that holds NOW.
    expect(f.weekStart).toEqual([20, 51])
    f.chooseKind('week')
    f.moveWeek(19, 4)
    expect(f.state.weekTitle).toBe(weekTitle(yearWeekTable(NOW)[19].children[4]))
    f.confirmWeek(19, 4)
    // Entry 4 of row 19 is week 5 of 2025; the number is sent without a leading zero, as 2025-5.
    expect(f.state.text).toBe('2025第5周')
    await f.start()
    await f.confirm()
    expect(trends.getWeekTrend).toHaveBeenLastCalledWith(expect.objectContaining({ time: '2025-5' }))
  })

  it('keeps the chart when the trend fails', async () => {
    const { f, trends, emit } = make()
    trends.getHourTrend.mockRejectedValueOnce(new Error('x'))
    await f.start()
    expect(emit).not.toHaveBeenCalled()
    expect(f.trendFailed.value).toBe(true)
  })

  // An array is an object too, so a check by `typeof` alone would take the empty list for a trend.
  it.each<[string, unknown]>([
    ['a trend of text', 'wrong'],
    ['a list where the trend belongs', []],
  ])('%s is a failed trend, not an empty chart', async (_name, data) => {
    const { f, trends, emit } = make()
    trends.getHourTrend.mockResolvedValueOnce({ data } as never)
    await f.start()
    expect(emit).not.toHaveBeenCalled()
    expect(f.trendFailed.value).toBe(true)
    // The wrong reply was queued once; this second request gets the normal one and must clear the
    // flag.
    await f.request()
    expect(f.trendFailed.value).toBe(false)
  })

  // `twoLevels` turns either value into an empty list, so without the failed flag they would look
  // like a tree without buildings.
  it.each<[string, unknown]>([
    ['text', 'wrong'],
    ['a page of a list', { records: null, total: 5 }],
  ])('a building tree of %s fails the buildings and asks no trend', async (_name, buildings) => {
    const { f, trends } = make(buildings)
    await f.start()
    expect(f.buildings.failed.value).toBe(true)
    expect(Object.values(trends).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('the buildings load again on start after a failure', async () => {
    // Only the trend mocks are used; the filter built with them is never started and adds no
    // calls.
    const { trends } = make()
    let fail = true
    const failing = useEnergyFilter({
      getBuildTree: async () => {
        if (fail) throw new Error('x')
        return replyOf(tree)
      },
      trends,
      emit: vi.fn(),
      now: () => NOW,
    })
    await failing.start()
    expect(failing.buildings.failed.value).toBe(true)
    fail = false
    await failing.start()
    expect(failing.buildings.failed.value).toBe(false)
    // The failed start asked no trend, so the count of one belongs to the second start.
    expect(trends.getHourTrend).toHaveBeenCalledTimes(1)
  })
})
