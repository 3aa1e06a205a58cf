/*
 * Follows the keyword from the box to the "search" event. The search key, the search action and
 * the clear icon each emit it, while the exposed clear method changes the text silently.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QzSearch from './qz-search.vue'

describe('qzSearch', () => {
  it('reports the keyword on the keyboard search key and on the search action', async () => {
    const w = mount(QzSearch, { props: { placeholder: '输入科室名称搜索' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('输入科室名称搜索')
    await input.setValue(' 内科 ')
    await input.trigger('keypress', { keyCode: 13 })
    await w.find('.qz-search__action').trigger('click')
    // The typed text has a space on both sides, and both ways of searching report it trimmed.
    expect(w.emitted('search')).toEqual([['内科'], ['内科']])
  })

  it('the clear icon lifts the filter; the clear call only empties the box', async () => {
    const w = mount(QzSearch)
    const input = w.find('input')
    await input.setValue('外科')
    await input.trigger('focus')
    // The icon reacts to touchstart, so a click would not stand in for the tap here.
    await w.find('.van-field__clear').trigger('touchstart')
    expect(w.emitted('search')).toEqual([['']])
    await input.setValue('骨科')
    ;(w.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
    // The single emission is still the one from the icon; neither typing nor clear() added
    // another.
    expect(w.emitted('search')).toHaveLength(1)
  })
})
