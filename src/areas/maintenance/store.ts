import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { devicestatus, devicetype, isovertime, planstatus, recordstatus } from '@/areas/maintenance/api'
import { getDictByType } from '@/common/requests'
import { applyCartEntry, type CartEntry } from '@/areas/maintenance/cart'
import type { DictItem } from '@/areas/account/dict-store'
import { asList } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'

export interface MaintenanceState {
  statusList: DictItem[]
  recordstatusList: DictItem[]
  planstatus: DictItem[]
  typeList: DictItem[]
  overtimeList: DictItem[]
  mainType: DictItem[]
  /** the upkeep cost cart, in the order entries were added */
  maintenanceItemList: CartEntry[]
  /** the device whose upkeep record was just saved */
  listId: string | number
  deviceId: string | number
  planId: string | number
}
type Ctx = ModuleCtx<MaintenanceState, typeof mutations>
type DictPayload = ApiReply<DictItem[]> | undefined

const state = (): MaintenanceState => ({
  statusList: [],
  recordstatusList: [],
  planstatus: [],
  typeList: [],
  overtimeList: [],
  mainType: [],
  maintenanceItemList: [],
  listId: '',
  deviceId: '',
  planId: '',
})

const listOf = (p: DictPayload): DictItem[] => asList(p?.data)

const mutations = {
  SET_STATUS: (s: MaintenanceState, p: DictPayload) => void (s.statusList = listOf(p)),
  SET_RECORD_STATUS: (s: MaintenanceState, p: DictPayload) => void (s.recordstatusList = listOf(p)),
  SET_PLAN_STATUS: (s: MaintenanceState, p: DictPayload) => void (s.planstatus = listOf(p)),
  SET_TYPE: (s: MaintenanceState, p: DictPayload) => void (s.typeList = listOf(p)),
  SET_OVERTIME: (s: MaintenanceState, p: DictPayload) => void (s.overtimeList = listOf(p)),
  SET_MAINTYPE: (s: MaintenanceState, p: DictPayload) => void (s.mainType = listOf(p)),
  SET_PLAN_ID: (s: MaintenanceState, p: { data?: string | number } | undefined) =>
    void (s.planId = p?.data ?? ''),
  // the lower-case l is the mutation's name
  SET_lIST_ID: (s: MaintenanceState, v: string | number | undefined) => void (s.listId = v ?? ''),
  SET_MAINTENANCE_ITEM: (s: MaintenanceState, list: CartEntry[]) => void (s.maintenanceItemList = list ?? []),
  SET_DEVICE_ID: (s: MaintenanceState, v: string | number | undefined) => void (s.deviceId = v ?? ''),
}

/**
 * A dictionary action: asks only while its list is empty; a failure (a reply that is no list too)
 * leaves it empty for the next ask and rejects.
 */
type DictMutation =
  'SET_STATUS' | 'SET_RECORD_STATUS' | 'SET_PLAN_STATUS' | 'SET_TYPE' | 'SET_OVERTIME' | 'SET_MAINTYPE'

const dictAction =
  (
    field: keyof MaintenanceState,
    fetch: () => Promise<ApiReply<DictItem[]>>,
    mutation: DictMutation & keyof typeof mutations,
  ) =>
  async ({ state: s, commit }: Ctx) => {
    if ((s[field] as unknown[]).length > 0) return
    const reply = await fetch()
    commit(mutation, { data: listOf(reply) })
    if (!Array.isArray(reply?.data)) throw new Error(`${field}: not a list`)
  }

const actions = {
  setstatusList: dictAction('statusList', devicestatus, 'SET_STATUS'),
  setrecordstatusList: dictAction('recordstatusList', recordstatus, 'SET_RECORD_STATUS'),
  setplanstatus: dictAction('planstatus', planstatus, 'SET_PLAN_STATUS'),
  settypeList: dictAction('typeList', devicetype, 'SET_TYPE'),
  setovertimeList: dictAction('overtimeList', isovertime, 'SET_OVERTIME'),
  setmainType: dictAction('mainType', () => getDictByType('maintenance_type'), 'SET_MAINTYPE'),
  setListId({ commit }: Ctx, v: string | number | undefined) {
    commit('SET_lIST_ID', v)
  },
  setmaintenanceItem({ state: s, commit }: Ctx, entry?: CartEntry | null) {
    commit('SET_MAINTENANCE_ITEM', applyCartEntry(s.maintenanceItemList, entry))
  },
  setDeviceId({ commit }: Ctx, v: string | number) {
    commit('SET_DEVICE_ID', v)
  },
  setPlanId({ commit }: Ctx, p: { data?: string | number }) {
    commit('SET_PLAN_ID', p)
  },
}

const maintenance = { state, mutations, actions } satisfies Module<MaintenanceState, RootState>
export default maintenance
