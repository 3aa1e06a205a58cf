import type { CoalOrderCar, OrderCarsQuery } from '@/areas/coal/types'
import { useBindingList } from '@/common/binding-list'

/** hasBind asked for by each tab: "未绑定", "已绑定" */
export const TAB_HAS_BIND = ['0', '1'] as const

export interface CoalCarListDeps {
  page(params: OrderCarsQuery): Promise<unknown>
  one(id: unknown): Promise<unknown>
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
