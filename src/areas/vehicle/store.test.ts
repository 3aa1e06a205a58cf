/*
 * Runs the vehicle module inside a real vuex store with the dictionary request mocked, to show
 * when the status dictionary is fetched, kept and fetched again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const getDictByType = vi.fn()
// vi.mock is hoisted above the declarations, so the arrow puts off reading `getDictByType` until a
// call. The store is imported afterwards and gets the mock.
vi.mock('@/common/requests', () => ({ getDictByType: (t: string) => getDictByType(t) }))
const { default: vehicle } = await import('./store')

/**
 * The module's state is a function, so every store made here starts with an empty dictionary.
 */
const make = () => createStore({ modules: { vehicle: { ...vehicle, namespaced: true } } })

describe('vehicle store', () => {
  // A reset also drops queued one-time answers, which clearing the call counts alone would leave
  // behind.
  beforeEach(() => getDictByType.mockReset())

  it('loads the status dictionary once and asks no more while it holds entries', async () => {
    getDictByType.mockResolvedValue({ data: [{ value: '1', label: '待审批' }] })
    const s = make()
    await s.dispatch('vehicle/setvehicle_approval_status')
    await s.dispatch('vehicle/setvehicle_approval_status')
    expect(getDictByType).toHaveBeenCalledTimes(1)
    expect(getDictByType).toHaveBeenCalledWith('vehicle_approval_status')
    expect(s.state.vehicle.vehicle_approval_status).toHaveLength(1)
  })

  it('rejects and stays empty when the dictionary fails, so the next list asks again', async () => {
    getDictByType
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ data: [{ value: '1', label: 'a' }] })
    const s = make()
    // The awaited request rejects before the commit runs, so the state is untouched and the length
    // check lets the second dispatch through.
    await expect(s.dispatch('vehicle/setvehicle_approval_status')).rejects.toThrow()
    expect(s.state.vehicle.vehicle_approval_status).toEqual([])
    await s.dispatch('vehicle/setvehicle_approval_status')
    expect(getDictByType).toHaveBeenCalledTimes(2)
  })
})
