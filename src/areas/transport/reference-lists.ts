import type { ActionPath, FacadeStore } from '@/common/typed-store'
import { transportStore } from './facade'
import type { TransportState } from './store'

/**
 * The look-ups the list and detail pages refresh on every show; nobody waits for them. As paths,
 * for the home page's to-do tab, which dispatches its preloads by path; the names are checked
 * against the two modules.
 */
export const referenceLoads = [
  'repair/setManList',
  'transport/setTransportStatus',
  'transport/setdestAddrList',
  'transport/setBillLevelList',
  'transport/setBillstrategyList',
  'transport/setdestDeptList',
] as const satisfies readonly ActionPath[]

export function loadReferenceLists(store: Pick<FacadeStore, 'dispatch'>): void {
  // a failed load has shown its message and leaves its list as it was
  for (const action of referenceLoads) store.dispatch(action).catch(() => undefined)
}

/** The lists the bill summary names its codes with, and the action that loads each. */
const summaryLists = [
  ['setTransportStatus', 'transportStatus'],
  ['setdestAddrList', 'destAddrList'],
  ['setBillstrategyList', 'billstrategyList'],
  ['setdestDeptList', 'destDeptList'],
] as const

/**
 * For pages that show a bill without refreshing the look-ups themselves (the hand-over pages):
 * usually the list or the detail below has loaded them; opened first, the page loads those still empty.
 */
export function loadMissingSummaryLists(store: FacadeStore): void {
  const t = transportStore(store)
  for (const [action, field] of summaryLists) {
    const have: unknown = t.state?.[field]
    if (Array.isArray(have) && have.length > 0) continue
    t.dispatch[action]().catch(() => undefined)
  }
}

/**
 * A bill's address that shows nothing because the address list did not load: its row says so
 * (the client has toasted why) instead of standing blank.
 */
export const addrUnloaded = (
  lists: Partial<Pick<TransportState, 'destAddrFailed'>> | undefined,
  id: unknown,
  shown: string,
): boolean => !!lists?.destAddrFailed && shown === '' && id !== undefined && id !== null && id !== ''

/** The retry of such a row; a new failure is told by the client again. */
export function reloadAddrs(store: FacadeStore): void {
  transportStore(store)
    .dispatch.setdestAddrList()
    .catch(() => undefined)
}
