/*
 * Mounts one chart and feeds it trend after trend through its props, checking the drawn mark, the
 * bar count and the legend after the steps. The order matters: a reply without a period can only
 * keep a drawing that an earlier step made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ColumnChart from './column-chart.vue'

/**
 * Puts the same values into both lists, so n values make 2n bars: three values give 6.
 */
const trend = (cur: string, values: number[]) => ({
  preTime: 'pre',
  curTime: cur,
  preList: values.map((value) => ({ value })),
  curList: values.map((value, i) => ({ time: `${i}:00`, value })),
})
let chart: VueWrapper | null = null
afterEach(() => chart?.unmount())

describe('the energy column chart', () => {
  it('draws nothing before a trend, and keeps the drawn one through a reply without a chosen period', async () => {
    chart = mount(ColumnChart, { props: { columnData: {} } })
    expect(chart.find('svg').exists()).toBe(false)
    expect(chart.attributes('data-drawn')).toBe('no')
    await chart.setProps({ columnData: trend('today', [1, 2, 3]) })
    expect(chart.attributes('data-drawn')).toBe('yes')
    expect(chart.findAll('[data-bar]')).toHaveLength(6)
    // Drawing this one would leave 2 bars, so the 6 below prove the old trend stayed.
    await chart.setProps({ columnData: { ...trend('', [9]) } })
    expect(chart.attributes('data-drawn')).toBe('yes')
    expect(chart.findAll('[data-bar]')).toHaveLength(6)
    expect(chart.find('[data-test=legend]').text()).toContain('today')
    // the next trend replaces it
    await chart.setProps({ columnData: trend('tomorrow', [4]) })
    expect(chart.findAll('[data-bar]')).toHaveLength(2)
    expect(chart.find('[data-test=legend]').text()).toContain('tomorrow')
  })
})
