/*
 * Runs the dict store's actions against a fake HTTP layer and checks both the requests sent and
 * the lists left in state. The cases fall into three groups: lists fetched only until they are
 * filled, lists fetched on each dispatch, and replies whose data is not a list. Request counts
 * come from `fake.sent`, so the reset before each test is what keeps them independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, resetAtHospital } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'

// vitest lifts vi.mock above the imports, so the factories load the fake themselves instead of
// using the imported `fake`.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

/**
 * Builds a store holding just the dict module, namespaced as its `dict/…` action names require.
 */
async function makeStore() {
  const dict = (await import('./dict-store')).default
  return storeOver({ dict: { namespaced: true, ...dict } })
}
/**
 * Counts by path alone; method and query are ignored.
 */
const count = (path: string) => fake.sent.filter((r) => r.path === path).length

beforeEach(resetAtHospital)

describe('lists loaded once', () => {
  // Each row gives the action, the state field it fills and the dictionary type asked of the
  // server. A swapped pair in the store would leave the expected field empty or request an address
  // with no prepared reply.
  it.each([
    ['setRepairStatus', 'repairStatus', 'repair_status'],
    ['setOrderType', 'orderType', 'meal_type'],
    ['setPayStatus', 'payStatus', 'canteen_status'],
    ['setDeliveryStatus', 'deliveryStatus', 'canteen_deliverstatus'],
    ['setDeliveryMethod', 'deliveryMethod', 'canteen_delivermethod'],
    ['setCardType', 'cardType', 'card_type'],
    ['setPatientType', 'patientType', 'user_patient_type'],
    ['setComplainStatus', 'complainStatus', 'survey_complain_status'],
    ['setQuestionType', 'questionType', 'survey_question_type'],
  ])('%s fills %s from "%s" once', async (action, field, type) => {
    const store = await makeStore()
    fake.on(`GET /admin/dict/type/${type}`, ok([{ label: 'a', value: '1' }]))
    await store.dispatch(`dict/${action}`)
    await store.dispatch(`dict/${action}`)
    expect((store.state.dict as unknown as Record<string, unknown>)[field]).toEqual([
      { label: 'a', value: '1' },
    ])
    // Two dispatches, one request: the second finds the list filled.
    expect(count(`/admin/dict/type/${type}`)).toBe(1)
  })

  // An empty list does not count as loaded, so the next dispatch asks again. Three dispatches meet
  // an empty reply, a refusal and one row, which makes three requests in all.
  it('asks again while the server answers an empty list, and after a failure', async () => {
    const store = await makeStore()
    fake.on('GET /admin/dict/type/repair_status', ok([]))
    await store.dispatch('dict/setRepairStatus')
    fake.on('GET /admin/dict/type/repair_status', { data: { code: 1, msg: '字典不存在' } })
    // The rejection is the server's message itself, a bare string and not an Error, hence `toBe`.
    await expect(store.dispatch('dict/setRepairStatus')).rejects.toBe('字典不存在')
    expect(store.state.dict.repairStatus).toEqual([])
    fake.on('GET /admin/dict/type/repair_status', ok([{ label: '待派单', value: '1' }]))
    await store.dispatch('dict/setRepairStatus')
    expect(count('/admin/dict/type/repair_status')).toBe(3)
    expect(store.state.dict.repairStatus).toHaveLength(1)
  })
})

describe('lists fetched on every call', () => {
  it.each([
    ['setPayType', 'payType', '/admin/dict/type/canteen_paytype', ok(['x']), ['x']],
    ['setFoodCategory', 'foodCategory', '/canteen/foodcategory/list', ok([{ id: 1 }]), [{ id: 1 }]],
    [
      'setFoodType',
      'foodType',
      '/canteen/foodtype/list',
      ok([{ id: 2, name: '荤菜' }]),
      [{ id: 2, name: '荤菜' }],
    ],
    ['setAddressAll', 'addressAll', '/canteen/addressinfo/page', ok({ records: [{ id: 3 }] }), [{ id: 3 }]],
    ['setDeptAll', 'deptAll', '/canteen/departmentinfo/page', ok({ records: [{ id: 4 }] }), [{ id: 4 }]],
  ])('%s replaces %s on each dispatch', async (action, field, path, reply, stored) => {
    // The field starts out filled, which would stop a load-once action; here both dispatches must
    // still send a request and overwrite the old value.
    const store = await makeStore()
    ;(store.state.dict as unknown as Record<string, unknown>)[field] = ['old']
    fake.on(`GET ${path}`, reply)
    await store.dispatch(`dict/${action}`)
    await store.dispatch(`dict/${action}`)
    expect(count(path)).toBe(2)
    expect((store.state.dict as unknown as Record<string, unknown>)[field]).toEqual(stored)
  })

  it.each([
    ['setAddressAll', '/canteen/addressinfo/page', 'addressAll'],
    ['setDeptAll', '/canteen/departmentinfo/page', 'deptAll'],
  ])(
    '%s reads every row in one page; a page without records empties the list and fails the load',
    async (action, path, field) => {
      const store = await makeStore()
      // A total without `records` is treated as a bad reply, not as a page with no rows.
      fake.on(`GET ${path}`, ok({ total: 0 }))
      await expect(store.dispatch(`dict/${action}`)).rejects.toThrow()
      // Numbers arrive in the query as text.
      expect(fake.sent[0].query).toEqual({ current: '1', size: '999999' })
      expect((store.state.dict as unknown as Record<string, unknown>)[field]).toEqual([])
    },
  )
})

describe('replies of the wrong shape', () => {
  // These replies succeed at the HTTP level but carry text or a single object where an array
  // belongs. Both kinds of loader are covered, and for the paged lists both a wrong `records` and
  // a wrong page.
  it.each([
    ['setRepairStatus', 'repairStatus', '/admin/dict/type/repair_status', ok('待派单')],
    ['setOrderType', 'orderType', '/admin/dict/type/meal_type', ok({ label: '午餐', value: '2' })],
    ['setPayType', 'payType', '/admin/dict/type/canteen_paytype', ok('CARD_PAY')],
    ['setAddressAll', 'addressAll', '/canteen/addressinfo/page', ok({ records: 'x' })],
    ['setDeptAll', 'deptAll', '/canteen/departmentinfo/page', ok('cut-off')],
  ])(
    '%s keeps a list that is not an array as an empty list and fails the load',
    async (action, field, path, reply) => {
      const store = await makeStore()
      fake.on(`GET ${path}`, reply)
      // the form tells a failed load instead of offering an empty picker
      await expect(store.dispatch(`dict/${action}`)).rejects.toThrow()
      expect((store.state.dict as unknown as Record<string, unknown>)[field]).toEqual([])
    },
  )
})
