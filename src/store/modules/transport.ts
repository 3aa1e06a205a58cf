/*
 * Holds the transport area's look-up lists and the actions that fill them. Mutations and actions
 * are generated from tables: an action fetches its list, then commits a reply-like payload under
 * the name mutationOf gives for that field. Dictionary lists are fetched only while empty, the
 * others on every dispatch. Request errors are not caught here, so a failed fetch rejects the
 * dispatch and leaves the list as it was.
 */
import type { ActionContext } from 'vuex'
import { getUsersByRole } from '@/api/account'
import { getDictByType } from '@/api/common'
import { getTransportaddr, getTransportdept } from '@/api/transport'
import type { DictItem } from './dict'
import type { StaffUser } from './repair'

export interface TransportAddr {
  id: number | string
  addr: string
  [k: string]: unknown
}
export interface TransportDept {
  id: number | string
  deptName: string
  [k: string]: unknown
}

export interface TransportState {
  transportStatus: DictItem[]
  billLevelList: DictItem[]
  billstrategyList: DictItem[]
  destAddrList: TransportAddr[]
  destDeptList: TransportDept[]
  transportManList: StaffUser[]
}
type ListField = keyof TransportState
type Ctx = ActionContext<TransportState, any>

const state = (): TransportState => ({
  transportStatus: [],
  billLevelList: [],
  billstrategyList: [],
  destAddrList: [],
  destDeptList: [],
  transportManList: [],
})

/**
 * Record over ListField makes the type-check fail when a new state field has no mutation name; the
 * field also needs a row in one of the tables below to get an action.
 */
const mutationOf: Record<ListField, string> = {
  transportStatus: 'SET_TRANSPORT_STATUS',
  billLevelList: 'SET_BILLLEVELLIST',
  billstrategyList: 'SET_BILLSTRATEGYLIST',
  destAddrList: 'SET_DESTADDRLIST',
  destDeptList: 'SET_DESTDEPTLIST',
  transportManList: 'SET_TRANSPORTMANLIST',
}

// Each mutation takes a reply-like payload and keeps its `data`.
const mutations = Object.fromEntries(
  (Object.keys(mutationOf) as ListField[]).map((field) => [
    mutationOf[field],
    (s: TransportState, payload: { data?: any[] } | undefined) => {
      // A payload without data empties the list instead of storing undefined, which keeps the
      // length test in the dictionary actions valid.
      s[field] = payload?.data ?? []
    },
  ]),
) as Record<string, (s: TransportState, payload: { data?: any[] }) => void>

const allRows = { size: -1, current: 1 }

/** Dictionaries fetched while their list is empty: action, field, dictionary type. */
const dictLists: Array<[string, ListField, string]> = [
  ['setTransportStatus', 'transportStatus', 'transport_bill_status'],
  ['setBillLevelList', 'billLevelList', 'transport_bill_level'],
  ['setBillstrategyList', 'billstrategyList', 'transport_bill_strategy'],
]

/** Lists fetched anew on every dispatch, so a change on the server shows at the next show. */
const everyCallLists: Array<[string, ListField, () => Promise<any[] | undefined>]> = [
  ['setdestAddrList', 'destAddrList', async () => (await getTransportaddr(allRows))?.data?.records ?? []],
  ['setdestDeptList', 'destDeptList', async () => (await getTransportdept(allRows))?.data?.records ?? []],
  ['setManList', 'transportManList', async () => (await getUsersByRole({ code: ['ROLE_TRANS_MAN'] }))?.data],
]

const actions: Record<string, (ctx: Ctx) => Promise<void>> = {}
for (const [name, field, type] of dictLists) {
  actions[name] = async ({ state, commit }: Ctx) => {
    // tested when the action starts: two dispatches before the first reply both fetch
    if (state[field].length > 0) return
    const reply: any = await getDictByType(type)
    // An empty reply leaves the list empty, so the next dispatch asks again; one entry is enough
    // to stop further fetches.
    commit(mutationOf[field], { data: reply?.data ?? [] })
  }
}
for (const [name, field, load] of everyCallLists) {
  actions[name] = async ({ commit }: Ctx) => {
    // The old list stays in place until the reply is in. When two dispatches overlap, the reply
    // that arrives last is the one kept.
    commit(mutationOf[field], { data: (await load()) ?? [] })
  }
}

export default { namespaced: true, state, mutations, actions }
