/*
 * Checks the coordinate shift against known figures to three decimals, and the simulated chooser
 * through the same script-then-open or open-then-script order a page test would use.
 */
import { describe, expect, it } from 'vitest'
import { sim, wgs84ToGcj02, type SimLocation } from './location'
import { simControl } from './sim-control'

describe('location', () => {
  it('shifts a point in China into gcj02 and leaves one abroad as it is', () => {
    const beijing = wgs84ToGcj02(116.391, 39.907)
    expect(beijing.longitude).toBeCloseTo(116.3972, 3)
    expect(beijing.latitude).toBeCloseTo(39.9084, 3)
    // Longitude 2.35 lies below the 72.004 bound, so the input comes back unchanged and can be
    // compared exactly.
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
  })

  it('the sim chooser answers a scripted place or a cancel', async () => {
    const control = simControl.location as SimLocation
    const open = sim.chooseLocation()
    expect(control.waiting()).toBe(true)
    control.next({ name: '东门' })
    await expect(open).resolves.toMatchObject({ name: '东门' })
    control.cancel()
    await expect(sim.chooseLocation()).rejects.toThrow('cancel')
  })
})
