import { httpClient, seg } from '@/common/http'
import type { PageResult } from '@/common/http-contract'

/** A coal-delivery vehicle order; codes compare as text. */
export interface CoalOrderCar {
  id: number | string
  carNo?: string
  /** "1" valid, "0" invalid */
  status?: string | number
  orderNo?: string
  sendNo?: string
  /** "0" not yet on site, "1" on site */
  loadingStatus?: string | number
  loadingTime?: string
  loadingWeight?: string | number
  tareWeight?: string | number
  /** the bound tag's serial; empty when none */
  rfid?: string | null
  [k: string]: unknown
}


export const ordercarsPage = (params: { current: number; size: number; carNo: string; hasBind: string }) =>
  httpClient.get<unknown, { data: PageResult<CoalOrderCar> }>('/coal/ordercars/page', { params })

export const getlistbyId = (id: unknown) => httpClient.get<unknown, { data: CoalOrderCar }>(`/coal/ordercars/${seg(id)}`, {})

/** A refusal comes back inside `data` with its own `code` 1 and `msg`. */
export const boundTags = (id: unknown, rfId: string) =>
  httpClient.put<unknown, { data?: { code?: unknown; msg?: string } | null }>('/coal/ordercars/bindRfId', {}, {
    params: { id, rfId },
  })
