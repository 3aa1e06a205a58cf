import { describe, expect, it, vi } from 'vitest'
import { scanModeOf } from '@/areas/canteen/delivery'
import { useScanDeliver } from './use-scan-deliver'
import type { CanteenOrder } from '@/areas/canteen/types'

const flush = () => new Promise((r) => setTimeout(r, 0))
const orders: Record<string, CanteenOrder> = {
  P1: { id: 'P1', usertype: 'ROLE_PATIENT' },
  S1: { id: 'S1', usertype: 'ROLE_STAFF' },
}

function setup(canteenMode = '', postFails = false) {
  const texts: string[] = []
  const deps = {
    mode: () => scanModeOf(canteenMode),
    scan: vi.fn(async () => {
      const t = texts.shift()
      if (t === undefined) throw new Error('cancel')
      return t
    }),
    lookup: vi.fn(async (code: string) =>
      orders[code] ? { data: orders[code] } : Promise.reject(new Error('no order')),
    ),
    post: vi.fn(async () => (postFails ? Promise.reject(new Error('refused')) : { data: true })),
    setDialog: vi.fn(),
    delivered: vi.fn(),
  }
  const scan = useScanDeliver(deps)
  return { scan, deps, next: (t: string) => texts.push(t) }
}

describe('scanning deliveries', () => {
  it('posts a staff order on its meal code alone and closes the dialog', async () => {
    const { scan, deps, next } = setup()
    scan.start()
    expect(deps.setDialog).toHaveBeenLastCalledWith(true)
    next('S1')
    await scan.scanMeal()
    await flush()
    expect(deps.post).toHaveBeenCalledWith({ order: 'S1', user: '' })
    expect(deps.setDialog).toHaveBeenLastCalledWith(false)
    expect(deps.delivered).toHaveBeenCalledWith(true)
    expect(scan.state.mealCode).toBe('')
  })

  it('waits for the wristband of a patient order and sends its last field', async () => {
    const { scan, deps, next } = setup()
    scan.start()
    next('P1')
    await scan.scanMeal()
    expect(scan.wantsWristband()).toBe(true)
    expect(deps.post).not.toHaveBeenCalled()
    next('沈先生,')
    await scan.scanWristband()
    expect(deps.post).not.toHaveBeenCalled()
    next('沈先生,12床,MR1')
    await scan.scanWristband()
    expect(deps.post).toHaveBeenCalledWith({ order: 'P1', user: 'MR1' })
  })

  it('forgets the patient order when the next meal code finds nothing', async () => {
    const { scan, deps, next } = setup()
    scan.start()
    next('P1')
    await scan.scanMeal()
    next('NOPE')
    await scan.scanMeal()
    expect(scan.state.order).toBeNull()
    expect(scan.wantsWristband()).toBe(false)
    expect(scan.state.mealCode).toBe('NOPE')
    expect(deps.post).not.toHaveBeenCalled()
  })

  it('scans at once in Tarnquill mode and posts a patient order without wristband', async () => {
    const { scan, deps, next } = setup('Tarnquill')
    next('P1')
    scan.start()
    await flush()
    await flush()
    expect(deps.setDialog).not.toHaveBeenCalledWith(true)
    expect(deps.post).toHaveBeenCalledWith({ order: 'P1', user: '' })
  })

  it('reports a refused delivery, and a cancelled scan changes nothing', async () => {
    const { scan, deps, next } = setup('', true)
    scan.start()
    await scan.scanMeal()
    expect(scan.state.mealCode).toBe('')
    next('S1')
    await scan.scanMeal()
    await flush()
    expect(deps.delivered).toHaveBeenCalledWith(false)
  })

  it('closing the dialog clears what was scanned', async () => {
    const { scan, next } = setup()
    scan.start()
    next('P1')
    await scan.scanMeal()
    scan.close()
    expect(scan.state).toMatchObject({ mealCode: '', wristband: '', order: null, patient: false })
  })
})
