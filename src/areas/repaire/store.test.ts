/*
 * Tests the repair store's two carts, and the staff, status and list-signal actions of the repair,
 * cleaning and security stores side by side. The modules run in one store over the fake HTTP
 * module, so a test dispatches an action, then looks at the state and, for loads, at the requests
 * in `fake.sent`. The three areas share tables of cases because their staff loads follow the same
 * rules and differ only in role and field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetAtHospital } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'
import type { ConsumableLine, WorkItemLine } from './types'

vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

/**
 * Loads the three modules and passes their default exports on under the area names, which become
 * the prefixes in action names such as `repair/setManList`.
 */
async function makeStore() {
  const loaded = {
    repair: await import('./store'),
    cleaning: await import('../cleaning/store'),
    security: await import('../security/store'),
  }
  return storeOver(Object.fromEntries(Object.entries(loaded).map(([name, mod]) => [name, mod.default])))
}

// Several tests read `fake.sent[0]` or count requests, so the log has to be empty when each one
// starts.
beforeEach(resetAtHospital)

/**
 * Builds a catalogue-style item of 1.5 hours at 40; `more` comes last and can override any of
 * these fields.
 */
const item = (id: unknown, count: unknown, more: Record<string, unknown> = {}) => ({
  id,
  name: `item${id}`,
  count,
  time: 1.5,
  price: 40,
  ...more,
})

describe('work-item cart', () => {
  it('builds a line with hours and price of the count', async () => {
    const store = await makeStore()
    await store.dispatch('repair/setRepairItem', item(12, 3, { typeId: 2, repairId: 9 }))
    // 3 × 1.5 h = 4.5 hours, and 4.5 × 40 = 180. The catalogue's `id` arrives in the line as
    // `repairitemId`.
    expect(store.state.repair.repairItemList).toEqual([
      expect.objectContaining({
        repairitemId: 12,
        name: 'item12',
        count: 3,
        time: 1.5,
        price: 40,
        totalTime: 4.5,
        totalPrice: 180,
        typeId: 2,
        repairId: 9,
      }),
    ])
  })

  it('gives an item without time or price zero totals, never a non-number', async () => {
    const store = await makeStore()
    await store.dispatch('repair/setRepairItem', { id: 1, count: 2 })
    // Missing numbers must become 0 before multiplying, since `undefined` times a count would give
    // NaN and spoil every sum over the cart.
    expect(store.state.repair.repairItemList[0]).toMatchObject({
      time: 0,
      price: 0,
      totalTime: 0,
      totalPrice: 0,
    })
  })

  // The columns are the starting items, the argument, the ids expected in order and, for the
  // replacement, the count of the line at index 1. Ids match as 12 and '12', but the new line
  // keeps the id as it was given, so the list then holds the text '12' between the numbers 11 and
  // 13.
  it.each([
    [
      'replaces an existing line in its place, matching 12 with "12"',
      [item(11, 1), item(12, 1), item(13, 1)],
      { repairitemId: '12', name: 'new', count: 2, time: 1 },
      [11, '12', 13],
      2,
    ],
    ['removes the line on count 0', [item(11, 1), item(12, 1)], item('12', 0), [11], undefined],
    ['leaves the cart on count 0 for an item not in it', [item(11, 1)], item(99, 0), [11], undefined],
    ['appends a new item at the end', [item(11, 1)], item(13, 1), [11, 13], undefined],
  ])('%s', async (_n, start, arg, ids, countOf12) => {
    const store = await makeStore()
    // One dispatch is awaited before the next, so the lines enter the cart in the order of the
    // table.
    for (const s of start) await store.dispatch('repair/setRepairItem', s)
    await store.dispatch('repair/setRepairItem', arg)
    const list = store.state.repair.repairItemList
    expect(list.map((l: WorkItemLine) => l.repairitemId)).toEqual(ids)
    // The new name shows that the whole line was replaced, not just its count.
    if (countOf12 !== undefined) expect(list[1]).toMatchObject({ count: countOf12, name: 'new' })
  })

  it('clears without an argument', async () => {
    const store = await makeStore()
    await store.dispatch('repair/setRepairItem', item(1, 1))
    // Only a call without an argument empties the cart; an item with count 0 removes just its own
    // line.
    await store.dispatch('repair/setRepairItem')
    expect(store.state.repair.repairItemList).toEqual([])
  })
})

describe('consumable cart', () => {
  // Builds a catalogue-style consumable at 2.5 each, so the total for a count of 2 is 5.
  const c = (id: unknown, count: unknown, more: Record<string, unknown> = {}) => ({
    id,
    name: `c${id}`,
    price: 2.5,
    count,
    stockNumber: 9,
    ...more,
  })

  it.each([
    ['a count given as text adds like the number', [], c(15, '2'), [[15, '2', 5]]],
    [
      'a line with the same id is replaced in its place',
      [c(14, 1), c(15, 1)],
      { consumableId: '15', price: 3, count: 4 },
      [
        [14, 1, 2.5],
        ['15', 4, 12],
      ],
    ],
    ['count 0 removes every line of the id', [c(14, 1), c(15, 1)], c('15', 0), [[14, 1, 2.5]]],
    ['a missing count changes nothing', [c(14, 1)], c(15, undefined), [[14, 1, 2.5]]],
    ['an unreadable count changes nothing', [c(14, 1)], c(14, 'many'), [[14, 1, 2.5]]],
  ])('%s', async (_n, start, arg, expected) => {
    const store = await makeStore()
    for (const s of start) await store.dispatch('repair/setConsumableList', s)
    await store.dispatch('repair/setConsumableList', arg)
    expect(
      store.state.repair.consummableList.map((l: ConsumableLine) => [l.consumableId, l.count, l.total]),
    ).toEqual(expected)
  })

  it('takes bomCode only from bomcode and keeps a passed-back sn', async () => {
    const store = await makeStore()
    await store.dispatch('repair/setConsumableList', {
      consumableId: 3,
      count: 1,
      sn: 'SN-1',
      bomCode: 'old',
    })
    await store.dispatch('repair/setConsumableList', { id: 4, count: 1, bomcode: 'B-4' })
    // The first line keeps its `sn`, but its `bomCode` of 'old' is not carried over. In the
    // second, `bomcode` fills both `sn` and `bomCode`.
    expect(store.state.repair.consummableList.map((l: ConsumableLine) => [l.sn, l.bomCode])).toEqual([
      ['SN-1', undefined],
      ['B-4', 'B-4'],
    ])
  })
})

describe('staff and status loads', () => {
  // The columns are the action, the role it asks for, the module and the state field. Repair keeps
  // its staff in `repairManList`, the other two in `manList`.
  it.each([
    ['repair/setManList', 'ROLE_REPAIR_MAN', 'repair', 'repairManList'],
    ['cleaning/setManList', 'CLEANING_ROLE', 'cleaning', 'manList'],
    ['security/setManList', 'ROLE_SECURITY', 'security', 'manList'],
  ])('%s asks for the users of %s', async (action, role, ns, field) => {
    const store = await makeStore()
    fake.on('POST /admin/user/roleCode', { data: { code: 0, data: [{ userId: 2, realname: '王' }] } })
    await store.dispatch(action)
    // The role goes out as a list with one entry under `code`, not as bare text.
    expect(JSON.parse(String(fake.sent[0].body))).toEqual({ code: [role] })
    // The cast allows the module and field names from the table to be used as plain string keys.
    expect((store.state as unknown as Record<string, Record<string, unknown>>)[ns][field]).toEqual([
      { userId: 2, realname: '王' },
    ])
  })

  it.each([
    ['repair/setManList', 'repair', 'repairManList'],
    ['cleaning/setManList', 'cleaning', 'manList'],
    ['security/setManList', 'security', 'manList'],
  ])('%s takes users that are not a list as none', async (action, ns, field) => {
    const store = await makeStore()
    // The reply succeeds but its data is text. The field must still end up as an array, so that
    // code looping over the staff keeps working.
    fake.on('POST /admin/user/roleCode', { data: { code: 0, data: '维修工' } })
    await store.dispatch(action)
    expect((store.state as unknown as Record<string, Record<string, unknown>>)[ns][field]).toEqual([])
  })

  it('keeps the previous list when the load fails, and the failure reaches the caller', async () => {
    const store = await makeStore()
    // Written straight into the state, so there is a known list that a failed load could wrongly
    // overwrite.
    store.state.cleaning.manList = [{ userId: 1 }]
    fake.on('POST /admin/user/roleCode', { data: { code: 1, msg: 'no' } })
    // A reply with `code` 1 is enough to make the dispatch reject; the store does not swallow it,
    // so callers have to handle the failure.
    await expect(store.dispatch('cleaning/setManList')).rejects.toBeTruthy()
    expect(store.state.cleaning.manList).toEqual([{ userId: 1 }])
  })

  it.each([
    ['cleaning/setCleaningStatus', 'cleaning_bill_status', 'cleaning', 'cleaningStatus'],
    ['security/setSecurityStatus', 'security_bill_status', 'security', 'securityStatus'],
  ])('%s fetches anew on every dispatch', async (action, type, ns, field) => {
    const store = await makeStore()
    fake.on(`GET /admin/dict/type/${type}`, { data: { code: 0, data: [{ value: '1', label: '待派单' }] } })
    await store.dispatch(action)
    await store.dispatch(action)
    // Two dispatches, two requests: the status list is not cached, and a caller that dispatches
    // often pays for each load.
    expect(fake.sent.filter((r) => r.path === `/admin/dict/type/${type}`)).toHaveLength(2)
    expect((store.state as unknown as Record<string, Record<string, unknown>>)[ns][field]).toEqual([
      { value: '1', label: '待派单' },
    ])
  })

  it('sets the area signal with SET_lIST_ID', async () => {
    const store = await makeStore()
    // The action is given the number 15 and the state holds the text '15', so compare `listId`
    // with text.
    await store.dispatch('security/setListId', 15)
    // The mutation name has a lower-case `l` in `lIST`. Vuex finds mutations by their exact name,
    // so any caller must spell it the same way.
    store.commit('cleaning/SET_lIST_ID', 'refresh')
    expect([store.state.security.listId, store.state.cleaning.listId]).toEqual(['15', 'refresh'])
  })
})
