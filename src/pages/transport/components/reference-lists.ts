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
