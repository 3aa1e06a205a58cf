/*
 * Checks the chart layout as plain numbers, without drawing anything. Most tests build a model
 * from a trend reply and a size in px, then compare its bars, ticks and pan range with each other,
 * or pass it to the pan, hit-test and tooltip helpers. Positions are compared loosely because they
 * come from floating-point division.
 */
import { describe, expect, it } from 'vitest'
import { axisTop, categoryAt, clampPan, columnModel, scrollThumb, tooltipLines } from './column'

/**
 * One value is the text '30', so the tests also cover turning text into numbers.
 */
const reply = {
  preTime: '2026-12-22',
  curTime: '2026-12-23',
  preList: [{ value: 20 }, { value: 50 }],
  curList: [
    { time: '00:00', value: 10 },
    { time: '01:00', value: '30' },
  ],
}
/**
 * With 24 hours there are four screens of six categories, which gives round figures for the pan
 * and the thumb.
 */
const hours = (n: number) => ({
  preTime: 'pre',
  curTime: 'cur',
  preList: Array.from({ length: n }, (_, i) => ({ value: i })),
  curList: Array.from({ length: n }, (_, i) => ({ time: `${i}:00`, value: 2 * i })),
})

describe('column chart', () => {
  it.each([
    [[50], [10], 55],
    [[1], [2.5], 2.8],
    [[127.6], [90], 150],
    [[0.3], [0.12], 0.33],
    [[1000], [], 1100],
    [[], [], 0],
  ])(
    'puts the axis top a tenth or more above the largest of %j and %j, on a round figure',
    (pre, cur, top) => {
      // For 127.6 the tenth on top gives 140.36; rounding up at the second digit, in steps of 10,
      // makes 150. For 2.5 it is 2.75, in steps of 0.1, so 2.8.
      expect(axisTop(pre, cur)).toBe(top)
    },
  )

  it.each([{ ...reply, curTime: '' }, { ...reply, curTime: undefined }, undefined, null])(
    'draws nothing without the chosen period (%j)',
    (data) => {
      // A missing reply and one with an empty or absent `curTime` end alike, so the caller has one
      // null to test for.
      expect(columnModel(data, 375, 600)).toBeNull()
    },
  )

  it('sets the compared period beside the chosen one, each column as high as its value over the top', () => {
    const m = columnModel(reply, 360, 600)!
    expect(m.categories).toEqual(['00:00', '01:00'])
    expect(m.series.map((s) => [s.name, s.values, s.color])).toEqual([
      ['2026-12-22', [20, 50], '#2DE4FF'],
      ['2026-12-23', [10, 30], '#319AFF'],
    ])
    expect(m.top).toBe(55)
    const bottom = m.plot.top + m.plot.height
    for (const b of m.bars) {
      const value = m.series[b.series].values[b.index]
      expect(b.y + b.height).toBeCloseTo(bottom)
      expect(b.height).toBeCloseTo((value / 55) * m.plot.height)
      expect(b.label).toBe(String(value))
      // 0.3 of the chart's width over six
      expect(b.width).toBeCloseTo(18)
    }
    // the pair of a category side by side inside its slot, the compared period first
    const [pre0, pre1, cur0] = m.bars
    expect(pre0.x + pre0.width).toBeLessThan(cur0.x)
    expect(cur0.x + cur0.width).toBeLessThanOrEqual(m.slot)
    expect(pre1.x).toBeGreaterThanOrEqual(m.slot)
    // the value axis: 0 at the bottom, the top at the plot's top, labels that fit left of the axis
    expect(m.ticks.map((t) => t.label)).toEqual(['0', '11', '22', '33', '44', '55'])
    expect(m.ticks[0].y).toBeCloseTo(bottom)
    expect(m.ticks.at(-1)!.y).toBeCloseTo(m.plot.top)
    // Two-digit labels need room beyond the 15 px margin; longer labels push the plot further
    // right.
    expect(m.plot.left).toBeGreaterThan(15 + 2 * 6)
  })

  it('draws an all-zero day flat on a bare axis, and a compared period longer than the chosen one cut to it', () => {
    const m = columnModel(
      {
        curTime: 'c',
        preTime: 'p',
        curList: [{ time: 'a', value: 0 }],
        preList: [{ value: 0 }, { value: 9 }],
      },
      375,
      600,
    )!
    // The axis still counts the 9 that has no category: 9 plus a tenth is 9.9, although its bar is
    // left out.
    expect(m.top).toBe(9.9)
    expect(m.bars.filter((b) => b.series === 0).map((b) => b.index)).toEqual([0])
    const flat = columnModel({ curTime: 'c', curList: [{ time: 'a', value: 0 }] }, 375, 600)!
    expect(flat.top).toBe(0)
    expect(flat.ticks.map((t) => t.label)).toEqual(['0'])
    // A top of 0 must not be divided by; the heights come out as 0, not NaN.
    expect(flat.bars.every((b) => b.height === 0)).toBe(true)
  })

  it('shows six categories at a time and pans to the last ones, with the thumb following', () => {
    const m = columnModel(hours(24), 375, 600)!
    expect(m.slot * 6).toBeCloseTo(m.plot.width)
    // 24 categories less the six in view leave 18 slots to pan.
    expect(m.maxPan).toBeCloseTo(m.slot * 18)
    expect([clampPan(m, -40), clampPan(m, 1e6)]).toEqual([0, m.maxPan])
    const first = scrollThumb(m, 0)
    // Six of 24 in view makes the thumb a quarter of the plot's width.
    expect(first).toEqual({ x: m.plot.left, width: m.plot.width / 4 })
    const last = scrollThumb(m, m.maxPan)
    expect(last.x + last.width).toBeCloseTo(m.plot.left + m.plot.width)
    // the categories under a finger, before and after a pan of two slots
    const inSlot = (i: number) => m.plot.left + m.slot * (i + 0.5)
    expect(categoryAt(m, inSlot(0), 0)).toBe(0)
    expect(categoryAt(m, inSlot(0), 2 * m.slot)).toBe(2)
    // The sixth visible slot has index 5, and a full pan adds 18, which gives the last category,
    // 23.
    expect(categoryAt(m, inSlot(5), m.maxPan)).toBe(23)
    expect(categoryAt(m, m.plot.left - 1, 0)).toBe(-1)
  })

  it('fills the width with fewer than six categories, with nothing to pan', () => {
    const m = columnModel(reply, 360, 600)!
    expect(m.slot * 2).toBeCloseTo(m.plot.width)
    expect(m.maxPan).toBe(0)
    // The pan of 50 has no effect, since there is no range to move in.
    expect(scrollThumb(m, 50)).toEqual({ x: m.plot.left, width: m.plot.width })
    expect(categoryAt(m, m.plot.left + m.plot.width - 1, 0)).toBe(1)
  })

  it('writes a tooltip line per series: the category, a blank, the name, ":" and the value', () => {
    const m = columnModel(reply, 360, 600)!
    expect(tooltipLines(m, 1)).toEqual(['01:00 2026-12-22:50', '01:00 2026-12-23:30'])
    const short = columnModel({ ...reply, preList: [{ value: 20 }] }, 360, 600)!
    // The compared series has no value at index 1, so its line is dropped, not shown as 0.
    expect(tooltipLines(short, 1)).toEqual(['01:00 2026-12-23:30'])
  })
})
