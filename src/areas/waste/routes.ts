/*
 * Builds the waste area's route table: each page path in the list becomes a route path, a name and
 * a window, with titled windows looked up by page path.
 */
import { fixed, titled, type RouteDef, type RouteWindow } from '@/router/routes/types'

// Each waste route is named after its page file.
const pages = [
  'medicalwastehsrk',
  'medicalwastehsqrzl',
  'medicalwastelist',
  'medicalwastehsdetail',
  'medicalcleanerrk',
  'mwastelist',
  'mcweitype',
  'medicalwasteglrk',
  'medicalwasteglfxrklist',
  'medicalwastegltypelist',
  'pendinglist',
  'confirminfo',
  'fullScreen',
  'wasteRlist',
  'wasteRlistdetail',
  'yfjlbydeptId',
  'wasteinfo',
  'wastebluetooth',
  'waste-statistics',
  'wastetrace/wasteTransferList',
  'wastetrace/handoverConfir',
  'wastetrace/wasteTransferStatis',
  'wastetrace/wasteTransferDetail',
]

// Every waste page is fixed but these.
const windows: Record<string, RouteWindow> = {
  medicalwastehsdetail: titled('医废详情'),
  mcweitype: titled('医废重量和类型'),
  wasteRlistdetail: titled('医废详情'),
  wastebluetooth: titled('医废管理'),
  'wastetrace/wasteTransferDetail': titled('医废详情'),
}

/**
 * The window lookup takes the whole entry, the name only its last segment:
 * 'wastetrace/handoverConfir' is named 'handoverConfir', so two entries ending alike would share a
 * name.
 */
export default pages.map((p) => ({
  path: `/pages/waste/${p}`,
  name: p.split('/').pop(),
  window: windows[p] ?? fixed,
})) satisfies RouteDef[]
