import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { getComplianType } from '@/areas/survey/api'
import type { ComplaintType } from './types'
export interface SurveyState {
  /** exactly what the type list answered: the bare array of complaint types */
  complainType: ComplaintType[]
}

type Ctx = ModuleCtx<SurveyState, typeof mutations>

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

const survey = { namespaced: true, state, mutations, actions } satisfies Module<SurveyState, RootState>
export default survey
