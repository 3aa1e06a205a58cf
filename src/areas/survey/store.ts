import type { ActionContext } from 'vuex'
import { getComplianType } from '@/areas/survey/api'

export interface ComplaintType {
  id: string | number
  text: string
}
export interface SurveyState {
  /** exactly what the type list answered: the bare array of complaint types */
  complainType: ComplaintType[]
}

type Ctx = ActionContext<SurveyState, any>

const state = (): SurveyState => ({ complainType: [] })

const mutations = {
  SET_COMPLAIN_TYPE(s: SurveyState, v: ComplaintType[]) {
    s.complainType = v
  },
}

const actions = {
  /** Fetched on every dispatch; a failed call keeps what was there. */
  async getComplainType({ commit }: Ctx) {
    commit('SET_COMPLAIN_TYPE', await getComplianType())
  },
}

export default { namespaced: true, state, mutations, actions }
