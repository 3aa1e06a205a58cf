// The deliverer's list: scan modes, the wristband code, when a scan is posted, and the filters.
import { sameCode } from '@/common/filters'
import type { CanteenDept, CanteenOrder } from './types'

export interface ScanMode {
  mode: 1 | 2
  success: string
  failure: string
  /** patients' orders need their wristband scanned too */
  wristband: boolean
}

const modes: Array<{ canteenMode: string | null; view: ScanMode }> = [
  { canteenMode: 'Tarnquill', view: { mode: 2, success: '送餐成功', failure: '送餐失败', wristband: false } },
  {
    canteenMode: null,
    view: {
      mode: 1,
      success: '餐患一致，感谢送餐！',
      failure: '餐患不一致，请检查是否拿错餐食！',
      wristband: true,
    },
  },
]

export const scanModeOf = (canteenMode: unknown): ScanMode =>
  modes.find((m) => m.canteenMode === null || m.canteenMode === canteenMode)!.view

export const isPatientOrder = (o: Pick<CanteenOrder, 'usertype'> | null | undefined): boolean =>
  o?.usertype === 'ROLE_PATIENT'

/** The wristband's code: the text after its last comma; a comma in the first place does not count. */
export function wristbandCode(text: string): string {
  const at = text.lastIndexOf(',')
  return at > 0 ? text.slice(at + 1) : text
}

/** A deliverer's order in the list, with its tick for the batch delivery. */
export type DeliveryRow = CanteenOrder & { flag?: boolean }

export interface ScanState {
  mealCode: string
  wristband: string
  /** the order the meal code found; only who it is for matters here */
  order: Pick<CanteenOrder, 'usertype'> | null
}

/** The delivery to post for what has been scanned so far, or null to wait for another scan. */
export function scanPost(s: ScanState, mode: ScanMode): { order: string; user: string } | null {
  if (!s.mealCode || !s.order) return null
  if (s.wristband) return { order: s.mealCode, user: s.wristband }
  if (!mode.wristband || !isPatientOrder(s.order)) return { order: s.mealCode, user: '' }
  return null
}

/** The scan dialog asks for a wristband. */
export const asksWristband = (s: ScanState, mode: ScanMode): boolean =>
  mode.wristband && isPatientOrder(s.order)

export interface DeptChoice {
  id: string
  name: string
}

/** The deliverer's departments from the allocation reply, "全部" first. */
export function allocatedDepts(data: unknown, deptAll: readonly CanteenDept[]): DeptChoice[] {
  const all: DeptChoice = { id: '', name: '全部' }
  const first = Array.isArray(data) ? data[0] : null
  const ids =
    first &&
    typeof first === 'object' &&
    first.deptId !== undefined &&
    first.deptId !== null &&
    first.deptId !== ''
      ? String(first.deptId).split(',')
      : []
  return [
    all,
    ...ids.map((id) => ({ id, name: String(deptAll.find((d) => sameCode(d.id, id))?.deptName ?? '') })),
  ]
}

export const deliveryTabs = ['进行中', '已完成', '已取消']

/** One load of a deliverer's tab; only "进行中" is limited to today. */
export const deliveryQuery = (tab: number, deptId: unknown, orderType: unknown, today: string) => ({
  current: 1,
  size: 10,
  queryType: tab,
  orderDate: tab === 0 ? today : '',
  deptId: deptId ?? '',
  orderType: orderType ?? '',
})
