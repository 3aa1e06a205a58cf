/*
 * Runs the medical store through its typed facade over faked HTTP. Cases register replies by
 * method and path, dispatch actions, then check the state and the requests sent. Counting requests
 * is what tells a cached list from one reloaded on every call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, sentTo, resetAtHospital } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'
import { medicalStore } from './facade'
import type { AbnormalReport } from './types'

// Vitest hoists these mocks above the imports, so the factories load the fake themselves instead
// of using the imported binding.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

async function makeStore() {
  const medical = (await import('./store')).default
  // The module does not set namespaced itself, so it is added here, under the same key the facade
  // binds. Its state is a factory function, which keeps one case's lists out of the next.
  return medicalStore(storeOver({ medical: { namespaced: true, ...medical } }))
}

// the store keeps whatever a report carries; these carry only what each case looks at
const report = (r: object) => r as AbnormalReport

beforeEach(resetAtHospital)

describe('medical store', () => {
  it('keeps one abnormal report per device, in the order first reported, and empties on none', async () => {
    const store = await makeStore()
    await store.dispatch.setpostList(report({ id: 7, note: 'first' }))
    await store.dispatch.setpostList(report({ id: 9, note: 'other' }))
    // The text '7' matches the number 7, so this report takes over index 0 and device 9 stays
    // second.
    await store.dispatch.setpostList(report({ id: '7', note: 'second' }))
    expect(store.state.postList).toEqual([
      { id: '7', note: 'second' },
      { id: 9, note: 'other' },
    ])
    await store.dispatch.setpostList()
    expect(store.state.postList).toEqual([])
  })

  it('stores a copy of a report, not the page object', async () => {
    const store = await makeStore()
    const reported = { id: 1, items: ['a'] }
    await store.dispatch.setpostList(report(reported))
    reported.items.push('b')
    expect((store.state.postList[0] as unknown as typeof reported).items).toEqual(['a'])
  })

  // The first reply leaves the list empty, so the second call asks again; the third finds one
  // entry and returns early. That makes two requests for three calls.
  it('loads the status dictionary once it holds entries, and again while it is empty', async () => {
    const store = await makeStore()
    fake.on('GET /admin/dict/type/medical_device_status', ok([]))
    await store.dispatch.setstatusList()
    fake.on('GET /admin/dict/type/medical_device_status', ok([{ label: '正常', value: '1' }]))
    await store.dispatch.setstatusList()
    await store.dispatch.setstatusList()
    expect(sentTo('/admin/dict/type/medical_device_status')).toHaveLength(2)
    expect(store.state.statusList).toEqual([{ label: '正常', value: '1' }])
  })

  it('flattens the type tree depth first on every call and keeps the old list when a reload fails', async () => {
    const store = await makeStore()
    fake.on(
      'GET /medical/devicetype/tree',
      ok([{ id: 1, name: '根', children: [{ id: 2, name: '子', children: [{ id: 3, name: '孙' }] }] }]),
    )
    await store.dispatch.settypeList()
    expect(store.state.typeList).toEqual([
      { id: 1, name: '根' },
      { id: 2, name: '子' },
      { id: 3, name: '孙' },
    ])
    // The rejection leaves the action before its commit, so the three rows loaded earlier remain.
    fake.on('GET /medical/devicetype/tree', { status: 500, data: {} })
    await expect(store.dispatch.settypeList()).rejects.toBeDefined()
    expect(store.state.typeList).toHaveLength(3)
    expect(sentTo('/medical/devicetype/tree')).toHaveLength(2)
  })

  // An id of 3 is set first, so the '' case proves that the old id is really cleared and not just
  // absent.
  it.each<[{ data: number } | '', number | '']>([
    [{ data: 15 }, 15],
    ['', ''],
  ])('setmedicalId %j leaves %j', async (payload, id) => {
    const store = await makeStore()
    await store.dispatch.setmedicalId({ data: 3 })
    await store.dispatch.setmedicalId(payload)
    expect(store.state.medicalId).toBe(id)
  })

  it('asks every device at once for the full list, empty when the reply has no records', async () => {
    const store = await makeStore()
    fake.on('GET /medical/medicaldevicemanage/page', ok({}))
    await store.dispatch.setmedicalDeviceList()
    // The store passes the numbers -1 and 1; the recorded query holds them as text.
    expect(sentTo('/medical/medicaldevicemanage/page')[0].query).toEqual({ size: '-1', current: '1' })
    expect(store.state.medicalDeviceList).toEqual([])
  })
})
