// The areas the app knows, keyed by the server's menu id, and how the granted ones become tiles.

export interface MenuDef {
  id: number
  name: string
  /** route path of the area's entry page, without the leading "/"; empty: no page in the app */
  path: string
  /** area key: icon, role routing and the special cases */
  flag: string
}

export interface MenuEntry extends MenuDef {
  isAuth?: boolean
}

export interface TodoTab {
  id: number
  name: string
}

// in ascending id order: the order in which entries the user is not granted are listed
export const menuObj: readonly MenuDef[] = Object.freeze([
  { id: 8888, name: '资产', flag: 'zichan', path: '' },
  { id: 9999, name: '报表', flag: 'baobiao', path: '' },
  { id: 11001, name: '报修', flag: 'repair', path: 'pages/repaire/repaire-list' },
  { id: 12001, name: '巡检', flag: 'patrol', path: 'pages/patrol/patrol' },
  { id: 14001, name: '保养', flag: 'maintenance', path: 'pages/maintenance/index' },
  { id: 15001, name: '订餐', flag: 'canteen', path: 'pages/canteen/tab-page' },
  { id: 16001, name: '医废', flag: 'waste', path: 'pages/waste/medicalcleanerrk' },
  { id: 16501, name: '医废追溯', flag: 'wastetrace', path: 'pages/waste/wastetrace/wasteTransferList' },
  { id: 18001, name: '五金', flag: 'warehouse', path: 'pages/warehouse/warehouse' },
  { id: 19001, name: '车辆', flag: 'vehicle', path: '' },
  { id: 20001, name: '工程', flag: 'project', path: 'pages/project/project-list' },
  { id: 23001, name: '保洁', flag: 'cleaning', path: 'pages/cleaning/seek/index' },
  { id: 24001, name: '安保', flag: 'security', path: 'pages/security/seek/index' },
  { id: 25001, name: '中央运送', flag: 'transport', path: 'pages/transport/transport-list' },
  { id: 26001, name: '危险品', flag: 'dangerous', path: '' },
  { id: 27001, name: '绩效', flag: 'kpi', path: '' },
  { id: 28001, name: '满意度', flag: 'survey', path: 'pages/survey/index' },
  { id: 36001, name: '能耗与安全', flag: 'iotdm', path: 'pages/iotdm/index' },
  { id: 37001, name: '打卡', flag: 'daka', path: 'pages/attendance/index' },
  { id: 39001, name: '医养设备', flag: 'medical', path: 'pages/medical/index' },
  { id: 80001, name: '生产管理', flag: 'coal', path: 'pages/coal/index' },
])

export const allTabs: readonly TodoTab[] = Object.freeze([
  { id: 11001, name: '维修' },
  { id: 23001, name: '保洁' },
  { id: 24001, name: '安保' },
  { id: 28001, name: '满意度' },
  { id: 33001, name: '应急预案' },
  { id: 25001, name: '中央运送' },
])

/** the attendance tile leads the granted ones */
const FRONT_MENU = 37001
/** tiles the grid shows before "全部" */
export const GRID_TILES = 7

const menuById = new Map(menuObj.map((m) => [m.id, m]))
const tabById = new Map(allTabs.map((t) => [t.id, t]))

export interface MergedMenus {
  menuList: MenuEntry[]
  tabs: TodoTab[]
  allMenu: MenuEntry[]
}

/** Every entry, none granted: what the page draws before (or without) the server's menus. */
export const ungrantedMenus = (): MenuEntry[] => menuObj.map((m) => ({ ...m }))

/** The server's granted menu rows (only `id` is read) turned into tiles and to-do tabs. */
export function mergeMenus(rows: unknown): MergedMenus {
  const menuList: MenuEntry[] = []
  const tabs: TodoTab[] = []
  for (const row of Array.isArray(rows) ? rows : []) {
    const id = Number((row as { id?: unknown } | null)?.id)
    const menu = menuById.get(id)
    if (menu) menuList.push({ ...menu, isAuth: true })
    const tab = tabById.get(id)
    if (tab) tabs.push({ ...tab })
  }
  const front = menuList.findIndex((m) => m.id === FRONT_MENU)
  if (front > 0) menuList.unshift(...menuList.splice(front, 1))
  const seen = new Set<string>()
  const allMenu = [...menuList, ...ungrantedMenus()].filter((m) => !seen.has(m.flag) && seen.add(m.flag))
  return { menuList, tabs, allMenu }
}

export const showsUngranted = (menuDisplay: unknown): boolean => String(menuDisplay ?? '') === '1'

/** Whether an entry is drawn at all, in the grid or in the popup. */
export const isShown = (entry: MenuEntry, menuDisplay: unknown): boolean =>
  showsUngranted(menuDisplay) || entry.isAuth === true

export interface Grid {
  tiles: MenuEntry[]
  showAll: boolean
}

/** The grid: the first seven entries that are drawn, and whether the "全部" tile follows. */
export function gridOf(allMenu: MenuEntry[], menuDisplay: unknown): Grid {
  const tiles = allMenu.slice(0, GRID_TILES).filter((m) => isShown(m, menuDisplay))
  const granted = allMenu.filter((m) => m.isAuth === true).length
  return { tiles, showAll: showsUngranted(menuDisplay) || granted > GRID_TILES }
}
