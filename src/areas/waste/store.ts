import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { platform } from '@/platform'
import { getDictByType } from '@/common/requests'
import * as api from '@/areas/waste/api'
import type { Id, StatusText, UnsentBag, WasteType } from '@/areas/waste/types'
import type { ApiReply, DictItem, SysUser } from '@/common/http-contract'
import { asList } from '@/common/reply-shape'
import { storageKeys } from '@/common/storage-keys'

export interface MedicalwasteState {
  mcdataStatus: StatusText[]
  wasteType: WasteType[]
  /** the nurse's bags not yet submitted, newest first; pages change this very list */
  bjenterList: UnsentBag[]
  userPage: SysUser[]
  operationStatus: StatusText[]
  getNodeList: StatusText[]
  getApprovalStatusList: StatusText[]
  /** row-refresh signal: the id of the record just approved or corrected */
  wasteId: Id
  newwastType: DictItem[]
  newwastStatus: DictItem[]
  newgetNodeList: StatusText[]
  scanPath: unknown
}
type Ctx = ModuleCtx<MedicalwasteState, typeof mutations>
type ListField = Exclude<keyof MedicalwasteState, 'bjenterList' | 'wasteId' | 'scanPath'>

const SCAN_PATH_KEY = storageKeys.wasteScanPath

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

/** A mutation that takes {data} and stores the list in it (anything else: an empty list). */
const putData =
  <K extends ListField>(field: K) =>
  (s: MedicalwasteState, payload: ApiReply<MedicalwasteState[K]> | undefined) => {
    s[field] = asList(payload?.data) as MedicalwasteState[K]
  }

const mutations = {
  SET_MCDATA_STATUS: putData('mcdataStatus'),
  SET_OPERATION_STATUS: putData('operationStatus'),
  SET_NODE_LIST: putData('getNodeList'),
  SET_APROVAL_LIST: putData('getApprovalStatusList'),
  SET_NEWWASTE_TYPE: putData('newwastType'),
  SET_NEWWASTE_STATUS: putData('newwastStatus'),
  SET_NEWNODE_LIST: putData('newgetNodeList'),
  SET_WASTE_ID(s: MedicalwasteState, payload: { data?: Id } | undefined) {
    s.wasteId = payload?.data ?? ''
  },
  // these two take the list itself
  SET_WASTE_TYPE(s: MedicalwasteState, list: WasteType[]) {
    s.wasteType = asList(list)
  },
  SET_USER_PAGE(s: MedicalwasteState, list: SysUser[]) {
    s.userPage = asList(list)
  },
  SET_SCANPATH(s: MedicalwasteState, value: unknown) {
    s.scanPath = value
    platform.storage.set(SCAN_PATH_KEY, JSON.stringify(value ?? {}))
  },
}

/**
 * The rows of a list that is still empty, or null when it holds rows already: a list is fetched
 * only until it has rows. Tested when the action starts: two dispatches before the first reply
 * both fetch.
 */
async function whileEmpty<T>(list: readonly T[], fetch: () => Promise<unknown>): Promise<T[] | null> {
  if (list.length > 0) return null
  const rows = await fetch()
  // a reply whose list is no list is a failed load: the list stays empty for the next ask
  if (!Array.isArray(rows)) throw new Error('not a list')
  return asList<T>(rows)
}

const actions = {
  async setmcdataStatus({ state, commit }: Ctx) {
    const rows = await whileEmpty(state.mcdataStatus, async () => (await api.getmcdataStatus())?.data)
    if (rows) commit('SET_MCDATA_STATUS', { data: rows })
  },
  async setoperationStatus({ state, commit }: Ctx) {
    const rows = await whileEmpty(state.operationStatus, async () => (await api.getOperationStatus())?.data)
    if (rows) commit('SET_OPERATION_STATUS', { data: rows })
  },
  async setnodeList({ state, commit }: Ctx) {
    const rows = await whileEmpty(state.getNodeList, async () => (await api.getNodeList())?.data)
    if (rows) commit('SET_NODE_LIST', { data: rows })
  },
  async setaprovalList({ state, commit }: Ctx) {
    const rows = await whileEmpty(
      state.getApprovalStatusList,
      async () => (await api.getApprovalStatusList())?.data,
    )
    if (rows) commit('SET_APROVAL_LIST', { data: rows })
  },
  async setnewwasteType({ state, commit }: Ctx) {
    const rows = await whileEmpty(
      state.newwastType,
      async () => (await getDictByType('wastetrace_type'))?.data,
    )
    if (rows) commit('SET_NEWWASTE_TYPE', { data: rows })
  },
  async setnewwasteStatus({ state, commit }: Ctx) {
    const rows = await whileEmpty(
      state.newwastStatus,
      async () => (await getDictByType('wastetrace_status'))?.data,
    )
    if (rows) commit('SET_NEWWASTE_STATUS', { data: rows })
  },
  async setnewnodeList({ state, commit }: Ctx) {
    const rows = await whileEmpty(state.newgetNodeList, async () => (await api.newgetNodeList())?.data)
    if (rows) commit('SET_NEWNODE_LIST', { data: rows })
  },
  async setwasteType({ state, commit }: Ctx) {
    const rows = await whileEmpty(
      state.wasteType,
      async () => (await api.getwasteType({ current: 1, size: 999 }))?.data?.records,
    )
    if (rows) commit('SET_WASTE_TYPE', rows)
  },
  // no page dispatches this: the list stays empty
  async setuserPage({ state, commit }: Ctx) {
    const rows = await whileEmpty(
      state.userPage,
      async () => (await api.getuserpage({ current: 1, size: 999 }))?.data?.records,
    )
    if (rows) commit('SET_USER_PAGE', rows)
  },
  /** {data: id} raises the row-refresh signal; {data: ""} clears it */
  setwasteId({ commit }: Ctx, payload: { data?: Id } = {}) {
    commit('SET_WASTE_ID', { data: payload?.data ?? '' })
  },
  setscanPath({ commit }: Ctx, value: unknown) {
    commit('SET_SCANPATH', value)
  },
}

const medicalwaste = { namespaced: true, state, mutations, actions } satisfies Module<
  MedicalwasteState,
  RootState
>
export default medicalwaste
