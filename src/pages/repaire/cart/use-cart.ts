/*
 * Gives a page reactive views of the work-item and consumable lists in the repair store, with
 * totals and a summary derived from them. Writes go through store dispatches, and the computed
 * values follow the store, so no copy of a cart is kept here.
 */
import { computed } from 'vue'
import { useAppStore } from '@/common/typed-store'
import { repairStore } from '@/areas/repaire/facade'
import { sameCode } from '@/common/filters'
import { cartSummary, cartTotals } from '@/areas/repaire/cart'
import { useCurrentPage } from '@/router/lifecycle'
import type { ConsumableSource, WorkItemSource } from '@/areas/repaire/store'
import type { ConsumableLine, WorkItemLine } from '@/areas/repaire/types'

/** The two carts of the repair store, their totals and the current page's order ids. */
export function useCart() {
  const repair = repairStore(useAppStore())
  const page = useCurrentPage()
  // Falls back to an empty list while the store has no state, so the totals and counts can still
  // be worked out.
  const workItems = computed<WorkItemLine[]>(() => repair.state?.repairItemList ?? [])
  const consumables = computed<ConsumableLine[]>(() => repair.state?.consummableList ?? [])
  const totals = computed(() => cartTotals(workItems.value, consumables.value))
  const summary = computed(() => cartSummary(consumables.value))
  // A function, so the route's query is read at each call; without a current page it gives an
  // empty object and the order id is undefined.
  const query = () => page?.route.query ?? {}

  return {
    workItems,
    consumables,
    totals,
    summary,
    query,
    /** count of the work-item line of this catalogue item (0 when absent) */
    workItemCount: (repairitemId: unknown) =>
      Number(workItems.value.find((l) => sameCode(l.repairitemId, repairitemId))?.count ?? 0),
    consumableCount: (consumableId: unknown) =>
      Number(consumables.value.find((l) => sameCode(l.consumableId, consumableId))?.count ?? 0),
    // count and repairId come after the spread, so they override fields of the same name on the
    // item.
    setWorkItem: (item: WorkItemSource, count: number) =>
      repair.dispatch.setRepairItem({ ...item, count, repairId: query().id }),
    setConsumable: (item: ConsumableSource, count: number) =>
      repair.dispatch.setConsumableList({ ...item, count, repairId: query().id }),
  }
}
