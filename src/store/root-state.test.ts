import { describe, it, expect } from 'vitest'
import { loadAreaModules, stateStore } from '@/store'
import type { Namespace } from './root-state'

// Every namespace the root state names, checked against the type both ways: a missing or an extra
// key here fails the type-check.
const named: Record<Namespace, true> = {
  home: true,
  canteen: true,
  account: true,
  dict: true,
  repair: true,
  warehouse: true,
  patrol: true,
  medicalwaste: true,
  cleaning: true,
  survey: true,
  security: true,
  vehicle: true,
  maintenance: true,
  iotdm: true,
  medical: true,
  coal: true,
  transport: true,
}

describe('root state', () => {
  it('names exactly the namespaces the store registers, so a facade cannot bind a name nobody has', async () => {
    await loadAreaModules()
    expect(Object.keys(stateStore.state).sort()).toEqual(Object.keys(named).sort())
  })
})
