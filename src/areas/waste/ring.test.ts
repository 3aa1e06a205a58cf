/*
 * Checks the geometry and legend that ringModel derives from a series and a size: angles, slice
 * outlines, figure positions and row spacing. Handmade series exercise the angles, while
 * statusRing and categoryRing turn named counts into series first. Angles start at three o'clock
 * and grow clockwise, because y points down in SVG coordinates.
 */
import { describe, expect, it } from 'vitest'
import { legendGap, ringModel, slicePath } from './ring'
import { categoryRing, statusRing } from './trace'

/**
 * The index goes into the colour's last digit, so it stays a six-digit colour for up to ten
 * entries.
 */
const series = (...data: number[]) =>
  data.map((d, i) => ({ name: `n${i}：${d}份`, data: d, color: `#00000${i}` }))

describe('ring chart', () => {
  it('gives each entry its share of the circle, clockwise from three o’clock, in order', () => {
    // The total is 3, so the 2 spans two thirds of the circle. The 0 starts and ends where the 2
    // stopped, and the 1 takes the rest.
    const m = ringModel(series(2, 0, 1), 208)
    const full = 2 * Math.PI
    expect(m.slices.map((s) => [s.start, s.end])).toEqual([
      [0, (2 / 3) * full],
      [(2 / 3) * full, (2 / 3) * full],
      [(2 / 3) * full, full],
    ])
    expect(m.empty).toBe(false)
    // the zero entry draws nothing and carries no figure
    expect(m.slices[1].path).toBe('')
    expect(m.slices.map((s) => s.label?.text ?? null)).toEqual(['2', null, '1'])
  })

  it('keeps the ring 25 wide, 5 inside the top, bottom and left edges', () => {
    const m = ringModel(series(1), 208)
    expect([m.outer, m.inner, m.cx, m.cy]).toEqual([99, 74, 109, 104])
    expect(m.cx - m.outer).toBe(10)
    // a single entry is the whole ring
    expect(m.slices[0].end).toBeCloseTo(2 * Math.PI)
    // SVG draws nothing for an arc that ends where it starts, so a full ring needs each of its two
    // edges split into at least two arcs, four in all.
    expect(m.slices[0].path.match(/A /g)).toHaveLength(4)
  })

  it('writes each figure in the middle of its slice, on the ring', () => {
    const m = ringModel(series(1, 1, 1, 1), 208)
    // The middle radius is (99 + 74) / 2 = 86.5, which puts the first figure about 61.2 right of
    // and below the centre.
    const r = (m.outer + m.inner) / 2
    // a quarter each: the first centred at 45° below three o'clock
    expect(m.slices[0].label).toMatchObject({
      x: expect.closeTo(m.cx + r * Math.SQRT1_2, 1),
      y: expect.closeTo(m.cy + r * Math.SQRT1_2, 1),
    })
    expect(m.slices[2].label).toMatchObject({
      x: expect.closeTo(m.cx - r * Math.SQRT1_2, 1),
      y: expect.closeTo(m.cy - r * Math.SQRT1_2, 1),
    })
  })

  it('draws a day without waste as an empty ring, with every legend row', () => {
    const day = { countUnhandoverTotal: 0, countUninTotal: 0, countInstoreTotal: 0 }
    const m = ringModel(statusRing(day).series!, 208)
    expect(m.empty).toBe(true)
    expect(m.slices.every((s) => s.path === '' && s.label === null)).toBe(true)
    expect(m.legend.rows).toEqual([
      { name: '待交接：0份', color: '#53ce46' },
      { name: '待入库：0份', color: '#ffb300' },
      { name: '已入库：0份', color: '#ffcc00' },
    ])
  })

  it.each([
    // rows, height, gap: the usual 10 while they fit beside the ring, narrower when they do not
    [3, 208, 10],
    [6, 208, 6],
    [8, 208, 0],
    [1, 100, 10],
  ])('spaces %i legend rows in %i px by %i', (rows, height, gap) => {
    expect(legendGap(rows, height)).toBe(gap)
  })

  // The four zero categories keep their legend rows but draw no slice.
  it('lists the categories in their order, each with its colour', () => {
    const m = ringModel(
      categoryRing({
        countGanranTotal: 3,
        countBingliTotal: 0,
        countYaowuTotal: 0,
        countHuaxueTotal: 0,
        countSunshangTotal: 0,
        countFangsheTotal: 1,
      }).series!,
      208,
    )
    expect(m.legend.rows.map((r) => r.name)).toEqual([
      '感染性：3份',
      '病理性：0份',
      '药物性：0份',
      '化学性：0份',
      '损伤性：0份',
      '放射性：1份',
    ])
    expect(m.legend.rows.at(-1)!.color).toBe('#ffb300')
    expect(m.slices.filter((s) => s.path).map((s) => s.name)).toEqual(['感染性：3份', '放射性：1份'])
  })

  // The outline runs out along the outer arc and back along the inner one, hence the opposite
  // sweep flags. At 1.5π the large-arc flag must be 1, or SVG would take the short way.
  it('outlines a slice between its two arcs, the long way round past half a circle', () => {
    expect(slicePath(0, 0, 10, 5, 0, Math.PI / 2)).toBe('M 10 0 A 10 10 0 0 1 0 10 L 0 5 A 5 5 0 0 0 5 0 Z')
    expect(slicePath(0, 0, 10, 5, 0, 1.5 * Math.PI)).toContain('A 10 10 0 1 1')
    expect(slicePath(0, 0, 10, 5, 1, 1)).toBe('')
  })
})
