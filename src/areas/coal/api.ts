import { httpClient, seg } from '@/common/http'
import type { PageResult } from '@/common/http-contract'
import type { CoalOrderCar, Id, OrderCarsQuery, TagBindOutcome } from './types'

export const ordercarsPage = (params: OrderCarsQuery) =>
  httpClient.get<PageResult<CoalOrderCar>>('/coal/ordercars/page', { params })

export const getlistbyId = (id: Id) => httpClient.get<CoalOrderCar>(`/coal/ordercars/${seg(id)}`, {})

/** A refusal comes back inside `data` with its own `code` 1 and `msg`; a reply may carry no data. */
export const boundTags = (id: Id, rfId: string) =>
  httpClient.put<TagBindOutcome | null>('/coal/ordercars/bindRfId', {}, { params: { id, rfId } })
