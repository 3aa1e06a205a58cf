/*
 * Checks when the reference lists of the transport pages are requested, shared or asked for again,
 * and when a missing name counts as a failed load. The stores are fakes that record the dispatched
 * actions, so a case compares what was sent. One kind rejects at once; the other keeps its loads
 * open until told to finish, which makes overlapping requests visible.
 */
import { describe, expect, it } from 'vitest'
import { loadMissingSummaryLists, loadReferenceLists, retryFailedLists, unloaded } from './reference-lists'

function fakeStore(transport: Record<string, unknown[]>) {
  const sent: string[] = []
  return {
    sent,
    state: { transport },
    getters: {},
    commit: () => undefined,
    // Records the action first and then rejects, so the caller must handle the failure itself;
    // otherwise the rejection would go unhandled.
    dispatch: (action: string) => (sent.push(action), Promise.reject(new Error('offline'))),
  }
}

describe('look-ups of a page opened first', () => {
  it('loads every list the bill summary reads when none is there, and survives failures', () => {
    const store = fakeStore({ transportStatus: [], destAddrList: [], billstrategyList: [], destDeptList: [] })
    loadMissingSummaryLists(store)
    // Sorted because the sending order does not matter; the default sort puts capitals before
    // small letters, hence `setB` and `setT` before `setd`.
    expect(store.sent.sort()).toEqual([
      'transport/setBillstrategyList',
      'transport/setTransportStatus',
      'transport/setdestAddrList',
      'transport/setdestDeptList',
    ])
  })

  it('asks for nothing the list or detail below has already loaded', () => {
    const store = fakeStore({
      transportStatus: [{ value: '1' }],
      destAddrList: [{ id: 1 }],
      billstrategyList: [{ value: '1' }],
      destDeptList: [],
    })
    loadMissingSummaryLists(store)
    // Only the department list is empty in this store, so it is the only one requested.
    expect(store.sent).toEqual(['transport/setdestDeptList'])
  })
})

describe('a code of a bill after a failed load of its list', () => {
  const none = { transportStatus: false, destAddrList: false, destDeptList: false }
  it.each([
    ['says it did not load when it names nothing', 'destAddrList', true, 6, '', true],
    ['keeps a name the list held from before', 'destAddrList', true, 6, '门诊楼一层', false],
    ['stays empty for a bill without that code', 'destDeptList', true, '', '', false],
    ['stays empty when the list loaded and lacks the code', 'transportStatus', false, 6, '', false],
  ] as const)('%s', (_name, list, failed, id, shown, expected) => {
    // A failed load alone is not enough: the result is true only when the bill has a code and no
    // name is shown for it.
    expect(unloaded({ loadFailed: { ...none, [list]: failed } }, list, id, shown)).toBe(expected)
  })
  it('looks only at its own list', () => {
    expect(unloaded({ loadFailed: { ...none, destDeptList: true } }, 'destAddrList', 6, '')).toBe(false)
  })
})

describe('asking for the lists again', () => {
  // a store whose loads stay on their way until settled
  function slowStore(failed: Partial<Record<string, boolean>>) {
    const sent: string[] = []
    const settle: Array<() => void> = []
    return {
      sent,
      // `splice(0)` empties the queue while resolving it, so a later call touches only loads
      // started since.
      settle: () => settle.splice(0).forEach((f) => f()),
      state: { transport: { loadFailed: failed } },
      getters: {},
      commit: () => undefined,
      dispatch: (action: string) => {
        sent.push(action)
        return new Promise<void>((resolve) => settle.push(resolve))
      },
    }
  }
  const named = ['transport/setTransportStatus', 'transport/setdestAddrList', 'transport/setdestDeptList']
  const count = (sent: string[]) => named.map((a) => sent.filter((s) => s === a).length)
  // Resolves the open loads, then yields two microtask turns so that the handlers chained to them
  // can run before the next request.
  const settled = async (store: ReturnType<typeof slowStore>) => {
    store.settle()
    await Promise.resolve()
    await Promise.resolve()
  }

  it('a show while retries are on their way shares them, and sends every other look-up', async () => {
    const store = slowStore({ transportStatus: true, destAddrList: true, destDeptList: true })
    retryFailedLists(store)
    loadReferenceLists(store)
    expect(count(store.sent)).toEqual([1, 1, 1])
    // Three retries already on their way plus the three other look-ups; sending the shared ones
    // twice would make nine.
    expect(store.sent).toHaveLength(6)
    loadMissingSummaryLists(store as never)
    expect(count(store.sent)).toEqual([1, 1, 1])
    await settled(store)
    loadReferenceLists(store)
    // Once the first round has settled, a new show sends the three lists again, so sharing lasts
    // only as long as a load is open.
    expect(count(store.sent)).toEqual([2, 2, 2])
    // Finishes the second round, leaving no load open when the next case starts.
    await settled(store)
  })

  it('a page loading its bills asks again only for the lists whose last load failed', async () => {
    const loaded = slowStore({ transportStatus: false, destAddrList: false, destDeptList: false })
    retryFailedLists(loaded)
    // No list is marked as failed, so nothing is sent, even though this store holds no list data
    // at all.
    expect(loaded.sent).toEqual([])
    const failed = slowStore({ transportStatus: true, destAddrList: false, destDeptList: true })
    retryFailedLists(failed)
    expect(failed.sent.sort()).toEqual(['transport/setTransportStatus', 'transport/setdestDeptList'])
    await settled(failed)
  })
})
