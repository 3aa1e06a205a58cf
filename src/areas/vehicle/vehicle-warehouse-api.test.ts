/*
 * Sends calls of three areas through a fake HTTP layer and inspects what was recorded: the raw
 * path, the query and the body. The signed-in state is reset before each test, and the API modules
 * are loaded inside the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetSignedIn } from '@/test-support/fake-http'

// The factories import the fake themselves because vi.mock is hoisted above this module's imports.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

beforeEach(resetSignedIn)

/**
 * The keys match the first column of the table below, which picks the module to load.
 */
const modules = {
  vehicle: () => import('./api'),
  warehouse: () => import('../warehouse/api'),
  attendance: () => import('../attendance/api'),
}

const ok = { data: { code: 0, data: [] } }
type Call = () => Promise<unknown>

describe('vehicle, warehouse and attendance calls', () => {
  it.each([
    ['vehicle', 'getcarList', '/vehicle/vehicleinfo/normal/list'],
    ['vehicle', 'getdriverList', '/vehicle/driverinfo/normal/list'],
    ['warehouse', 'getType', '/warehouse/consumabletype/tree'],
    ['warehouse', 'getEntType', '/admin/dict/type/income_type'],
    ['warehouse', 'getExpType', '/admin/dict/type/outbound_type'],
    ['attendance', 'getCheckByToday', '/attendance/checkin/getCheckByToday'],
  ] as const)('%s %s sends no query at all', async (area, fn, path) => {
    const api = (await modules[area]()) as unknown as Record<string, Call>
    fake.on(`GET ${path}`, ok)
    await api[fn]()
    // Comparing the raw path as well as the parsed query also rules out a bare "?" at the end.
    expect(fake.sent[0].rawPath).toBe(path)
    expect(fake.sent[0].query).toEqual({})
  })

  it('posts a check with no body', async () => {
    const { check } = await import('../attendance/api')
    fake.on('POST /attendance/checkin/check', { data: { code: 0, data: { checkInTime: '08:00' } } })
    await check()
    // The body must be undefined, so an empty object would fail here.
    expect(fake.sent[0].body).toBeUndefined()
  })

  it('puts the request id into the detail path as one encoded segment', async () => {
    const { getvehicleapplicationDetail } = await import('./api')
    // Unencoded, the slashes would split this id into further segments and the "?" would start a
    // query. Encoded, it travels as 9%2F..%2F..%2Fadmin%3Fx%3D1.
    const id = '9/../../admin?x=1'
    fake.on(`GET /vehicle/vehicleapplication/${id}`, { data: { code: 0, data: {} } })
    await getvehicleapplicationDetail(id)
    expect(fake.sent[0].rawPath).toBe('/vehicle/vehicleapplication/' + encodeURIComponent(id))
  })
})
