import { describe, expect, it } from 'vitest'
import { addrUnloaded, loadMissingSummaryLists } from './reference-lists'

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
