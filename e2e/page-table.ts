// The pages as the sweeps open them: the query a real road gives each page, which pages draw
// their header without a title bar, and how to wait for a page to show.

import type { Page } from 'playwright-core'

// the demo hospital's skin is green
export const THEME = { color: 'rgb(83, 206, 70)' }

/** today as the app writes a day, "YYYY-MM-DD" in local time */
export function localDay(): string {
  // The clock is read once, and the year, month and day below all come from this one value. Three
  // separate reads could straddle midnight and join the month of one day to the date of the next,
  // such as "2026-01-01" when 31 January turns into 1 February. The `queries` table calls this
  // function while the module loads, so its `pdate` is a fixed string from then on: a run that
  // goes on past midnight keeps the day it started with, while a fresh call gives the new one.
  const d = new Date()
  // `getMonth` counts from 0, hence the + 1, and the sum is in its own brackets so that it is
  // added as a number before it turns into text. `padStart` fills one digit up to two: on 5 March
  // 2026 the parts are 2026, 2 + 1 = "3" and "5", which gives "2026-03-05"; in November 10 + 1 =
  // "11" stays as it is. The local getters matter: `toISOString` would give the UTC day, which at
  // 07:30 on 5 March in a UTC+8 zone is still 4 March. The zone is that of the process running
  // this code.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// The query a real road gives each page, with ids of the stand-in's demo data.
export const queries: Record<string, Record<string, string>> = {
  'pages/canteen/center/code': { id: 'C0000001' },
  'pages/canteen/tab-page': { type: 'staff' },
  'pages/canteen/food/food-list': { id: '1', name: '职工食堂' },
  'pages/canteen/food/food-search': { canteenId: '1' },
  'pages/canteen/food/confirm': { canteenName: '职工食堂' },
  'pages/canteen/order/order-rate': { id: 'S1001' },
  'pages/canteen/food/food-detail': { id: '1', itemId: '1001', foodId: '104' },
  'pages/canteen/payment/pay-result': { type: '1' },
  'pages/canteen/payment/recharge': { id: 'C0000001', type: '1' },
  'pages/canteen/payment/check-list': { id: 'C0000001', type: '1' },
  'pages/canteen/delivery/order-detail': { id: 'S1001' },
  'pages/repaire/repaire-detail': { id: '101' },
  'pages/repaire/consume-list': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/consume-detail': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-change': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-man': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-hand': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-audit': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-retrieval': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-comment': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-record': { id: '101' },
  'pages/repaire/repaire-done': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-close': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-judge': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-select': { id: '101' },
  'pages/waste/medicalwastelist': { type: 'all' },
  'pages/waste/mcweitype': { getqrCodeStr: '' },
  'pages/waste/waste-statistics': { type: 'allDept' },
  'pages/waste/wastetrace/handoverConfir': { id: 'B1001', backStatus: '1' },
  'pages/waste/medicalwastehsdetail': { id: '101' },
  'pages/waste/wasteRlistdetail': { id: '101' },
  'pages/waste/wasteinfo': { wasteId: '101' },
  'pages/waste/yfjlbydeptId': { id: '11', pdate: localDay() },
  'pages/waste/wastetrace/wasteTransferDetail': { id: '501' },
  'pages/cleaning/seek/cleaning-detail': { id: '100' },
  'pages/security/seek/detail': { id: '100' },
  ...Object.fromEntries(
    ['cleaning', 'security'].flatMap((area) =>
      ['done', 'reviews', 'close', 'change'].map((p) => [
        `pages/${area}/seek/${p}`,
        { id: '100', taskId: `${area}-task-100-1` },
      ]),
    ),
  ),
  'pages/survey/complain/complain-detail': { id: '9001' },
  'pages/survey/question/question-detail': { id: '501' },
  'pages/survey/question/question-pape': { id: '502' },
  'pages/maintenance/device/detail': { id: '1' },
  'pages/maintenance/task/detail': { id: '101', deviceId: '1' },
  'pages/maintenance/task/complete': { deviceId: '1', mainPlanId: '101', refstatus: '1', status: '1' },
  'pages/maintenance/inspection/detail': { id: '11', deviceId: '1' },
  'pages/maintenance/inspection/complete': { deviceId: '1', inspectionPlanId: '11', refstatus: '0' },
  'pages/maintenance/task/select': { id: '2' },
  'pages/maintenance/inspection/inspectionList': { id: '1' },
  'pages/maintenance/task/taskmainList': { id: '1' },
  'pages/maintenance/task/maindeviceList': { planId: '101' },
  'pages/maintenance/inspection/inspecdeviceList': { planId: '11' },
  'pages/vehicle/vehiclestaff/detail': { id: '9001' },
  'pages/vehicle/vehicleadmin/detail': { id: '9001' },
  'pages/vehicle/vehicleadmin/agree': { id: '9001' },
  'pages/vehicle/vehicleadmin/refuse': { id: '9001' },
  'pages/vehicle/vehiclestaff/withdraw': { id: '9001' },
  'pages/vehicle/vehicledriver/detail': { id: '9001' },
  'pages/vehicle/vehicledriver/registration': { id: '9001' },
  'pages/iotdm/monitor/mon-webview': { title: '空调系统安全', url: 'airctrl_monitor' },
  'pages/medical/deviceLabel/tobind': { id: '1001' },
  'pages/medical/deviceCheck/deviceList': { id: '501' },
  'pages/medical/deviceCheck/abnormalReport': { id: '1001' },
  'pages/coal/deviceLabel/tobind': { id: '1' },
  'pages/transport/transport-detail': { id: '3001' },
  'pages/transport/transport-man': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-close': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-change': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-comment': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-receiving': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-delivered': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-return': { id: '3001', taskId: 'ys-3001-1' },
}

// Pages that draw their header some other way than a title bar.
export const barless: Record<string, string> = {
  'pages/load/hospital-select': 'an empty page that nothing leads to',
  'pages/account/hospital-login': 'the login page opens with the hospital logo',
  'pages/common/common-search': 'the search bar heads the page',
  'pages/canteen/food/food-search': 'the search bar heads the page',
  'pages/repaire/consume-search': 'the search bar heads the page',
  'pages/waste/fullScreen': 'the signature pad fills the screen',
  'pages/project/project-list': 'an empty page that the back action leaves',
  'pages/iotdm/monitor/mon-webview': "it holds the platform's web view, which has its own title bar",
}

/**
 * Turns a page path into one flat name without slashes, so it can serve as a single file name and
 * needs no folders: 'pages/waste/wastetrace/wasteinfo' would become 'waste_wastetrace_wasteinfo',
 * and hyphens stay as they are. The path must be written like the keys of `queries`, with no slash
 * in front: the first pattern matches only at the very start, so '/pages/home/home' would keep its
 * prefix and give '_pages_home_home'. No extension is added. The result can't be turned back for
 * certain, since 'a/b_c' and 'a_b/c' both give 'a_b_c'.
 */
export const fileOf = (path: string) => path.replace(/^pages\//, '').replace(/\//g, '_')

/** waits until the page of `path` is the one visible */
export const showing = (tab: Page, path: string) =>
  tab.waitForFunction(
    (p) =>
      [...document.querySelectorAll<HTMLElement>('.qz-page')].some(
        (e) => e.dataset.page === `/${p}` && e.checkVisibility(),
      ),
    path,
    { timeout: 15000 },
  )
