import { getUsersByRole } from '@/areas/account/api'
import { listActions, listMutations, type EveryCall, type OnceDict } from '@/store/list-state'
import { getTransportaddr, getTransportdept } from '@/areas/transport/api'
import { asList, recordsOf } from '@/common/reply-shape'
import type { DictItem } from '@/areas/account/dict-store'
import type { StaffUser } from '../repaire/store'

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

const state = (): TransportState => ({
  transportStatus: [],
  billLevelList: [],
  billstrategyList: [],
  destAddrList: [],
  destDeptList: [],
  transportManList: [],
})

const mutationOf: Record<ListField, string> = {
  transportStatus: 'SET_TRANSPORT_STATUS',
  billLevelList: 'SET_BILLLEVELLIST',
  billstrategyList: 'SET_BILLSTRATEGYLIST',
  destAddrList: 'SET_DESTADDRLIST',
  destDeptList: 'SET_DESTDEPTLIST',
  transportManList: 'SET_TRANSPORTMANLIST',
}

const mutations = listMutations(mutationOf)

const allRows = { size: -1, current: 1 }

/** Dictionaries fetched while their list is empty: action, field, dictionary type. */
const dictLists: OnceDict<ListField>[] = [
  ['setTransportStatus', 'transportStatus', 'transport_bill_status'],
  ['setBillLevelList', 'billLevelList', 'transport_bill_level'],
  ['setBillstrategyList', 'billstrategyList', 'transport_bill_strategy'],
]

/** Lists fetched anew on every dispatch, so a change on the server shows at the next show. */
const everyCallLists: EveryCall<ListField>[] = [
  ['setdestAddrList', 'destAddrList', async () => recordsOf((await getTransportaddr(allRows))?.data)],
  ['setdestDeptList', 'destDeptList', async () => recordsOf((await getTransportdept(allRows))?.data)],
  ['setManList', 'transportManList', async () => asList<StaffUser>((await getUsersByRole({ code: ['ROLE_TRANS_MAN'] }))?.data)],
]

const actions = listActions(mutationOf, dictLists, everyCallLists)

export default { namespaced: true, state, mutations, actions }
