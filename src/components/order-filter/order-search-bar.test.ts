/*
 * Tests how the search bar switches between its default, search and filter views, and that
 * clearing the box is not taken for a search. The views are driven through the showType prop, the
 * search through the input's Enter key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderSearchBar from './order-search-bar.vue'

type Show = 'default' | 'search' | 'filter'

/**
 * Writes each emitted showType back into the prop, as v-model would, so a test can read the
 * resulting view from the props.
 */
function bar(showType: Show) {
  const w = mount(OrderSearchBar, {
    props: {
      placeholder: '输入下单人搜索',
      showType,
      'onUpdate:showType': (v: Show) => void w.setProps({ showType: v }),
    },
  })
  return w
}

describe('orderSearchBar', () => {
  it.each([
    { from: 'default' as Show, tap: '.order-search-bar__item:nth-child(1)', to: 'search' },
    { from: 'default' as Show, tap: '.order-search-bar__item:nth-child(2)', to: 'filter' },
    { from: 'search' as Show, tap: '.order-search-bar__cancel', to: 'default' },
  ])('from $from a tap on $tap shows $to', async ({ from, tap, to }) => {
    const w = bar(from)
    await w.find(tap).trigger('click')
    expect(w.props('showType')).toBe(to)
  })

  it('reports a search and empties the box on clear without searching', async () => {
    const w = bar('search')
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('输入下单人搜索')
    await input.setValue('陈')
    await input.trigger('keypress', { keyCode: 13 })
    expect(w.emitted('search')).toEqual([['陈']])
    ;(w.vm as unknown as { clear(): void }).clear()
    await w.vm.$nextTick()
    expect(w.find('input').element.value).toBe('')
    // Still the one event from Enter; clear added none.
    expect(w.emitted('search')).toHaveLength(1)
  })
})
