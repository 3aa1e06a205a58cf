import type { RouteDef } from '@/router/routes/types'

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

export default pages.map((p) => ({
  path: `/pages/waste/${p}`,
  name: p.split('/').pop(),
})) satisfies RouteDef[]
