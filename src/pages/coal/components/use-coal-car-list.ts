import type { CoalOrderCar, Id, OrderCarsQuery } from '@/areas/coal/types'
import type { ApiReply, PageReply } from '@/common/http-contract'
import { useBindingList } from '@/common/binding-list'

/** hasBind asked for by each tab: "未绑定", "已绑定" */
export const TAB_HAS_BIND = ['0', '1'] as const

export interface CoalCarListDeps {
  page(params: OrderCarsQuery): Promise<PageReply<CoalOrderCar>>
  one(id: Id): Promise<ApiReply<CoalOrderCar | null>>
  /** takes the id of the vehicle bound meanwhile and clears it */
  takeBoundId(): unknown
}

const hasTag = (car: CoalOrderCar) => car.rfid !== undefined && car.rfid !== null && String(car.rfid) !== ''

/** The vehicles of the binding tabs, searched by vehicle number. */
export function useCoalCarList(deps: CoalCarListDeps) {
  return useBindingList<CoalOrderCar>({
    page: (current, size, carNo, tab) =>
      deps.page({ current, size, carNo, hasBind: TAB_HAS_BIND[tab] ?? '0' }),
    one: deps.one,
    takeBoundId: deps.takeBoundId,
    isBound: hasTag,
  })
}
