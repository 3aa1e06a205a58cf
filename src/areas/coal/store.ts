import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import type { Id } from './types'

export interface CoalState {
  /** the vehicle whose tag was just bound, until its list takes it */
  ordercarsId: Id
}
type Ctx = ModuleCtx<CoalState, typeof mutations>

const state = (): CoalState => ({ ordercarsId: '' })

const mutations = {
  SET_ORDERCARS_ID: (s: CoalState, v: Id | undefined | null) => void (s.ordercarsId = v ?? ''),
}

const actions = {
  /** {data: id} parks the vehicle's id; empty text clears it */
  setordercarsId({ commit }: Ctx, p: { data?: Id } | '' | undefined) {
    commit('SET_ORDERCARS_ID', p && typeof p === 'object' ? p.data : '')
  },
}

const coal = { state, mutations, actions } satisfies Module<CoalState, RootState>
export default coal
