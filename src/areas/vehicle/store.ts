import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import type { ApiReply, DictItem } from '@/common/http-contract'
import { getDictByType } from '@/common/requests'
import { asList } from '@/common/reply-shape'

export interface VehicleState {
  vehicle_approval_status: DictItem[]
  /** list-refresh signal: '' nothing pending, "vehicleRefresh" reload, or a request id to re-read */
  listId: string
}

type Ctx = ModuleCtx<VehicleState, typeof mutations>

const state = (): VehicleState => ({ vehicle_approval_status: [], listId: '' })

const mutations = {
  SET_APVAL_STATUS(s: VehicleState, reply: ApiReply<unknown> | undefined) {
    s.vehicle_approval_status = asList<DictItem>(reply?.data)
  },
  // the lower-case l is the mutation's name
  SET_lIST_ID(s: VehicleState, v: unknown) {
    s.listId = v === undefined || v === null ? '' : String(v)
  },
}

const actions = {
  /** Filled once per run; a failed load leaves it empty so the next list page asks again. */
  async setvehicle_approval_status({ state: s, commit }: Ctx) {
    if (s.vehicle_approval_status.length) return
    commit('SET_APVAL_STATUS', await getDictByType('vehicle_approval_status'))
  },
  setListId({ commit }: Ctx, v: unknown) {
    commit('SET_lIST_ID', v)
  },
}

const vehicle = { namespaced: true, state, mutations, actions } satisfies Module<VehicleState, RootState>
export default vehicle
