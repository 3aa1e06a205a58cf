import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const dict = vi.hoisted(() => vi.fn())
vi.mock('@/common/requests', () => ({ getDictByType: dict }))

import maintenance, { type MaintenanceState } from './store'
import type { RootState } from '@/store/root-state'
import type { CartEntry } from './cart'

const fresh = () => createStore<RootState>({ modules: { maintenance: { namespaced: true, ...maintenance } } })

beforeEach(() => dict.mockReset())

describe('maintenance store', () => {
  it.each([
    ['setstatusList', 'statusList', 'maintenance_device_status'],
    ['setrecordstatusList', 'recordstatusList', 'maintenance_record_status'],
    ['setplanstatus', 'planstatus', 'maintenance_plan_status'],
    ['settypeList', 'typeList', 'maintenance_device_type'],
    ['setovertimeList', 'overtimeList', 'maintenance_record_overtime'],
    ['setmainType', 'mainType', 'maintenance_type'],
  ])('%s loads %s once, and again only after a failure or an empty answer', async (action, field, type) => {
    const store = fresh()
    dict.mockRejectedValueOnce(new Error('down'))
    await expect(store.dispatch(`maintenance/${action}`)).rejects.toThrow('down')
    expect(store.state.maintenance[field as keyof MaintenanceState]).toEqual([])
    dict.mockResolvedValueOnce({ code: 0, data: [] })
    await store.dispatch(`maintenance/${action}`)
    dict.mockResolvedValue({ code: 0, data: [{ label: 'a', value: '1' }] })
    await store.dispatch(`maintenance/${action}`)
    await store.dispatch(`maintenance/${action}`)
    expect(dict).toHaveBeenCalledTimes(3)
    expect(dict).toHaveBeenCalledWith(type)
    expect(store.state.maintenance[field as keyof MaintenanceState]).toEqual([{ label: 'a', value: '1' }])
  })

  it('keeps one entry per id in the cart and empties it on nothing', async () => {
    const store = fresh()
    const add = (id: number, count: number) =>
      store.dispatch('maintenance/setmaintenanceItem', {
        id,
        name: String(id),
        price: '1',
        count,
        recordId: 'd',
      })
    await add(7, 4)
    await add(9, 1)
    await add(7, 1)
    expect(store.state.maintenance.maintenanceItemList.map((e: CartEntry) => [e.id, e.count])).toEqual([
      [7, 1],
      [9, 1],
    ])
    await add(9, 0)
    expect(store.state.maintenance.maintenanceItemList).toHaveLength(1)
    await store.dispatch('maintenance/setmaintenanceItem')
    expect(store.state.maintenance.maintenanceItemList).toEqual([])
  })

  it('parks the saved device id and the inspection plan id', async () => {
    const store = fresh()
    await store.dispatch('maintenance/setListId', 12)
    await store.dispatch('maintenance/setPlanId', { data: 11 })
    expect(store.state.maintenance).toMatchObject({ listId: 12, planId: 11 })
    await store.dispatch('maintenance/setListId', '')
    expect(store.state.maintenance.listId).toBe('')
  })
})
