import type { Query } from './contract'

// Pages that show or act on one record cannot open without the record's key in their query: a
// reload of a bad link, or a link typed by hand, would request "/…/detail/" with no id and show
// values the page does not have. The page host shows such a page as "cannot open" instead.
const byPage: Record<string, readonly string[]> = {}
function need(keys: readonly string[], pages: string[]) {
  for (const p of pages) byPage[`/pages/${p}`] = keys
}

const id = ['id'] as const
need(id, [
  'repaire/repaire-detail',
  'repaire/repaire-change',
  'repaire/repaire-man',
  'repaire/repaire-hand',
  'repaire/repaire-audit',
  'repaire/repaire-retrieval',
  'repaire/repaire-comment',
  'repaire/repaire-done',
  'repaire/repaire-close',
  'repaire/repaire-judge',
])
need(id, [
  'cleaning/seek/cleaning-detail',
  'cleaning/seek/done',
  'cleaning/seek/reviews',
  'cleaning/seek/close',
  'cleaning/seek/change',
  'security/seek/detail',
  'security/seek/done',
  'security/seek/reviews',
  'security/seek/close',
  'security/seek/change',
])
need(
  id,
  ['detail', 'man', 'close', 'change', 'comment', 'receiving', 'delivered', 'return'].map(
    (p) => `transport/transport-${p}`,
  ),
)
need(id, [
  'waste/medicalwastehsdetail',
  'waste/wasteRlistdetail',
  'waste/yfjlbydeptId',
  'waste/wastetrace/wasteTransferDetail',
  'waste/wastetrace/handoverConfir',
])
need(id, [
  'canteen/center/code',
  'canteen/delivery/order-detail',
  'canteen/order/order-rate',
  'canteen/food/food-list',
])
need(['foodId', 'itemId'], ['canteen/food/food-detail'])
need(id, [
  'survey/complain/complain-detail',
  'survey/question/question-detail',
  'survey/question/question-pape',
])
need(id, [
  'maintenance/device/detail',
  'maintenance/task/taskmainList',
  'maintenance/inspection/inspectionList',
])
need(['planId'], ['maintenance/task/maindeviceList', 'maintenance/inspection/inspecdeviceList'])
need(['deviceId', 'mainPlanId'], ['maintenance/task/complete'])
need(['deviceId', 'inspectionPlanId'], ['maintenance/inspection/complete'])
need(['wasteId'], ['waste/wasteinfo'])
need(id, [
  'medical/deviceLabel/tobind',
  'medical/deviceCheck/deviceList',
  'medical/deviceCheck/abnormalReport',
  'coal/deviceLabel/tobind',
])
need(id, [
  'vehicle/vehiclestaff/detail',
  'vehicle/vehiclestaff/withdraw',
  'vehicle/vehicleadmin/detail',
  'vehicle/vehicleadmin/agree',
  'vehicle/vehicleadmin/refuse',
  'vehicle/vehicledriver/detail',
  'vehicle/vehicledriver/registration',
])

export const requiredQuery: Readonly<Record<string, readonly string[]>> = byPage

// The patrol chain passes its plan, region and device in the patrol store module, not in the
// query: opened first, nothing has put them there.
const plan = ['planId']
const region = ['planId', 'itineId']
const device = ['planId', 'itineId', 'deviceId']
export const requiredContext: Readonly<Record<string, { module: string; keys: readonly string[] }>> = {
  '/pages/patrol/itinerary/itinerary': { module: 'patrol', keys: plan },
  '/pages/patrol/itinerary/itinerary-a': { module: 'patrol', keys: plan },
  '/pages/patrol/device/device': { module: 'patrol', keys: region },
  '/pages/patrol/device/device-a': { module: 'patrol', keys: region },
  '/pages/patrol/items/items': { module: 'patrol', keys: device },
  '/pages/patrol/items/items-a': { module: 'patrol', keys: device },
}

/** The store values a page needs that the store lacks or leaves blank. */
export function missingContext(
  need: { module: string; keys: readonly string[] } | undefined,
  state: Record<string, unknown>,
): string[] {
  if (!need) return []
  const held = (state[need.module] ?? {}) as Record<string, unknown>
  return need.keys.filter((k) => !String(held[k] ?? '').trim())
}

/** The keys a page needs that its query lacks or leaves blank. */
export function missingQuery(keys: readonly string[] | undefined, query: Query): string[] {
  return (keys ?? []).filter((k) => !(query[k] ?? '').trim())
}
