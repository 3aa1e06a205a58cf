import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { getUsersByRole } from '@/areas/account/api'
import { sameCode } from '@/common/filters'
import { asList } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'
import type { Consumable, ConsumableLine, RepairItem, WorkItemLine } from './types'
import { sessionState } from '@/common/session-state'

export interface StaffUser {
  userId?: number | string
  username?: string
  realname?: string
  [k: string]: unknown
}
/** What a work-item line is built from: a catalogue item, or a line passed back. */
export type WorkItemSource = RepairItem & WorkItemLine
/** What a consumable line is built from: a warehouse consumable, or a line passed back. */
export type ConsumableSource = Consumable & ConsumableLine

export interface RepairState {
  repairManList: StaffUser[]
  repairItemList: WorkItemLine[]
  /** the double m is the field's name */
  consummableList: ConsumableLine[]
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const copied = <T extends object, K extends keyof T>(src: T, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, src[k]])) as Pick<T, K>

/** A work-item line of the completion cart, from a catalogue item or from a line passed back. */
function workItemLine(item: WorkItemSource): WorkItemLine {
  const time = item.time ?? 0
  const price = item.price ?? 0
  return {
    repairitemId: item.id ?? item.repairitemId,
    ...copied(item, ['name', 'sn', 'remark', 'count']),
    time,
    price,
    totalTime: num(item.count) * num(time),
    totalPrice: num(item.count) * num(time) * num(price),
    ...copied(item, [
      'parentId',
      'typeId',
      'createTime',
      'updateTime',
      'delFlag',
      'sort',
      'deptId',
      'repairId',
    ]),
  }
}

/** A consumable line of the completion cart, from a warehouse consumable or from a line passed back. */
function consumableLine(item: ConsumableSource): ConsumableLine {
  return {
    consumableId: item.consumableId ?? item.id,
    ...copied(item, [
      'count',
      'name',
      'price',
      'spec',
      'belongsType',
      'type',
      'unit',
      'stockNumber',
      'description',
      'provider',
      'factory',
      'repairId',
    ]),
    bomCode: item.bomcode,
    sn: item.bomcode ?? item.sn,
    total: num(item.price) * num(item.count),
  }
}

/** Count 0 or less drops every line of that key; otherwise the line is replaced in place or appended. */
function upsert<L extends WorkItemLine | ConsumableLine, K extends keyof L>(
  list: L[],
  line: L,
  key: K,
  count: number,
): L[] {
  if (count <= 0) return list.filter((l) => !sameCode(l[key], line[key]))
  const at = list.findIndex((l) => sameCode(l[key], line[key]))
  if (at < 0) return [...list, { ...line }]
  const next = [...list]
  next[at] = { ...line }
  return next
}

function nextWorkItems(list: WorkItemLine[], item?: WorkItemSource | null): WorkItemLine[] {
  if (!item) return []
  const line = workItemLine(item)
  return upsert(list, line, 'repairitemId', Number(line.count))
}

function nextConsumables(list: ConsumableLine[], item?: ConsumableSource | null): ConsumableLine[] {
  if (!item) return []
  const line = consumableLine(item)
  const count = typeof line.count === 'string' && line.count.trim() === '' ? NaN : Number(line.count)
  // a missing or unreadable count is no instruction
  if (Number.isNaN(count)) return list
  return upsert(list, line, 'consumableId', count)
}

// the completion carts outlive a reload of a page that shows them (the consumables detail)
export const REPAIR_CARTS_KEY = 'repair_carts'
const state = (): RepairState =>
  sessionState<RepairState>(
    REPAIR_CARTS_KEY,
    { repairManList: [], repairItemList: [], consummableList: [] },
    ['repairItemList', 'consummableList'],
    (_k, v) => Array.isArray(v),
  )

const mutations = {
  SET_MAN_LIST(s: RepairState, reply: ApiReply<StaffUser[]>) {
    s.repairManList = asList(reply?.data)
  },
  SET_REPAIR_ITEM(s: RepairState, list: WorkItemLine[]) {
    s.repairItemList = list
  },
  SET_CONSUMABLE_LIST(s: RepairState, list: ConsumableLine[]) {
    s.consummableList = list
  },
}

type Ctx = ModuleCtx<RepairState, typeof mutations>

const actions = {
  async setManList({ commit }: Ctx) {
    commit('SET_MAN_LIST', await getUsersByRole({ code: ['ROLE_REPAIR_MAN'] }))
  },
  setRepairItem({ commit, state }: Ctx, item?: WorkItemSource | null) {
    commit('SET_REPAIR_ITEM', nextWorkItems(state.repairItemList, item))
  },
  setConsumableList({ commit, state }: Ctx, item?: ConsumableSource | null) {
    commit('SET_CONSUMABLE_LIST', nextConsumables(state.consummableList, item))
  },
}

// namespace `repair`
const repair = { namespaced: true, state, mutations, actions } satisfies Module<RepairState, RootState>
export default repair
