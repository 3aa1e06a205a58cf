import type { ActionContext } from 'vuex'

export interface CoalState {
  /** the vehicle whose tag was just bound, until its list takes it */
  ordercarsId: string | number
}
type Ctx = ActionContext<CoalState, any>

const state = (): CoalState => ({ ordercarsId: '' })

const mutations = {
  SET_ORDERCARS_ID: (s: CoalState, v: string | number | undefined | null) => void (s.ordercarsId = v ?? ''),
}

const actions = {
  setordercarsId({ commit }: Ctx, p: { data?: string | number } | '' | undefined) {
    commit('SET_ORDERCARS_ID', p && typeof p === 'object' ? p.data : '')
  },
}

export default { state, mutations, actions }
