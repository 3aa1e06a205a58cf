import { reactive } from 'vue'
import { onLoad } from '@/router/lifecycle'
import type { OrderRef } from '@/common/work-order/transitions'

/** The order an action page works on: `id` and `taskId` exactly as its route query gives them. */
export function useRouteOrder(
  then?: (query: Record<string, string>) => void,
): OrderRef & Record<string, unknown> {
  const order = reactive<OrderRef & Record<string, unknown>>({ id: undefined, taskId: undefined })
  onLoad((query) => {
    order.id = query.id
    order.taskId = query.taskId
    then?.(query)
  })
  return order
}
