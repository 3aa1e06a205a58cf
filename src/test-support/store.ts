// A real Vuex store over the modules under test, wired to the fake network so that their
// actions call the real HTTP client.
import { createStore, type GetterTree, type ModuleTree } from 'vuex'
import type { RootState } from '@/store/root-state'
import { fake } from '@/test-support/fake-http'

// the members of the home module that loaders and login call; they only raise a mask or keep a name
const home = {
  namespaced: true,
  state: () => ({ mask: false }),
  mutations: { SET_MASK() {} },
  actions: { setMask() {}, setFromName() {} },
}

export function storeOver(modules: ModuleTree<RootState>, getters?: GetterTree<RootState, RootState>) {
  const store = createStore<RootState>({ modules: { home, ...modules }, getters })
  fake.store = store
  return store
}
