import type { Module } from 'vuex'
import type { Ctx as ActionCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { getDictByType } from '@/common/requests'
import { asList } from '@/common/reply-shape'
import type { DictItem } from './types'

export interface IotdmState {
  /** the alarm levels of the dictionary alarm_level */
  statusList: DictItem[]
}

type Ctx = ActionCtx<IotdmState>

const state = (): IotdmState => ({ statusList: [] })

const mutations = {
  SET_STATUS(s: IotdmState, reply: { data?: DictItem[] } | undefined) {
    s.statusList = asList(reply?.data)
  },
}

const actions = {
  /** Loaded once per run; a failed load leaves the list empty so the next dispatch asks again. */
  async setstatusList({ state: s, commit }: Ctx) {
    if (s.statusList.length) return
    const reply = await getDictByType('alarm_level')
    commit('SET_STATUS', { data: reply?.data })
  },
}

const iotdm = { namespaced: true, state, mutations, actions } satisfies Module<IotdmState, RootState>
export default iotdm
