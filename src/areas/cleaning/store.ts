/*
 * Keeps the cleaning area's staff list, status dictionary and refresh signal in a namespaced Vuex
 * module. The two loading actions await a request and commit the whole reply; the mutations then
 * reduce it to a list, so a reply without one empties the field instead of breaking its readers.
 * The refresh signal needs no request and goes straight from action to mutation.
 */
import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { getUsersByRole } from '@/areas/account/api'
import { getDictByType } from '@/common/requests'
import type { StaffUser } from '../repaire/store'
import { asList } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'
import type { DictItem } from './types'

export interface CleaningState {
  manList: StaffUser[]
  cleaningStatus: DictItem[]
  /** list-refresh signal: '' clear, an order id, or the marker "refresh" */
  listId: string
}

type Ctx = ModuleCtx<CleaningState, typeof mutations>

const state = (): CleaningState => ({ manList: [], cleaningStatus: [], listId: '' })

const mutations = {
  SET_MAN_LIST(s: CleaningState, reply: ApiReply<StaffUser[]>) {
    s.manList = asList(reply?.data)
  },
  // the dictionary reply as it came: anything but a list leaves an empty one
  SET_CLEANING_STATUS(s: CleaningState, reply: ApiReply<unknown>) {
    s.cleaningStatus = asList<DictItem>(reply?.data)
  },
  // the lower-case l is the mutation's name
  SET_lIST_ID(s: CleaningState, v: unknown) {
    // Only null and undefined clear the signal; a numeric 0 is kept as '0' and an order id 7
    // becomes '7'.
    s.listId = v === undefined || v === null ? '' : String(v)
  },
}

const actions = {
  async setManList({ commit }: Ctx) {
    // The commit runs after the await, so a rejected request leaves the previous list in place and
    // rejects the dispatch.
    commit('SET_MAN_LIST', await getUsersByRole({ code: ['CLEANING_ROLE'] }))
  },
  async setCleaningStatus({ commit }: Ctx) {
    commit('SET_CLEANING_STATUS', await getDictByType('cleaning_bill_status'))
  },
  setListId({ commit }: Ctx, v: unknown) {
    commit('SET_lIST_ID', v)
  },
}

const cleaning = { namespaced: true, state, mutations, actions } satisfies Module<CleaningState, RootState>
export default cleaning
