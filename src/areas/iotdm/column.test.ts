import { describe, expect, it } from 'vitest'
import { axisTop, columnOption } from './column'

const reply = {
  preTime: '2026-12-22',
  curTime: '2026-12-23',
  preList: [{ value: 20 }, { value: 50 }],
  curList: [
    { time: '00:00', value: 10 },
    { time: '01:00', value: '30' },
  ],
}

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
      expect(axisTop(pre, cur)).toBe(top)
    },
  )

  it('draws nothing without the chosen period', () => {
    expect(columnOption({ ...reply, curTime: '' }, 375)).toBeNull()
    expect(columnOption(undefined, 375)).toBeNull()
  })

  it('sets the compared period beside the chosen one, 6 columns in view', () => {
    const o = columnOption(reply, 360)!
    expect(o.xAxis.data).toEqual(['00:00', '01:00'])
    expect(o.series.map((s) => [s.name, s.data, s.itemStyle.color])).toEqual([
      ['2026-12-22', [20, 50], '#2DE4FF'],
      ['2026-12-23', [10, 30], '#319AFF'],
    ])
    expect(o.yAxis).toMatchObject({ name: 'kW·h', max: 55 })
    expect(o.series[0].barWidth).toBeCloseTo(18)
    expect(o.dataZoom[1]).toMatchObject({ startValue: 0, endValue: 5 })
  })
})
