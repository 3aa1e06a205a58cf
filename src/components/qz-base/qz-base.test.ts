/*
 * Mounts the page wrapper with a store whose home.mask flag the test sets by hand, and checks that
 * the mask element follows that flag unless the page opts out through showMask.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import QzBase from './qz-base.vue'
import { makeStore, mountControl } from '@/test-support/test-kit'

describe('qzBase', () => {
  it('masks the page while a request runs and lifts the mask with the reply', async () => {
    const store = makeStore({ mask: false })
    const w = mountControl(
      QzBase,
      { props: { className: 'repair-list' }, slots: { default: '<p>page</p>' } },
      store,
    )
    expect(w.classes()).toContain('repair-list')
    expect(w.find('.qz-base__mask').exists()).toBe(false)
    store.state.home.mask = true
    // Vue redraws asynchronously, so the element can be looked for only after the next tick.
    await nextTick()
    expect(w.find('.qz-base__mask').exists()).toBe(true)
    store.state.home.mask = false
    await nextTick()
    expect(w.find('.qz-base__mask').exists()).toBe(false)
  })

  it('never masks a page that passes showMask false', () => {
    const w = mountControl(QzBase, { props: { showMask: false } }, makeStore({ mask: true }))
    expect(w.find('.qz-base__mask').exists()).toBe(false)
  })
})
