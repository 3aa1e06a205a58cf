// The four warehouse lists: what each one pages, searches and filters by.
import * as api from '@/areas/warehouse/api'
import { dictChoices, typeChoices, type Choice } from '@/areas/warehouse/records'

export type RecordKind = 'items' | 'inventory' | 'entry' | 'exporting'

export interface RecordKindConfig {
  title: string
  list: (q: Record<string, unknown>) => Promise<any>
  placeholder: string
  searchKey: string
  filterHeading: string
  filterKey: string | null
  choices: (() => Promise<Choice[]>) | null
  detail?: (id: unknown) => Promise<any>
}

const choicesOf = (call: () => Promise<any>, shape: (data: unknown) => Choice[]) => async () => shape((await call())?.data)

export const recordKinds: Record<RecordKind, RecordKindConfig> = {
  items: {
    title: '耗材列表',
    list: api.getList,
    placeholder: '耗材名称',
    searchKey: 'name',
    filterHeading: '耗材类型',
    filterKey: 'belongsType',
    choices: choicesOf(api.getType, typeChoices),
  },
  inventory: {
    title: '耗材盘点',
    list: api.getInvList,
    placeholder: '盘点人',
    searchKey: 'operatorName',
    filterHeading: '日期',
    filterKey: null,
    choices: null,
    detail: (id) => api.getInvForId({ id }),
  },
  entry: {
    title: '入库记录',
    list: api.getEntList,
    placeholder: '入库人',
    searchKey: 'operatorName',
    filterHeading: '入库类型',
    filterKey: 'incomingType',
    choices: choicesOf(api.getEntType, dictChoices),
    detail: (id) => api.getEntForId({ id }),
  },
  exporting: {
    title: '出库记录',
    list: api.getExpList,
    placeholder: '接收单位',
    searchKey: 'receiveDeptName',
    filterHeading: '出库类型',
    filterKey: 'outboundType',
    choices: choicesOf(api.getExpType, dictChoices),
    detail: (id) => api.getExpForId({ id }),
  },
}
