import { createStore, type Module } from 'vuex'
import getters from './getters'

// Every file of modules/ is one namespace, named after the file. They register in this order;
// areas not built yet are simply absent.
const order = [
  'home', 'canteen', 'account', 'dict', 'repair', 'warehouse', 'patrol', 'medicalwaste', 'cleaning',
  'survey', 'security', 'vehicle', 'maintenance', 'iotdm', 'medical', 'coal', 'transport',
]
const found = import.meta.glob<{ default: Module<any, any> }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true })
const byName = new Map(
  Object.entries(found)
    .filter(([file]) => !file.endsWith('.test.ts'))
    .map(([file, mod]) => [file.replace(/^.*\/(.*)\.ts$/, '$1'), mod.default]),
)
const modules: Record<string, Module<any, any>> = {}
for (const name of [...order, ...[...byName.keys()].filter((n) => !order.includes(n))]) {
  const mod = byName.get(name)
  if (mod) modules[name] = { namespaced: true, ...mod }
}

// Not strict: several areas assign module state directly.
export const stateStore = createStore<any>({ modules, getters })
export default stateStore
