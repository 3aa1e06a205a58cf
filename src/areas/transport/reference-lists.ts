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

const ADDRS = 'transport/setdestAddrList'
// the addresses' load on its way: a retry and a show's loads made meanwhile share it
let addrsAsked: Promise<unknown> | null = null
function askAddrs(store: Pick<FacadeStore, 'dispatch'>): Promise<unknown> {
  addrsAsked ??= Promise.resolve(store.dispatch(ADDRS)).finally(() => (addrsAsked = null))
  return addrsAsked
}

export function loadReferenceLists(store: Pick<FacadeStore, 'dispatch'>): void {
  // a failed load has shown its message and leaves its list as it was
  for (const action of referenceLoads)
    (action === ADDRS ? askAddrs(store) : store.dispatch(action)).catch(() => undefined)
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

/** A bill's two address rows: each with its label, the address named, and whether it did not load. */
export function addrRows(
  lists: Partial<Pick<TransportState, 'destAddrFailed'>> | undefined,
  bill: { srcAddr?: unknown; destAddr?: unknown },
  named: (id: unknown, key: 'srcAddr' | 'destAddr') => string,
): Array<{ test: string; label: string; text: string; failed: boolean }> {
  return (
    [
      ['src-addr', '起始地址：', 'srcAddr'],
      ['dest-addr', '目的地址：', 'destAddr'],
    ] as const
  ).map(([test, label, key]) => {
    const text = named(bill[key], key)
    return { test, label, text, failed: addrUnloaded(lists, bill[key], text) }
  })
}

/** The retry of such a row; a new failure is told by the client again. */
export function reloadAddrs(store: Pick<FacadeStore, 'dispatch'>): void {
  askAddrs(store).catch(() => undefined)
}

/**
 * For a page that loads its bills again (a retry, a pull, a show): the addresses come again too
 * when their last load failed, so the bills it draws can name them.
 */
export function retryFailedAddrs(store: FacadeStore): void {
  if (transportStore(store).state?.destAddrFailed) reloadAddrs(store)
}
