// The page registry: every page of the app with its window options. A page hides the native title
// bar, has no pull-down refresh and scrolls unless its entry says otherwise.

export interface PageWindow {
  /** the host draws a title bar for the page */
  titleNView: boolean
  titleText?: string
  titleColor?: string
  /** the title bar floats over the page, without background */
  titleTransparent?: boolean
  enablePullDownRefresh: boolean
  /** the page itself does not scroll; its content scrolls inside its own areas */
  disableScroll: boolean
  bounce?: 'none'
  navigationStyle?: 'custom'
  backgroundColor?: string
  /** window title of pages that draw their own title bar */
  windowTitle?: string
}

export interface PageRecord {
  /** without the leading "/": pages/home/home */
  path: string
  meta?: { isQuit?: boolean }
  window: PageWindow
}

// Per folder, in registry order. "*": no scrolling, no bounce, no pull-down; "+": scrolls, no bounce.
const folders: Array<[string, string[]]> = [
  ['pages/load', ['app-before', 'hospital-select']],
  ['pages/home', ['provicy', 'home', 'center', 'account-safe', 'modify-password']],
  ['pages/common', ['common-search']],
  [
    'pages/canteen',
    [
      'center/code',
      'tab-page*',
      'food/food-list',
      'food/food-search',
      'food/confirm',
      'food/address-list*',
      'food/address-detail',
      'order/order-rate',
      'food/food-detail',
      'payment/pay-result',
      'payment/charge-result',
      'payment/recharge',
      'payment/check-list',
      'delivery/order-list',
      'delivery/order-detail',
    ],
  ],
  ['pages/account', ['hospital-login']],
  [
    'pages/repaire',
    [
      'repaire-list*',
      'repaire-detail',
      'consume-list',
      'consume-search',
      'consume-detail',
      'repaire-add*',
      'repaire-change',
      'repaire-man',
      'repaire-hand',
      'repaire-audit',
      'repaire-retrieval',
      'repaire-comment',
      'repaire-record',
      'repaire-done',
      'repaire-close',
      'repaire-judge',
      'repaire-select',
    ],
  ],
  [
    'pages/patrol',
    [
      'patrol',
      'itinerary/itinerary',
      'itinerary/itinerary-a',
      'device/device',
      'device/device-a',
      'items/items',
      'items/items-a',
      'previous/previous',
    ],
  ],
  [
    'pages/warehouse',
    [
      'warehouse*',
      'w-items/w-items*',
      'w-inventory/w-inventory*',
      'w-entry/w-entry*',
      'w-exporting/w-exporting*',
      'warehousing/warehousing*',
      'warehousing/add*',
    ],
  ],
  [
    'pages/waste',
    [
      'medicalwastehsrk*',
      'medicalwastehsqrzl*',
      'medicalwastelist*',
      'medicalwastehsdetail',
      'medicalcleanerrk*',
      'mwastelist*',
      'mcweitype',
      'medicalwasteglrk*',
      'medicalwasteglfxrklist*',
      'medicalwastegltypelist*',
      'pendinglist*',
      'confirminfo*',
      'fullScreen*',
      'wasteRlist*',
      'wasteRlistdetail',
      'wasteinfo*',
      'yfjlbydeptId*',
      'waste-statistics*',
      'wastebluetooth',
      'wastetrace/wasteTransferList*',
      'wastetrace/handoverConfir*',
      'wastetrace/wasteTransferStatis*',
      'wastetrace/wasteTransferDetail',
    ],
  ],
  [
    'pages/cleaning',
    [
      'seek/index*',
      'seek/add+',
      'seek/cleaning-detail+',
      'seek/done*',
      'seek/reviews*',
      'seek/close+',
      'seek/change*',
    ],
  ],
  [
    'pages/survey',
    [
      'index*',
      'complain/complain-list*',
      'complain/complain-form',
      'complain/complain-detail',
      'question/question-list*',
      'question/question-mine*',
      'question/question-detail',
      'question/question-pape',
    ],
  ],
  [
    'pages/security',
    [
      'seek/index*',
      'seek/add+',
      'seek/detail+',
      'seek/done*',
      'seek/reviews*',
      'seek/close+',
      'seek/change*',
    ],
  ],
  ['pages/attendance', ['index*', 'attendance-list*']],
  ['pages/project', ['project-list*']],
  [
    'pages/maintenance',
    [
      'index*',
      'device/index*',
      'device/detail*',
      'task/taskList*',
      'task/detail*',
      'task/complete*',
      'task/select*',
      'inspection/inspectionList*',
      'inspection/inspectionmaster*',
      'task/taskmaster*',
      'task/taskmainList*',
      'task/maindeviceList*',
      'inspection/inspecdeviceList*',
      'inspection/detail*',
      'inspection/complete*',
    ],
  ],
  [
    'pages/vehicle',
    [
      'vehiclestaff/vehiclestaff-list*',
      'vehiclestaff/detail*',
      'vehiclestaff/add*',
      'vehicleadmin/vehicleadmin-list*',
      'vehiclestaff/withdraw*',
      'vehicleadmin/detail*',
      'vehicleadmin/agree*',
      'vehicleadmin/refuse*',
      'vehicledriver/vehicledriver-list*',
      'vehicledriver/detail*',
      'vehicledriver/registration*',
      'vehicledriver/driving',
    ],
  ],
  [
    'pages/iotdm',
    ['index', 'enc/elec_enc', 'enc/water_enc', 'enc/air_enc', 'enc/boiler_enc', 'monitor/mon-webview'],
  ],
  [
    'pages/medical',
    [
      'index*',
      'deviceLabel/list*',
      'deviceLabel/tobind*',
      'deviceCheck/list*',
      'deviceCheck/deviceList*',
      'deviceCheck/abnormalReport*',
    ],
  ],
  ['pages/coal', ['index*', 'deviceLabel/list*', 'deviceLabel/tobind*']],
  [
    'pages/transport',
    [
      'transport-list*',
      'transport-add*',
      'transport-detail',
      'transport-man',
      'transport-close',
      'transport-change',
      'transport-comment',
      'transport-receiving',
      'transport-delivered',
      'transport-return',
    ],
  ],
]

const titled = (titleText: string): Partial<PageWindow> => ({ titleNView: true, titleText })

// Windows that differ from the default beyond the marks above.
const differing: Record<string, Partial<PageWindow>> = {
  'pages/home/home': { enablePullDownRefresh: true },
  'pages/home/modify-password': { backgroundColor: '#ffffff' },
  'pages/maintenance/device/index': { navigationStyle: 'custom' },
  'pages/canteen/center/code': { ...titled('我的二维码'), titleColor: '#ffffff', titleTransparent: true },
  'pages/canteen/payment/pay-result': titled(''),
  'pages/canteen/payment/charge-result': titled(''),
  'pages/repaire/repaire-record': titled('报修详情'),
  'pages/waste/medicalwastehsdetail': titled('医废详情'),
  'pages/waste/wasteRlistdetail': titled('医废详情'),
  'pages/waste/wastetrace/wasteTransferDetail': titled('医废详情'),
  'pages/waste/mcweitype': titled('医废重量和类型'),
  'pages/waste/wastebluetooth': titled('医废管理'),
  'pages/survey/index': titled('满意度调查'),
  'pages/survey/complain/complain-list': titled('投诉服务'),
  'pages/survey/complain/complain-detail': titled('投诉详情'),
  'pages/survey/question/question-mine': titled('我的问卷'),
  'pages/survey/question/question-detail': titled('问卷详情'),
  'pages/survey/question/question-pape': titled('问卷调查'),
  'pages/vehicle/vehicledriver/driving': titled('路线规划'),
  'pages/survey/complain/complain-form': { windowTitle: '我要投诉' },
  'pages/survey/question/question-list': { windowTitle: '问卷调查' },
  'pages/iotdm/enc/elec_enc': { windowTitle: '用电统计' },
  'pages/iotdm/enc/water_enc': { windowTitle: '用水统计' },
  'pages/iotdm/enc/air_enc': { windowTitle: '冷量统计' },
  'pages/iotdm/enc/boiler_enc': { windowTitle: '蒸汽统计' },
}

const metas: Record<string, PageRecord['meta']> = { 'pages/load/app-before': { isQuit: true } }

function windowOf(mark: string): PageWindow {
  const base: PageWindow = { titleNView: false, enablePullDownRefresh: false, disableScroll: false }
  if (mark === '*') return { ...base, disableScroll: true, bounce: 'none' }
  if (mark === '+') return { ...base, bounce: 'none' }
  return base
}

export const pages: PageRecord[] = folders.flatMap(([folder, list]) =>
  list.map((item) => {
    const mark = /[*+]$/.test(item) ? item.slice(-1) : ''
    const path = `${folder}/${mark ? item.slice(0, -1) : item}`
    const record: PageRecord = { path, window: { ...windowOf(mark), ...differing[path] } }
    if (metas[path]) record.meta = metas[path]
    return record
  }),
)

export const entryPage = 'pages/load/app-before'

const byPath = new Map(pages.map((p) => [p.path, p]))

const defaultWindow = windowOf('')

/** The registry record of a route path (with or without the leading "/"). */
export function pageOf(path: string): PageRecord | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The window of a route path; pages missing from the registry get the default window. */
export function windowFor(path: string): PageWindow {
  return pageOf(path)?.window ?? defaultWindow
}
