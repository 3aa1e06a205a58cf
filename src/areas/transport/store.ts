import type { ActionContext, Module } from 'vuex'
import type { RootState } from '@/store/root-state'
import { getUsersByRole } from '@/areas/account/api'
import { listLoaders, listSetter } from '@/common/list-state'
import { getTransportaddr, getTransportdept } from '@/areas/transport/api'
import { asList, pageRows } from '@/common/reply-shape'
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
  /** the lists whose last load failed: a bill shows that where a value it cannot name would be */
  loadFailed: Record<NamedList, boolean>
}

/** The lists a bill names its codes with where it is shown. */
export type NamedList = 'transportStatus' | 'destAddrList' | 'destDeptList'

const state = (): TransportState => ({
  transportStatus: [],
  billLevelList: [],
  billstrategyList: [],
  destAddrList: [],
  destDeptList: [],
  transportManList: [],
  loadFailed: { transportStatus: false, destAddrList: false, destDeptList: false },
})

const setList = listSetter<TransportState>()
const mutations = {
  SET_TRANSPORT_STATUS: setList('transportStatus'),
  SET_BILLLEVELLIST: setList('billLevelList'),
  SET_BILLSTRATEGYLIST: setList('billstrategyList'),
  SET_DESTADDRLIST: setList('destAddrList'),
  SET_DESTDEPTLIST: setList('destDeptList'),
  SET_TRANSPORTMANLIST: setList('transportManList'),
  SET_LOADFAILED: (s: TransportState, payload: { list: NamedList; data: boolean }) => {
    s.loadFailed[payload.list] = payload.data
  },
}
const { once, everyCall } = listLoaders<TransportState, keyof typeof mutations>()

const allRows = { size: -1, current: 1 }
type Ctx = ActionContext<TransportState, RootState>
/** the load of a list a bill names its codes with, noting whether it failed */
const noted =
  (list: NamedList, load: (ctx: Ctx) => Promise<void>) =>
  async (ctx: Ctx): Promise<void> => {
    try {
      await load(ctx)
    } catch (e) {
      ctx.commit('SET_LOADFAILED', { list, data: true })
      throw e
    }
    ctx.commit('SET_LOADFAILED', { list, data: false })
  }

// Dictionaries are fetched while their list is empty; the other lists anew on every dispatch, so a
// change on the server shows at the next show.
const actions = {
  setTransportStatus: noted(
    'transportStatus',
    once('transportStatus', 'SET_TRANSPORT_STATUS', 'transport_bill_status'),
  ),
  setBillLevelList: once('billLevelList', 'SET_BILLLEVELLIST', 'transport_bill_level'),
  setBillstrategyList: once('billstrategyList', 'SET_BILLSTRATEGYLIST', 'transport_bill_strategy'),
  setdestAddrList: noted(
    'destAddrList',
    everyCall('SET_DESTADDRLIST', async () =>
      pageRows<TransportAddr>((await getTransportaddr(allRows))?.data),
    ),
  ),
  setdestDeptList: noted(
    'destDeptList',
    everyCall('SET_DESTDEPTLIST', async () =>
      pageRows<TransportDept>((await getTransportdept(allRows))?.data),
    ),
  ),
  setManList: everyCall('SET_TRANSPORTMANLIST', async () =>
    asList<StaffUser>((await getUsersByRole({ code: ['ROLE_TRANS_MAN'] }))?.data),
  ),
}

const transport = { namespaced: true, state, mutations, actions } satisfies Module<TransportState, RootState>
export default transport
