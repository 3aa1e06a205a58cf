// Mounting helpers shared by the controls' tests.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Component } from 'vue'
import type { RootState } from '@/store/root-state'

/**
 * Keys in `home` override the defaults, so `{ mask: true }` still leaves `fontType` at 'mid'.
 * Objects nested in `home` are shared with the caller, not copied.
 */
export function makeStore(home: Record<string, unknown> = {}, skin = 'green') {
  return createStore<RootState>({
    modules: {
      home: { namespaced: true, state: () => ({ mask: false, fontType: 'mid', ...home }) },
      account: { namespaced: true, state: () => ({ tenantInfo: { skin, version: 0 } }) },
    },
  })
}

export function mountControl<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
  store = makeStore(),
) {
  // `options` may replace `attachTo`, but `global` is rebuilt after it so the caller's plugins
  // join the store instead of displacing it.
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: { ...(options.global ?? {}), plugins: [store, ...(options.global?.plugins ?? [])] },
  } as ComponentMountingOptions<C>)
}
