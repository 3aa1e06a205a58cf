import dayjs from 'dayjs'
import { accAdd } from '@/common/utils'
import { sameCode } from '@/common/filters'
import { nodeField } from './records'
import type {
  ApprovalBody,
  ApprovalByDeptBody,
  ApprovalState,
  DeptAnalysisRow,
  Flag,
  Id,
  WasteRecord,
} from './types'

// The auditor's side of the waste records: the list panels' queries and row refresh, the
// department rows of a day, the correction and approval bodies and the day summary.

// --- record list panels ---------------------------------------------------------------------------

export type PanelMember = 'tab' | 'dept' | 'status'

/** What each tab of a panel asks for, by member and tab. */
const tabFields: Record<PanelMember, (tab: number) => Record<string, number>> = {
  tab: (tab) =>
    ([{ status: 1 }, { status: 2 }, { status: 2, approvalStatus: 0 }] as Array<Record<string, number>>)[
      tab
    ] ?? {},
  dept: (tab) =>
    ([{}, { status: 2, approvalStatus: 0 }, { isCanApproval: 0 }] as Array<Record<string, number>>)[tab] ??
    {},
  status: (tab) => ({ status: tab + 1 }),
}

export interface PanelFilters {
  keyword: string
  range: string[]
  typeId: Id | ''
  /** the department every request carries, or '' */
  deptId?: Id | ''
}

export const PANEL_PAGE_SIZE = 10

const dashed = (d: unknown) => String(d ?? '').replace(/\//g, '-')

/** The query of one page of a record panel. */
export function panelQuery(member: PanelMember, tab: number, current: number, f: PanelFilters) {
  const q: Record<string, unknown> = {
    current,
    size: PANEL_PAGE_SIZE,
    startDate: f.range.length === 2 ? dashed(f.range[0]) : '',
    endDate: f.range.length === 2 ? dashed(f.range[1]) : '',
    ...tabFields[member](tab),
  }
  if (f.typeId !== '' && f.typeId !== undefined && f.typeId !== null) q.wasteTypeId = f.typeId
  if (f.keyword) q.qrcode = f.keyword
  if (f.deptId !== undefined && f.deptId !== '' && f.deptId !== null) q.deptId = f.deptId
  return q
}

/** The list ends on a short page or at the last page. */
export const isLastPage = (received: number, current: number, pages: unknown) =>
  received < PANEL_PAGE_SIZE || current >= Number(pages ?? 0)

/** 0, "0" and "" count as not approved; a missing or null state does not. */
export const notApproved = (v: unknown) => v === 0 || v === '0' || v === ''

/** The rows after a re-read record: its rows replaced, or dropped once it left the pending state. */
export function refreshRows<T extends { id?: unknown }>(
  rows: readonly T[],
  fresh: T & { approvalStatus?: unknown },
): T[] {
  const keep = notApproved(fresh.approvalStatus)
  const out: T[] = []
  for (const row of rows) {
    if (!sameCode(row.id, fresh.id)) out.push(row)
    else if (keep) out.push(fresh)
  }
  return out
}

// --- days -------------------------------------------------------------------------------------------

export const today = (now: Date = new Date()) => dayjs(now).format('YYYY-MM-DD')

/** The picker runs from the same day 60 years back to the same day 2 years ahead. */
export function dayBounds(now: Date = new Date()): { min: Date; max: Date } {
  const d = dayjs(now).startOf('day')
  return { min: d.subtract(60, 'year').toDate(), max: d.add(2, 'year').toDate() }
}

// --- department rows of a day -----------------------------------------------------------------------

/** A department's row with its check box on the approval list. */
export interface DeptRow extends DeptAnalysisRow {
  checked?: boolean
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whole numbers as they are, others rounded to two decimals; a missing value shows 0. */
export function fmtNum(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0'
  const n = Number(v)
  if (!Number.isFinite(n)) return '0'
  if (Number.isInteger(n)) return String(n)
  // rounds the decimal digits as written (1.005 -> 1.01), not the binary value
  return Number(`${Math.round(Number(`${n}e2`))}e-2`).toFixed(2)
}

export const bagTotal = (row: DeptRow) => num(row.status_1) + num(row.status_2)
export const isAudited = (row: DeptRow) => sameCode(row.approval_false, 0)

/** Stored bags that are not all audited yet. */
export const isApprovable = (row: DeptRow) =>
  num(row.status_2) !== 0 && num(row.status_2) > num(row.approval_true)

export interface Selection {
  rows: DeptRow[]
  all: boolean
  count: number
}

/** The check-box group reported these values (each a row's dep_id as text). */
export function selectByValues(rows: readonly DeptRow[], values: readonly unknown[]): Selection {
  const chosen = new Set(values.map(String))
  const marked = rows.map((r) => ({ ...r, checked: chosen.has(String(r.dep_id)) }))
  const approvable = marked.filter(isApprovable)
  return {
    rows: marked,
    all: approvable.length > 0 && approvable.every((r) => r.checked),
    count: values.length,
  }
}

/** "全选" turned on or off. */
export function selectAll(rows: readonly DeptRow[], on: boolean): Selection {
  const marked = rows.map((r) => ({ ...r, checked: on && isApprovable(r) }))
  return { rows: marked, all: on, count: on ? marked.filter((r) => r.checked).length : 0 }
}

/** The marked rows' ids, in list order, as whole numbers with a comma between them. */
export const deptIdsText = (rows: readonly DeptRow[]) =>
  rows
    .filter((r) => r.checked)
    .map((r) => Math.trunc(Number(r.dep_id)))
    .join(',')

/** The department filter: {id: name}, or empty for all departments. */
export const deptMapOf = (id: Id | '', name: string): Record<string, string> =>
  id === '' || name === ALL_DEPTS ? {} : { [String(id)]: name }

export const ALL_DEPTS = '全部科室'

export interface TreeNode {
  id: Id | ''
  name: string
  children?: TreeNode[]
}
export const withAllDepts = (tree: unknown): TreeNode[] => [
  { id: '', name: ALL_DEPTS, children: [] },
  ...(Array.isArray(tree) ? (tree as TreeNode[]) : []),
]
/** A node shows when the keyword is empty or its name contains it. */
/** The department chosen in the picker; the entry for all departments has an empty id. */
export interface PickedDept {
  id: Id | ''
  name: string
}

export const deptNameFilter = (keyword: string, node: { name?: unknown }) =>
  !keyword || String(node?.name ?? '').includes(keyword)

// --- day summary ----------------------------------------------------------------------------------

export const SUMMARY_KEYS = [
  'huaXueVerify',
  'ganRanVerify',
  'yaoWuVerify',
  'sunShangVerify',
  'zhiRuVerify',
  'zhiRu2Verify',
  'bingLiVerify',
  'taiPanVerify',
  'taiPan2Verify',
] as const
export type SummaryKey = (typeof SUMMARY_KEYS)[number]
export type DaySummary = Record<SummaryKey, number> & { total: number; noData: boolean }

const TOTAL_KEYS: SummaryKey[] = [
  'bingLiVerify',
  'ganRanVerify',
  'huaXueVerify',
  'yaoWuVerify',
  'sunShangVerify',
]

export function daySummary(data: unknown): DaySummary {
  const src = data && typeof data === 'object' ? (data as Record<string, unknown>) : null
  const out = { noData: !src, total: 0 } as DaySummary
  for (const k of SUMMARY_KEYS) out[k] = src ? num(src[k]) : 0
  out.total = TOTAL_KEYS.reduce((s, k) => accAdd(s, out[k]), 0)
  return out
}

// --- correction ---------------------------------------------------------------------------------

export interface CorrectionForm {
  weight: string
  weightVerify: string
  otherCount: string
  isDamaged: Flag
  isSeal: Flag
}

/** A typed weight as a number; a text with a second point is read up to it (never NaN). */
export const weightValue = (text: unknown) => {
  const n = parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : 0
}

export function correctionBody(
  form: CorrectionForm,
  wasteId: Id,
  wasteTypeId: Id | '',
  fileId: Id,
  roles: unknown,
) {
  const count = weightValue(form.otherCount)
  const weight = weightValue(form.weight)
  const weightVerify = weightValue(form.weightVerify)
  return {
    ...nodeField(roles, 'WASTE_AUDITOR'),
    isComplete: 0,
    isSeal: form.isSeal,
    isDamaged: form.isDamaged,
    otherCount: count,
    otherCountVerify: count,
    wasteId,
    weight,
    weightVerify,
    wasteTypeId,
    fileId,
    otherWeight: count !== 0 ? weight : 0,
    otherWeightVerify: count !== 0 ? weightVerify : 0,
  }
}

/** The form as a record gives it: the count 0 when the record has none. */
export function correctionForm(r: Partial<WasteRecord>): CorrectionForm {
  const c = r.otherCount
  return {
    weight: r.weight === undefined || r.weight === null ? '' : String(r.weight),
    weightVerify: r.weightVerify === undefined || r.weightVerify === null ? '' : String(r.weightVerify),
    otherCount: c === undefined || c === null || c === '' || sameCode(c, 0) ? '0' : String(c),
    isDamaged: r.isDamaged ?? 0,
    isSeal: r.isSeal ?? 1,
  }
}

// --- approval ----------------------------------------------------------------------------------

export type ApprovalCall = { kind: 'dept'; body: ApprovalByDeptBody } | { kind: 'single'; body: ApprovalBody }

/** "plsh" approves the ticked departments of a day; anything else the one record. */
export function approvalCall(
  query: Record<string, string | undefined>,
  fileId: Id,
  state: ApprovalState,
  note: string,
): ApprovalCall {
  if (query.type === 'plsh') {
    const deptIds = String(query.deptids ?? '')
      .split(',')
      .filter((s) => s.trim() !== '')
      .map(Number)
    return { kind: 'dept', body: { date: query.date ?? '', deptIds, fileId, approvalStatus: state, note } }
  }
  return { kind: 'single', body: { wasteIds: [query.wasteId ?? ''], fileId, approvalStatus: state, note } }
}

/** A page opened without a record and without departments has nothing to approve. */
export const approvalTarget = (query: Record<string, string | undefined>) =>
  query.type === 'plsh' ? Boolean(query.deptids && query.date) : Boolean(query.wasteId)
