/*
 * Mounts small components against throwaway stores to check what useScreenGlobals hands to a page.
 * Theme, font and version are expected to follow store changes, while the server address stays as
 * first read. Further cases check that values are shared within one store but kept apart between
 * stores, and that odd skins and font keys fall back to defaults.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { RootState } from '@/store/root-state'
import { useScreenGlobals, type FontStep } from './screen-globals'
import { fontType as fontTable } from './config'
import { platform } from '@/platform'

/**
 * Builds only the two modules the composable reads, home and account. Each call gives a new store
 * and so a fresh entry in the per-store cache.
 */
function storeWith(skin: unknown, fontType: string, tenant: Record<string, unknown> = {}) {
  return createStore<RootState>({
    modules: {
      home: { namespaced: true, state: () => ({ fontType }) },
      account: { namespaced: true, state: () => ({ tenantInfo: { skin, ...tenant } }) },
    },
  })
}

// Renders what the composable gives a page.
const ViaComposable = defineComponent({
  setup() {
    const g = useScreenGlobals()
    return () =>
      h(
        'p',
        [
          g.themeColor.value.color,
          g.themeColor.value.darkColor,
          g.fontType.value,
          g.g_version.value,
          g.global_serverUrl,
        ].join('|'),
      )
  },
})

// The tenant host is read from local storage, so an address left by one case would show up in the
// next.
beforeEach(() => localStorage.clear())

describe('page values', () => {
  const Comp = ViaComposable
  // An unknown skin falls back to green. 'toString' exists on every object's prototype, so it
  // checks that only the theme table's own keys count. A version of "3600" is read as a number;
  // "x" is no finite number and gives 0.
  it.each([
    ['blue', 'sm', { version: 3662 }, '#2b6eda|#204f9a|sm|3662'],
    ['', 'big', {}, '#53ce46|#3a9b30|big|0'],
    ['purple', '', { version: '3600' }, '#53ce46|#3a9b30|mid|3600'],
    [undefined, 'mid', { version: 'x' }, '#53ce46|#3a9b30|mid|0'],
    ['toString', 'sm', {}, '#53ce46|#3a9b30|sm|0'],
  ])('skin %s, font %s, tenant %o', (skin, font, tenant, want) => {
    const wrapper = mount(Comp, { global: { plugins: [storeWith(skin, font, tenant)] } })
    expect(wrapper.text()).toBe(want + '|')
  })

  it('follows the store for theme and font but keeps the server address it was created with', async () => {
    const store = storeWith('', 'sm')
    const before = mount(Comp, { global: { plugins: [store] } })
    // The first component has already rendered and holds ''. The address is kept with ??=, which
    // replaces only null or undefined, so the later re-render does not read storage again.
    localStorage.setItem('account_tenant_host', 'http://hospital:8080')
    const after = mount(Comp, { global: { plugins: [store] } })
    store.state.account.tenantInfo = { skin: 'blue', version: 3700 }
    store.state.home.fontType = 'big'
    // The store changes reach the text only once Vue has flushed its queued re-render.
    await nextTick()
    expect(before.text()).toBe('#2b6eda|#204f9a|big|3700|')
    expect(after.text()).toBe('#2b6eda|#204f9a|big|3700|http://hospital:8080')
  })
})

describe('shared by the controls of one store', () => {
  const ThemeOnly = defineComponent({
    setup() {
      const g = useScreenGlobals()
      const md = g.fontStep('md')
      return () => h('p', `${g.themeColor.value.color}|${md.value}`)
    },
  })

  // The address sits behind a getter, so three controls that never touch it cause no storage read.
  // The fourth component reads it in its render, which accounts for the single call.
  it('reads the stored address only for a control that uses it, once', () => {
    localStorage.setItem('account_tenant_host', 'http://hospital:8080')
    const get = vi.spyOn(platform.storage, 'get')
    const store = storeWith('blue', 'sm')
    for (let i = 0; i < 3; i++) mount(ThemeOnly, { global: { plugins: [store] } })
    expect(get).not.toHaveBeenCalled()
    const w = mount(ViaComposable, { global: { plugins: [store] } })
    expect(w.text()).toMatch(/http:\/\/hospital:8080$/)
    expect(get).toHaveBeenCalledTimes(1)
    get.mockRestore()
  })

  it('keeps the values of each store apart and follows each', async () => {
    const blue = storeWith('blue', 'big')
    const green = storeWith('', 'sm')
    const a = mount(ThemeOnly, { global: { plugins: [blue] } })
    const b = mount(ThemeOnly, { global: { plugins: [green] } })
    // Both components ask for step 'md'. A size cache shared across stores would give the second
    // one the first store's 36rpx.
    expect([a.text(), b.text()]).toEqual(['#2b6eda|36rpx', '#53ce46|32rpx'])
    green.state.account.tenantInfo = { skin: 'blue' }
    await nextTick()
    expect([a.text(), b.text()]).toEqual(['#2b6eda|36rpx', '#2b6eda|32rpx'])
  })
})

it('offers the font table to every page', () => {
  let table: unknown
  const Probe = defineComponent({
    setup() {
      table = useScreenGlobals().g_font_theme
      return () => h('p')
    },
  })
  mount(Probe, { global: { plugins: [storeWith('', 'sm')] } })
  expect(table).toEqual(fontTable)
})

describe('fontStep', () => {
  const probe = (step: FontStep) =>
    defineComponent({
      setup() {
        const size = useScreenGlobals().fontStep(step)
        return () => h('p', size.value)
      },
    })

  // An empty font becomes 'mid' before the lookup, while 'huge' passes through unchanged and is
  // caught only by the fallback at the lookup.
  it.each([
    ['sm', 'md', '32rpx'],
    ['big', 'lg', '44rpx'],
    ['', 'base', '32rpx'],
    // a font key the table does not know reads the middle table, never a blank size
    ['huge', 'big', '36rpx'],
  ] as const)('font %s, step %s: %s', (font, step, want) => {
    const wrapper = mount(probe(step), { global: { plugins: [storeWith('', font)] } })
    expect(wrapper.text()).toBe(want)
  })

  it('follows the user changing the font size', async () => {
    const store = storeWith('', 'sm')
    const wrapper = mount(probe('md'), { global: { plugins: [store] } })
    store.state.home.fontType = 'big'
    await nextTick()
    expect(wrapper.text()).toBe('36rpx')
  })
})
