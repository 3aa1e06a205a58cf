import type { Module } from 'vuex'
import type { Ctx as ActionCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { getUsersByRole } from '@/areas/account/api'
import { listActions, listMutations } from '@/store/list-state'
import { getTransportaddr, getTransportdept } from '@/areas/transport/api'
import { asList, recordsOf } from '@/common/reply-shape'
import type { DictItem } from '@/common/http-contract'
import type { StaffUser } from '../repaire/store'
import type { TransportAddr, TransportDept } from './types'

export interface TransportState {
  transportStatus: DictItem[]
  billLevelList: DictItem[]
  billstrategyList: DictItem[]
  destAddrList: TransportAddr[]
  destDeptList: TransportDept[]
  transportManList: StaffUser[]
}
type ListField = keyof TransportState
type Ctx = ActionCtx<TransportState>

const state = (): TransportState => ({
  transportStatus: [],
  billLevelList: [],
  billstrategyList: [],
  destAddrList: [],
  destDeptList: [],
  transportManList: [],
})

const mutationOf = {
  transportStatus: 'SET_TRANSPORT_STATUS',
  billLevelList: 'SET_BILLLEVELLIST',
  billstrategyList: 'SET_BILLSTRATEGYLIST',
  destAddrList: 'SET_DESTADDRLIST',
  destDeptList: 'SET_DESTDEPTLIST',
  transportManList: 'SET_TRANSPORTMANLIST',
} as const satisfies Record<ListField, string>

// the list helpers build one mutation per name above and one action per name of the two tables
// below; these types give those names back to the facade
type MutationName = (typeof mutationOf)[ListField]
type ActionName =
  | 'setTransportStatus'
  | 'setBillLevelList'
  | 'setBillstrategyList'
  | 'setdestAddrList'
  | 'setdestDeptList'
  | 'setManList'

const mutations = listMutations(mutationOf) as Record<
  MutationName,
  (s: TransportState, payload: { data?: unknown[] } | undefined) => void
>

const allRows = { size: -1, current: 1 }

/** Dictionaries fetched while their list is empty: action, field, dictionary type. */
const dictLists: Array<[ActionName, ListField, string]> = [
  ['setTransportStatus', 'transportStatus', 'transport_bill_status'],
  ['setBillLevelList', 'billLevelList', 'transport_bill_level'],
  ['setBillstrategyList', 'billstrategyList', 'transport_bill_strategy'],
]

/** Lists fetched anew on every dispatch, so a change on the server shows at the next show. */
const everyCallLists: Array<[ActionName, ListField, () => Promise<unknown[]>]> = [
  ['setdestAddrList', 'destAddrList', async () => recordsOf<TransportAddr>((await getTransportaddr(allRows))?.data)],
  ['setdestDeptList', 'destDeptList', async () => recordsOf<TransportDept>((await getTransportdept(allRows))?.data)],
  ['setManList', 'transportManList', async () => asList<StaffUser>((await getUsersByRole({ code: ['ROLE_TRANS_MAN'] }))?.data)],
]

const actions = listActions(mutationOf, dictLists, everyCallLists) as Record<ActionName, (ctx: Ctx) => Promise<void>>

const transport = { namespaced: true, state, mutations, actions } satisfies Module<TransportState, RootState>
export default transport
