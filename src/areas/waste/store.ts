import type { ActionContext } from 'vuex'
import { platform } from '@/platform'
import { getDictByType } from '@/common/requests'
import * as api from '@/areas/waste/api'
import type { StatusText, UnsentBag, WasteType } from '@/areas/waste/types'
import type { DictItem } from '@/common/dict-store'
import { asList } from '@/common/reply-shape'

export interface MedicalwasteState {
  mcdataStatus: StatusText[]
  wasteType: WasteType[]
  /** the nurse's bags not yet submitted, newest first; pages change this very list */
  bjenterList: UnsentBag[]
  userPage: unknown[]
  operationStatus: StatusText[]
  getNodeList: StatusText[]
  getApprovalStatusList: StatusText[]
  /** row-refresh signal: the id of the record just approved or corrected */
  wasteId: string | number
  newwastType: DictItem[]
  newwastStatus: DictItem[]
  newgetNodeList: StatusText[]
  scanPath: unknown
}
type Ctx = ActionContext<MedicalwasteState, any>
type ListField = Exclude<keyof MedicalwasteState, 'bjenterList' | 'wasteId' | 'scanPath'>

const SCAN_PATH_KEY = 'scanPath'

function storedScanPath(): unknown {
  const text = platform.storage.get(SCAN_PATH_KEY)
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return {}
  }
}

const state = (): MedicalwasteState => ({
  mcdataStatus: [],
  wasteType: [],
  bjenterList: [],
  userPage: [],
  operationStatus: [],
  getNodeList: [],
  getApprovalStatusList: [],
  wasteId: '',
  newwastType: [],
  newwastStatus: [],
  newgetNodeList: [],
  scanPath: storedScanPath(),
})

/** Mutations taking {data}: mutation, field. */
const replyMutations: Array<[string, keyof MedicalwasteState]> = [
  ['SET_MCDATA_STATUS', 'mcdataStatus'],
  ['SET_OPERATION_STATUS', 'operationStatus'],
  ['SET_NODE_LIST', 'getNodeList'],
  ['SET_APROVAL_LIST', 'getApprovalStatusList'],
  ['SET_WASTE_ID', 'wasteId'],
  ['SET_NEWWASTE_TYPE', 'newwastType'],
  ['SET_NEWWASTE_STATUS', 'newwastStatus'],
  ['SET_NEWNODE_LIST', 'newgetNodeList'],
]

const mutations: Record<string, (s: MedicalwasteState, payload: any) => void> = {
  SET_WASTE_TYPE(s, list) {
    s.wasteType = asList(list)
  },
  SET_USER_PAGE(s, list) {
    s.userPage = asList(list)
  },
  SET_SCANPATH(s, value) {
    s.scanPath = value
    platform.storage.set(SCAN_PATH_KEY, JSON.stringify(value ?? {}))
  },
}
for (const [name, field] of replyMutations) {
  mutations[name] = (s, payload) => {
    const data = payload?.data
    ;(s as any)[field] = field === 'wasteId' ? (data ?? '') : asList(data)
  }
}

/** Loaders that fetch only while their list is empty: action, field, mutation, fetch of the rows. */
const loaders: Array<[string, ListField, string, () => Promise<unknown>]> = [
  ['setmcdataStatus', 'mcdataStatus', 'SET_MCDATA_STATUS', async () => (await api.getmcdataStatus())?.data],
  ['setoperationStatus', 'operationStatus', 'SET_OPERATION_STATUS', async () => (await api.getOperationStatus())?.data],
  ['setnodeList', 'getNodeList', 'SET_NODE_LIST', async () => (await api.getNodeList())?.data],
  ['setaprovalList', 'getApprovalStatusList', 'SET_APROVAL_LIST', async () => (await api.getApprovalStatusList())?.data],
  ['setnewwasteType', 'newwastType', 'SET_NEWWASTE_TYPE', async () => (await getDictByType('wastetrace_type'))?.data],
  ['setnewwasteStatus', 'newwastStatus', 'SET_NEWWASTE_STATUS', async () => (await getDictByType('wastetrace_status'))?.data],
  ['setnewnodeList', 'newgetNodeList', 'SET_NEWNODE_LIST', async () => (await api.newgetNodeList())?.data],
]
// these two mutations take the list itself
const listLoaders: Array<[string, ListField, string, () => Promise<unknown>]> = [
  ['setwasteType', 'wasteType', 'SET_WASTE_TYPE', async () => (await api.getwasteType({ current: 1, size: 999 }))?.data?.records],
  ['setuserPage', 'userPage', 'SET_USER_PAGE', async () => (await api.getuserpage({ current: 1, size: 999 }))?.data?.records],
]

const actions: Record<string, (ctx: Ctx, payload?: any) => Promise<void> | void> = {
  setwasteId({ commit }, payload: { data?: unknown } = {}) {
    commit('SET_WASTE_ID', { data: payload?.data ?? '' })
  },
  setscanPath({ commit }, value: unknown) {
    commit('SET_SCANPATH', value)
  },
}
for (const [name, field, mutation, fetch] of loaders) {
  actions[name] = async ({ state, commit }) => {
    // tested when the action starts: two dispatches before the first reply both fetch
    if (state[field].length > 0) return
    commit(mutation, { data: asList(await fetch()) })
  }
}
for (const [name, field, mutation, fetch] of listLoaders) {
  actions[name] = async ({ state, commit }) => {
    if (state[field].length > 0) return
    commit(mutation, asList(await fetch()))
  }
}

export default { namespaced: true, state, mutations, actions }
