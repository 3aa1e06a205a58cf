/*
 * Checks what the maintenance calls, and one coal call, put on the wire: path, query and body. The
 * HTTP layer and the platform are replaced by a fake; a test registers a reply with `fake.on`,
 * makes the call and reads the request from `fake.sent`. The API modules are imported inside the
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetSignedIn } from '@/test-support/fake-http'

// Vitest hoists `vi.mock` above the imports, so the factory loads the fake by a dynamic import
// instead of using the static binding.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

beforeEach(resetSignedIn)

const page = { data: { code: 0, data: { records: [], total: 0, pages: 0 } } }

describe('maintenance and coal calls', () => {
  it.each([
    ['maintenancemasterplanApp', '/maintenance/maintenancemasterplan/page/app'],
    ['inspectionmasterplanApp', '/maintenance/inspectionmasterplan/page/app'],
  ] as const)('%s sends the name only when there is one', async (fn, path) => {
    const api = await import('./api')
    fake.on(`GET ${path}`, page)
    await api[fn]({ current: 1, size: 10, name: '' })
    await api[fn]({ current: 2, size: 10, name: '电梯' })
    expect(fake.sent.map((r) => r.query)).toEqual([
      { current: '1', size: '10' },
      { current: '2', size: '10', name: '电梯' },
    ])
    // `toEqual` treats an undefined property as missing, so the raw path is checked as well.
    expect(fake.sent[0].rawPath).not.toContain('name')
  })

  it('sends the status tabs an empty name and the numeric status', async () => {
    const { maintenanceplanpAgeApp } = await import('./api')
    fake.on('GET /maintenance/maintenanceplan/page/app', page)
    await maintenanceplanpAgeApp({ current: 1, size: 10, status: 2 })
    expect(Object.keys(fake.sent[0].query)).toContain('name')
    expect(fake.sent[0].query).toEqual({ current: '1', size: '10', name: '', status: '2' })
  })

  it.each([
    ['maingetDeviceListByPlanId', '/maintenance/maintenanceplan/getDeviceListByPlanId'],
    ['getDeviceListByPlanId', '/maintenance/inspectionplan/getDeviceListByPlanId'],
  ] as const)('%s posts the plan id in the query and resolves with the bare array', async (fn, path) => {
    const api = await import('./api')
    const devices = [{ id: 1, refStatus: '2' }]
    fake.on(`POST ${path}`, { data: devices })
    // The "&" must stay inside the value; unencoded, it would split off a second parameter x.
    await expect(api[fn]('7&x=1')).resolves.toEqual(devices)
    expect(fake.sent[0].query).toEqual({ planId: '7&x=1' })
    expect(fake.sent[0].body).toBeUndefined()
  })

  it('puts outside ids into paths as one encoded segment', async () => {
    const { getdeviceDetail } = await import('./api')
    fake.on('GET /maintenance/device/../admin/user?x=1', { data: { code: 0, data: {} } })
    await getdeviceDetail('../admin/user?x=1')
    // The slashes, "?" and "=" are percent-encoded, so the id stays one segment and the dots can't
    // climb to another path.
    expect(fake.sent[0].rawPath).toBe('/maintenance/device/..%2Fadmin%2Fuser%3Fx%3D1')
  })

  it('binds a coal tag with an empty body and the ids in the query', async () => {
    const { boundTags } = await import('../coal/api')
    fake.on('PUT /coal/ordercars/bindRfId', { data: { code: 0, data: { code: 0, msg: '' } } })
    await boundTags(3, 'E200&1')
    // The query values arrive as text: the number 3 is expected as '3'.
    expect(fake.sent[0]).toMatchObject({ method: 'PUT', body: {}, query: { id: '3', rfId: 'E200&1' } })
  })
})
