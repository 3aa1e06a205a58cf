import { describe, expect, it } from 'vitest'
import {
  addrUnloaded,
  loadMissingSummaryLists,
  loadReferenceLists,
  retryFailedAddrs,
} from './reference-lists'

function fakeStore(transport: Record<string, unknown[]>) {
  const sent: string[] = []
  return {
    sent,
    state: { transport },
    getters: {},
    commit: () => undefined,
    dispatch: (action: string) => (sent.push(action), Promise.reject(new Error('offline'))),
  }
}

describe('look-ups of a page opened first', () => {
  it('loads every list the bill summary reads when none is there, and survives failures', () => {
    const store = fakeStore({ transportStatus: [], destAddrList: [], billstrategyList: [], destDeptList: [] })
    loadMissingSummaryLists(store)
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
    expect(store.sent).toEqual(['transport/setdestDeptList'])
  })
})

describe('an address row after a failed load of the addresses', () => {
  it.each([
    ['says it did not load when it names nothing', true, 6, '', true],
    ['keeps a name the list held from before', true, 6, '门诊楼一层', false],
    ['stays empty for a bill without that address', true, '', '', false],
    ['stays empty when the list loaded and lacks the id', false, 6, '', false],
  ])('%s', (_name, failed, id, shown, expected) => {
    expect(addrUnloaded({ destAddrFailed: failed }, id, shown)).toBe(expected)
  })
})

describe('asking for the addresses again', () => {
  // a store whose address loads stay on their way until settled
  function slowStore(failed: boolean) {
    const sent: string[] = []
    const settle: Array<() => void> = []
    return {
      sent,
      settle: () => settle.splice(0).forEach((f) => f()),
      state: { transport: { destAddrFailed: failed } },
      getters: {},
      commit: () => undefined,
      dispatch: (action: string) => {
        sent.push(action)
        return new Promise<void>((resolve) => settle.push(resolve))
      },
    }
  }
  const addrs = (sent: string[]) => sent.filter((a) => a === 'transport/setdestAddrList')

  it('a show while a retry is on its way shares it, and sends every other look-up', async () => {
    const store = slowStore(true)
    retryFailedAddrs(store)
    loadReferenceLists(store)
    expect(addrs(store.sent)).toHaveLength(1)
    expect(store.sent).toHaveLength(6)
    store.settle()
    await Promise.resolve()
    await Promise.resolve()
    loadReferenceLists(store)
    expect(addrs(store.sent)).toHaveLength(2)
    store.settle()
    await Promise.resolve()
    await Promise.resolve()
  })

  it('a page loading its bills asks again only after a failed load', () => {
    const loaded = slowStore(false)
    retryFailedAddrs(loaded)
    expect(loaded.sent).toEqual([])
    const failed = slowStore(true)
    retryFailedAddrs(failed)
    expect(failed.sent).toEqual(['transport/setdestAddrList'])
  })
})
