import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { getDictByType } from '@/common/requests'
import { asList } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'
import type { DictItem } from './types'

export interface IotdmState {
  /** the alarm levels of the dictionary alarm_level */
  statusList: DictItem[]
}

type Ctx = ModuleCtx<IotdmState, typeof mutations>

const state = (): IotdmState => ({ statusList: [] })

const mutations = {
  // the dictionary reply as it came: anything but a list leaves an empty one
  SET_STATUS(s: IotdmState, reply: ApiReply<unknown> | undefined) {
    s.statusList = asList<DictItem>(reply?.data)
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
