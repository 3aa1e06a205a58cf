import { createStore, type Module } from 'vuex'
import getters from './getters'

// Every file of modules/ is one namespace, named after the file, registered in this order.
// The shell's own modules are there from the start; the areas' modules load with the first page
// past the entry and login pages (loadAreaModules), so they stay off the start-up road.
const order = [
  'home',
  'canteen',
  'account',
  'dict',
  'repair',
  'warehouse',
  'patrol',
  'medicalwaste',
  'cleaning',
  'survey',
  'security',
  'vehicle',
  'maintenance',
  'iotdm',
  'medical',
  'coal',
  'transport',
]
type ModuleFile = { default: Module<any, any> }
const nameOf = (file: string) => file.replace(/^.*\/(.*)\.ts$/, '$1')
const isModule = (file: string) => !file.endsWith('.test.ts') && !file.endsWith('.d.ts')
const byOrder = (a: string, b: string) => {
  const rank = (n: string) => (order.includes(n) ? order.indexOf(n) : order.length)
  return rank(nameOf(a)) - rank(nameOf(b)) || a.localeCompare(b)
}

const shell = import.meta.glob<ModuleFile>(
  ['./modules/home.ts', './modules/account.ts', './modules/dict.ts'],
  {
    eager: true,
  },
)

const modules: Record<string, Module<any, any>> = {}
for (const file of Object.keys(shell).sort(byOrder))
  modules[nameOf(file)] = { namespaced: true, ...shell[file].default }

// Not strict: several areas assign module state directly.
export const stateStore = createStore<any>({ modules, getters })
export default stateStore

let areasLoaded: Promise<void> | null = null

/** Registers every area's module once; later calls share the same load. */
export function loadAreaModules(): Promise<void> {
  areasLoaded ??= (async () => {
    const areas: Record<string, ModuleFile> = (await import('./area-modules')).default
    for (const file of Object.keys(areas).filter(isModule).sort(byOrder)) {
      const name = nameOf(file)
      if (!stateStore.hasModule(name))
        stateStore.registerModule(name, { namespaced: true, ...areas[file].default })
    }
  })().catch((e) => {
    areasLoaded = null // a failed chunk load is tried again by the next page
    throw e
  })
  return areasLoaded
}
