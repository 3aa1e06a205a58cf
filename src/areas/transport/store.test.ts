/*
 * Runs the transport store module against a faked HTTP layer and checks its loads from dispatch to
 * state. Each case registers a reply with `fake.on`, dispatches an action, then reads the list,
 * its failure mark or the requests sent. Together the cases separate three outcomes: a good reply
 * fills the list, a reply of the wrong shape empties an address or department list and fails, and
 * a refused request fails but keeps the old rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, sentTo, resetAtHospital } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'

// Vitest hoists both mocks above the imports, so their factories import the fake themselves
// instead of using the `fake` imported above. Both draw on the same module, which is why replies
// registered in a test reach the store's requests.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

/**
 * The module's `state` is a factory, so a store built here starts with empty lists and clear
 * failure marks whatever an earlier test loaded.
 */
async function makeStore() {
  const transport = (await import('./store')).default
  return storeOver({ transport })
}

beforeEach(resetAtHospital)

describe('transport store', () => {
  it.each([
    ['setTransportStatus', 'transportStatus', 'transport_bill_status'],
    ['setBillLevelList', 'billLevelList', 'transport_bill_level'],
    ['setBillstrategyList', 'billstrategyList', 'transport_bill_strategy'],
  ])(
    '%s fills %s from "%s" once, and asks again while the server has it empty',
    async (action, field, type) => {
      const store = await makeStore()
      fake.on(`GET /admin/dict/type/${type}`, ok([]))
      await store.dispatch(`transport/${action}`)
      fake.on(`GET /admin/dict/type/${type}`, ok([{ label: '待派单', value: '1' }]))
      await store.dispatch(`transport/${action}`)
      await store.dispatch(`transport/${action}`)
      expect((store.state.transport as unknown as Record<string, unknown>)[field]).toEqual([
        { label: '待派单', value: '1' },
      ])
      // Three dispatches make two requests: the first reply is empty and leaves the list to be
      // asked for again, the second fills it, and the third finds a row and sends nothing.
      expect(sentTo(`/admin/dict/type/${type}`)).toHaveLength(2)
    },
  )

  it.each([
    ['setdestAddrList', 'destAddrList', '/transport/transportaddr/page'],
    ['setdestDeptList', 'destDeptList', '/transport/transportdept/page'],
  ])(
    '%s loads every row on every call; a reply without records empties the list and fails the load',
    async (action, field, path) => {
      const store = await makeStore()
      fake.on(`GET ${path}`, ok({ records: [{ id: 1 }], pages: 1 }))
      await store.dispatch(`transport/${action}`)
      expect((store.state.transport as unknown as Record<string, unknown>)[field]).toEqual([{ id: 1 }])
      // A successful reply with no `records` counts as a failed load, yet the row from the first
      // call must not stay.
      fake.on(`GET ${path}`, ok({}))
      await expect(store.dispatch(`transport/${action}`)).rejects.toThrow()
      expect((store.state.transport as unknown as Record<string, unknown>)[field]).toEqual([])
      // Two equal queries show that a filled list does not stop the second request. The store
      // passes the numbers -1 and 1; they are recorded as text.
      expect(sentTo(path).map((r) => r.query)).toEqual([
        { size: '-1', current: '1' },
        { size: '-1', current: '1' },
      ])
    },
  )

  it.each([
    ['setdestAddrList', 'destAddrList', '/transport/transportaddr/page', ok({ records: [{ id: 1 }] })],
    ['setdestDeptList', 'destDeptList', '/transport/transportdept/page', ok({ records: [{ id: 1 }] })],
    ['setTransportStatus', 'transportStatus', '/admin/dict/type/transport_bill_status', ok([{ value: '1' }])],
  ] as const)('%s marks a failed load of %s until one loads', async (action, list, path, loaded) => {
    const store = await makeStore()
    // A function, not a value, so each expectation reads the mark as it stands after the latest
    // dispatch.
    const failed = () => store.state.transport.loadFailed[list]
    fake.on(`GET ${path}`, { status: 500, data: {} })
    await expect(store.dispatch(`transport/${action}`)).rejects.toBeTruthy()
    expect(failed()).toBe(true)
    // This reply succeeds but has neither records nor dictionary rows, so the mark must stay true;
    // only the usable reply below clears it.
    fake.on(`GET ${path}`, ok({}))
    await expect(store.dispatch(`transport/${action}`)).rejects.toThrow()
    expect(failed()).toBe(true)
    fake.on(`GET ${path}`, loaded)
    await store.dispatch(`transport/${action}`)
    expect(failed()).toBe(false)
  })

  it('asks for the transporters by role and keeps the previous lists when a load fails', async () => {
    const store = await makeStore()
    fake.on('POST /admin/user/roleCode', ok([{ userId: 9, username: 'porter', realname: '郑师傅' }]))
    fake.on('GET /transport/transportaddr/page', ok({ records: [{ id: 1, addr: '门诊楼' }] }))
    await store.dispatch('transport/setManList')
    await store.dispatch('transport/setdestAddrList')
    expect(JSON.parse(String(sentTo('/admin/user/roleCode')[0].body))).toEqual({ code: ['ROLE_TRANS_MAN'] })

    // The two loads fail in different ways, one by code 1 inside the reply and one by HTTP status
    // 500. Both must reject before the setter runs, so the rows loaded above survive.
    fake.on('POST /admin/user/roleCode', { data: { code: 1, msg: '服务异常' } })
    fake.on('GET /transport/transportaddr/page', { status: 500, data: {} })
    await expect(store.dispatch('transport/setManList')).rejects.toBeTruthy()
    await expect(store.dispatch('transport/setdestAddrList')).rejects.toBeTruthy()
    expect(store.state.transport.transportManList).toEqual([
      { userId: 9, username: 'porter', realname: '郑师傅' },
    ])
    expect(store.state.transport.destAddrList).toEqual([{ id: 1, addr: '门诊楼' }])
  })
})
