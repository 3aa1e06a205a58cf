import type { ActionContext } from 'vuex'
import { getDictByType } from '@/common/requests'
import { asList } from '@/common/reply-shape'

export interface DictEntry {
  label: string
  value: string | number
}
export interface IotdmState {
  /** the alarm levels of the dictionary alarm_level */
  statusList: DictEntry[]
}

type Ctx = ActionContext<IotdmState, any>

const state = (): IotdmState => ({ statusList: [] })

const mutations = {
  SET_STATUS(s: IotdmState, reply: { data?: DictEntry[] } | undefined) {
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

export default { namespaced: true, state, mutations, actions }
