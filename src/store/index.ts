import { createStore, type ModuleTree } from 'vuex'
import getters from './getters'
import type { RootState } from './root-state'
import { bindStore } from '@/common/app-services'
import home from '@/areas/home/store'
import account from '@/areas/account/store'
import dict from '@/areas/account/dict-store'

// The shell's own modules are there from the start; the areas' modules load with the first page
// past the entry and login pages (loadAreaModules), so they stay off the start-up road.
const modules: ModuleTree<RootState> = {
  home: { ...home, namespaced: true },
  account: { ...account, namespaced: true },
  dict: { ...dict, namespaced: true },
}

// Not strict: several areas assign module state directly.
export const stateStore = createStore<RootState>({ modules, getters })
bindStore(stateStore)
export default stateStore

let areasLoaded: Promise<void> | null = null

/** Registers every area's module once; later calls share the same load. */
/** The file of the areas' modules, fetched without registering them (a page's files may come before its move). */
export const fetchAreaModules = () => import('./area-modules')

export function loadAreaModules(): Promise<void> {
  areasLoaded ??= (async () => {
    const areas: ModuleTree<RootState> = (await fetchAreaModules()).default
    for (const [name, module] of Object.entries(areas)) {
      if (!stateStore.hasModule(name)) stateStore.registerModule(name, { ...module, namespaced: true })
    }
  })().catch((e) => {
    areasLoaded = null // a failed chunk load is tried again by the next page
    throw e
  })
  return areasLoaded
}
