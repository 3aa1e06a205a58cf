// The three role lists: their tabs, the call each tab pages through, the card and the detail page.
import * as api from '@/areas/vehicle/api'
import type { ApiReply } from '@/common/http-contract'
import type { CardKind } from './rules'
import type { ApplicationPage, PageQuery } from './types'

export type ListKind = 'staff' | 'admin' | 'driver'
type Load = (index: number, query: PageQuery) => Promise<ApiReply<ApplicationPage>>

export interface ListKindConfig {
  tabs: string[]
  load: Load
  card: CardKind
  detail: string
}

export const listKinds: Record<ListKind, ListKindConfig> = {
  // the applicant's tabs carry no filter: every tab pages the same call
  staff: {
    tabs: ['进行中', '未出行', '已完成'],
    load: (_i, q) => api.getPageByMyself(q),
    card: 'apply',
    detail: '/pages/vehicle/vehiclestaff/detail',
  },
  admin: {
    tabs: ['待我审批', '我已审批'],
    load: (i, q) => api.getpageForPC({ ...q, status: i === 0 ? '1' : '2' }),
    card: 'approval',
    detail: '/pages/vehicle/vehicleadmin/detail',
  },
  driver: {
    tabs: [],
    load: (i, q) => (i === 0 ? api.getPageForUnderwayList(q) : api.getPageForCancelList(q)),
    card: 'trip',
    detail: '/pages/vehicle/vehicledriver/detail',
  },
}
