/*
 * Keeps the security staff list, the status dictionary and a one-string signal that tells an order
 * list to refresh. Both loading actions await their request and hand the whole reply to a
 * mutation, which alone unwraps `data`. A rejected request therefore commits nothing and leaves
 * the earlier list in place.
 */
import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import type { ApiReply, DictItem } from '@/common/http-contract'
import { getUsersByRole } from '@/areas/account/api'
import { getDictByType } from '@/common/requests'
import type { StaffUser } from '../repaire/store'
import { asList } from '@/common/reply-shape'

export interface SecurityState {
  manList: StaffUser[]
  securityStatus: DictItem[]
  /** list-refresh signal: '' clear, an order id, or the marker "refresh" */
  listId: string
}

const state = (): SecurityState => ({ manList: [], securityStatus: [], listId: '' })

const mutations = {
  SET_MAN_LIST(s: SecurityState, reply: ApiReply<StaffUser[]>) {
    s.manList = asList(reply?.data)
  },
  SET_SECURITY_STATUS(s: SecurityState, reply: ApiReply<SecurityState['securityStatus']>) {
    s.securityStatus = asList(reply?.data)
  },
  // the lower-case l is the mutation's name
  SET_lIST_ID(s: SecurityState, v: unknown) {
    // Only null and undefined clear the signal: a numeric id 5 is kept as '5', and 0 as '0'.
    s.listId = v === undefined || v === null ? '' : String(v)
  },
}

type Ctx = ModuleCtx<SecurityState, typeof mutations>

const actions = {
  async setManList({ commit }: Ctx) {
    commit('SET_MAN_LIST', await getUsersByRole({ code: ['ROLE_SECURITY'] }))
  },
  async setSecurityStatus({ commit }: Ctx) {
    commit('SET_SECURITY_STATUS', await getDictByType('security_bill_status'))
  },
  setListId({ commit }: Ctx, v: unknown) {
    commit('SET_lIST_ID', v)
  },
}

const security = { namespaced: true, state, mutations, actions } satisfies Module<SecurityState, RootState>
export default security
