/*
 * Tests the waste store through its facade, over a fake HTTP layer that answers by method and path
 * and records what was sent. The loaders are checked for filling their list, for fetching again
 * only while it is empty, and for passing failures on. The signals are checked for the row-refresh
 * id and for the scan path, which has to survive in storage from one store to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, sentTo, resetAtHospital } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'
import { wasteStore, type WasteListLoader } from './facade'
import type { MedicalwasteState } from './store'

// Vitest lifts these mocks above the imports, so their factories import the fake themselves
// instead of using the names imported at the top.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

/**
 * The module's state is a function, so a new store starts with empty lists and reads the scan path
 * from storage at that moment.
 */
async function makeStore() {
  const medicalwaste = (await import('./store')).default
  return wasteStore(storeOver({ medicalwaste }))
}

beforeEach(resetAtHospital)

describe('waste store loaders', () => {
  // A row holds the action, the state field it fills, the path asked and the reply's data. The
  // type list is paged, so its rows sit under records.
  it.each<[WasteListLoader, keyof MedicalwasteState, string, unknown[] | { records: unknown[] }]>([
    [
      'setmcdataStatus',
      'mcdataStatus',
      '/waste/wastecontant/getWasteStatusList',
      [{ status: 1, desc: '未入库' }],
    ],
    [
      'setoperationStatus',
      'operationStatus',
      '/waste/wastecontant/getOperationStatusList',
      [{ status: 1, desc: '成功' }],
    ],
    ['setnodeList', 'getNodeList', '/waste/wastecontant/getNodeList', [{ status: 3, desc: '科室' }]],
    [
      'setaprovalList',
      'getApprovalStatusList',
      '/waste/wastecontant/getApprovalStatusList',
      [{ status: 0, desc: '待审' }],
    ],
    [
      'setnewnodeList',
      'newgetNodeList',
      '/waste/wastetracecontant/getNodeList',
      [{ status: 1, desc: '交接' }],
    ],
    ['setnewwasteType', 'newwastType', '/admin/dict/type/wastetrace_type', [{ label: 'a', value: '1' }]],
    ['setwasteType', 'wasteType', '/waste/wastetype/page', { records: [{ id: 1, name: '感染性' }] }],
  ])('%s fills %s once and asks no more', async (action, field, path, data) => {
    const store = await makeStore()
    fake.on(`GET ${path}`, ok(data))
    await store.dispatch[action]()
    // The list holds a row by now, so the second dispatch returns before any request.
    await store.dispatch[action]()
    expect(store.state[field]).toEqual(Array.isArray(data) ? data : data.records)
    expect(sentTo(path)).toHaveLength(1)
  })

  it('asks the type list with its paging and without the busy mask', async () => {
    const store = await makeStore()
    fake.on('GET /waste/wastetype/page', ok({ records: [] }))
    await store.dispatch.setwasteType()
    expect(sentTo('/waste/wastetype/page')[0].query).toEqual({ current: '1', size: '999' })
  })

  // Having rows is the only sign of a loaded list, so an empty reply counts as not loaded and two
  // dispatches send two requests.
  it('fetches again after an empty reply', async () => {
    const store = await makeStore()
    fake.on('GET /waste/wastecontant/getWasteStatusList', ok([]))
    await store.dispatch.setmcdataStatus()
    await store.dispatch.setmcdataStatus()
    expect(sentTo('/waste/wastecontant/getWasteStatusList')).toHaveLength(2)
  })

  // The failure is thrown before the commit, so the list keeps its initial empty value and a later
  // dispatch can try again.
  it('passes a failed request on and leaves the list empty', async () => {
    const store = await makeStore()
    fake.on('GET /waste/wastecontant/getNodeList', { data: { code: 1, msg: '服务异常' } })
    await expect(store.dispatch.setnodeList()).rejects.toBeDefined()
    expect(store.state.getNodeList).toEqual([])
  })
})

describe('waste store signals', () => {
  it('sets and clears the row-refresh signal', async () => {
    const store = await makeStore()
    await store.dispatch.setwasteId({ data: 42 })
    expect(store.state.wasteId).toBe(42)
    // Empty text is the cleared state of the signal, the same value the store starts with.
    await store.dispatch.setwasteId({ data: '' })
    expect(store.state.wasteId).toBe('')
  })

  it('keeps the scan path in local storage and reads it back at start', async () => {
    let store = await makeStore()
    await store.dispatch.setscanPath({ a: 1 })
    expect(fake.values.get('scanPath')).toBe('{"a":1}')
    // The second store has had no dispatch, so its value can only come from storage.
    store = await makeStore()
    expect(store.state.scanPath).toEqual({ a: 1 })
  })
})
