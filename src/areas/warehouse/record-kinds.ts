// The four warehouse lists: what each one pages, searches and filters by.
import * as api from '@/areas/warehouse/api'
import { dictChoices, typeChoices, type Choice } from '@/areas/warehouse/records'
import type { ApiReply, PageReply } from '@/common/http-contract'
import type { PageQuery, WarehouseRow, WithLines } from './types'

/** the page, the search word under its key, and the filter or the date range */
export type ListQuery = Record<string, string | number>

export interface RecordListDeps {
  list: (query: ListQuery) => Promise<PageReply<WarehouseRow>>
  /** the query key of the search word */
  searchKey: string
  /** the query key of the chosen filter; null on the stock-check page, which filters by dates */
  filterKey: string | null
  detail?: (id: unknown) => Promise<ApiReply<WithLines | null>>
}

export type RecordKind = 'items' | 'inventory' | 'entry' | 'exporting'

export interface RecordKindConfig extends RecordListDeps {
  title: string
  placeholder: string
  filterHeading: string
  choices: (() => Promise<Choice[]>) | null
}

interface KindDef<Q extends PageQuery> {
  title: string
  list: (q: Q) => Promise<PageReply<WarehouseRow>>
  placeholder: string
  searchKey: keyof Q & string
  filterKey: (keyof Q & string) | null
  filterHeading: string
  choices: (() => Promise<Choice[]>) | null
  detail?: (id: unknown) => Promise<ApiReply<WithLines | null>>
}

/** The list page builds the query from the page, `searchKey` and `filterKey` (or the date range), which name the call's own keys. */
const kind = <Q extends PageQuery>(def: KindDef<Q>): RecordKindConfig => ({
  ...def,
  list: (q: ListQuery) => def.list(q as unknown as Q),
})

const choicesOf =
  <T>(call: () => Promise<ApiReply<T>>, shape: (data: unknown) => Choice[]) =>
  async () =>
    shape((await call())?.data)

export const recordKinds: Record<RecordKind, RecordKindConfig> = {
  items: kind({
    title: '耗材列表',
    list: api.getList,
    placeholder: '耗材名称',
    searchKey: 'name',
    filterHeading: '耗材类型',
    filterKey: 'belongsType',
    choices: choicesOf(api.getType, typeChoices),
  }),
  inventory: kind({
    title: '耗材盘点',
    list: api.getInvList,
    placeholder: '盘点人',
    searchKey: 'operatorName',
    filterHeading: '日期',
    filterKey: null,
    choices: null,
    detail: (id) => api.getInvForId({ id }),
  }),
  entry: kind({
    title: '入库记录',
    list: api.getEntList,
    placeholder: '入库人',
    searchKey: 'operatorName',
    filterHeading: '入库类型',
    filterKey: 'incomingType',
    choices: choicesOf(api.getEntType, dictChoices),
    detail: (id) => api.getEntForId({ id }),
  }),
  exporting: kind({
    title: '出库记录',
    list: api.getExpList,
    placeholder: '接收单位',
    searchKey: 'receiveDeptName',
    filterHeading: '出库类型',
    filterKey: 'outboundType',
    choices: choicesOf(api.getExpType, dictChoices),
    detail: (id) => api.getExpForId({ id }),
  }),
}
