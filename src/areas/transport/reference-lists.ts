import type { Store } from 'vuex'

/** The look-ups the list and detail pages refresh on every show; nobody waits for them. */
export const referenceLoads = [
  'repair/setManList',
  'transport/setTransportStatus',
  'transport/setdestAddrList',
  'transport/setBillLevelList',
  'transport/setBillstrategyList',
  'transport/setdestDeptList',
] as const

export function loadReferenceLists(store: Pick<Store<unknown>, 'dispatch'>): void {
  // a failed load has shown its message and leaves its list as it was
  for (const action of referenceLoads) store.dispatch(action).catch(() => undefined)
}

/** The lists the bill summary names its codes with: action and the transport store's field. */
const summaryLists = [
  ['transport/setTransportStatus', 'transportStatus'],
  ['transport/setdestAddrList', 'destAddrList'],
  ['transport/setBillstrategyList', 'billstrategyList'],
  ['transport/setdestDeptList', 'destDeptList'],
] as const

/**
 * For pages that show a bill without refreshing the look-ups themselves (the hand-over pages):
 * usually the list or the detail below has loaded them; opened first, the page loads those still empty.
 */
export function loadMissingSummaryLists(store: Pick<Store<any>, 'dispatch' | 'state'>): void {
  for (const [action, field] of summaryLists) {
    const have = store.state.transport?.[field]
    if (Array.isArray(have) && have.length > 0) continue
    store.dispatch(action).catch(() => undefined)
  }
}
