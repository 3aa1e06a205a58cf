import type { ActionPath, FacadeStore } from '@/common/typed-store'
import { transportStore } from './facade'
import type { NamedList, TransportState } from './store'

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

/** The lists a bill names its codes with, and the action that loads each. */
const namedLists = {
  transportStatus: 'transport/setTransportStatus',
  destAddrList: 'transport/setdestAddrList',
  destDeptList: 'transport/setdestDeptList',
} as const satisfies Record<NamedList, ActionPath>
const listOf = new Map<string, NamedList>(
  Object.entries(namedLists).map(([list, action]) => [action, list as NamedList]),
)

// such a list's load on its way: a retry and a show's loads made meanwhile share it
const asked = new Map<NamedList, Promise<unknown>>()
function ask(store: Pick<FacadeStore, 'dispatch'>, list: NamedList): Promise<unknown> {
  let on = asked.get(list)
  if (!on) {
    on = Promise.resolve(store.dispatch(namedLists[list])).finally(() => asked.delete(list))
    asked.set(list, on)
  }
  return on
}
const send = (store: Pick<FacadeStore, 'dispatch'>, action: ActionPath) => {
  const list = listOf.get(action)
  return list ? ask(store, list) : store.dispatch(action)
}

export function loadReferenceLists(store: Pick<FacadeStore, 'dispatch'>): void {
  // a failed load has shown its message and leaves its list as it was
  for (const action of referenceLoads) Promise.resolve(send(store, action)).catch(() => undefined)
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
    Promise.resolve(send(store, `transport/${action}`)).catch(() => undefined)
  }
}

type Failed = Partial<Pick<TransportState, 'loadFailed'>> | undefined

/**
 * A code of a bill that shows nothing because its list did not load: its place says so (the client
 * has toasted why) instead of standing blank.
 */
export const unloaded = (lists: Failed, list: NamedList, id: unknown, shown: string): boolean =>
  !!lists?.loadFailed?.[list] && shown === '' && id !== undefined && id !== null && id !== ''

/** A bill's two address rows: each with its label, the address named, and whether it did not load. */
export function addrRows(
  lists: Failed,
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
    return { test, label, text, failed: unloaded(lists, 'destAddrList', bill[key], text) }
  })
}

/** The retry of such a place; a new failure is told by the client again. */
export function reloadList(store: Pick<FacadeStore, 'dispatch'>, list: NamedList): void {
  ask(store, list).catch(() => undefined)
}

/**
 * For a page that loads its bills again (a retry, a pull, a show): the lists whose last load failed
 * come again too, so the bills it draws can name their codes.
 */
export function retryFailedLists(store: FacadeStore): void {
  const failed = transportStore(store).state?.loadFailed
  for (const list of Object.keys(namedLists) as NamedList[]) if (failed?.[list]) reloadList(store, list)
}
