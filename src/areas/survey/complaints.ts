// What the complaint pages decide: the tabs by tenant version, what one tab asks for, which rows
// it shows, the refresh check on the list-refresh signal and the new complaint's body.
import type { Rules } from '@/common/utils/validate'
import type { Complaint, ComplaintForm, ComplaintListQuery, HistoryQuery } from './types'

export const COMPLAIN_REFRESH = 'complainRefresh'
/** status of a withdrawn complaint, never listed */
const WITHDRAWN = 3
/** tenants above this version also know return visits */
const REVISIT_VERSION = 31001

export interface ComplaintTab {
  label: string
  /** the `status` sent; absent on the first tab */
  status?: number
}
const tabTable: Array<ComplaintTab & { newer?: boolean }> = [
  { label: '全部' },
  { label: '处理中', status: 1 },
  { label: '已处理', status: 2 },
  { label: '已回访', status: 4, newer: true },
]

export const hasRevisits = (version: number): boolean => Number(version) > REVISIT_VERSION

export function complaintTabs(version: number): ComplaintTab[] {
  return tabTable
    .filter((t) => !t.newer || hasRevisits(version))
    .map(({ label, status }) => (status === undefined ? { label } : { label, status }))
}

export function tabQuery(
  tab: ComplaintTab | undefined,
  page: { num: number; size: number },
  userId: unknown,
): ComplaintListQuery {
  const q: ComplaintListQuery = { current: page.num, size: page.size, userId }
  if (tab?.status !== undefined) q.status = tab.status
  return q
}

export type Row = Complaint

// codes travel as numbers or texts: compare loosely
export const sameCode = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

const dropWithdrawn = (records: Row[]): Row[] => records.filter((r) => !sameCode(r?.status, WITHDRAWN))

/** The rows after one page: page 1 replaces, later pages append; withdrawn rows never show. */
export function mergePage(rows: Row[], records: unknown, first: boolean): Row[] {
  const page = dropWithdrawn(Array.isArray(records) ? records : [])
  return first ? page : [...rows, ...page]
}

export interface RefreshDeps {
  signal: () => unknown
  clearSignal: () => void
  rows: () => Row[]
  setRows: (rows: Row[]) => void
  reload: () => void
}

/**
 * The marker reloads the tab; an id removes its row. An id the tab does not hold is left in place,
 * for a later show or another tab to find.
 */
export function refreshCheck(d: RefreshDeps): 'reload' | 'removed' | 'none' {
  const signal = d.signal()
  if (signal === COMPLAIN_REFRESH) {
    d.reload()
    d.clearSignal()
    return 'reload'
  }
  if (signal === '' || signal === undefined || signal === null) return 'none'
  const rows = d.rows()
  const at = rows.findIndex((r) => sameCode(r?.id, signal))
  if (at < 0) return 'none'
  d.setRows([...rows.slice(0, at), ...rows.slice(at + 1)])
  d.clearSignal()
  return 'removed'
}

export const complaintRules: Rules = {
  typeId: [{ required: true, message: '请选择投诉类型' }],
  title: [{ required: true, message: '请填写投诉标题' }],
  content: [{ required: true, message: '请输入投诉内容' }],
}

const urlOf = (e: unknown): string => {
  const url = e !== null && typeof e === 'object' ? (e as { url?: unknown }).url : undefined
  return typeof url === 'string' ? url : ''
}

/** An upload entry is a file record (its `url`) or already a picture's address. */
export function pictureUrls(entries: unknown): string[] {
  if (!Array.isArray(entries)) return []
  return entries.map((e: unknown) => (typeof e === 'string' ? e : urlOf(e))).filter((u) => u !== '')
}

export function complaintBody(form: {
  typeId: unknown
  title: string
  content: string
  images: string[]
}): ComplaintForm {
  return {
    typeId: form.typeId,
    title: form.title,
    content: form.content,
    image: form.images.join(','),
    sort: 1,
    status: 1,
  }
}

export const splitImages = (image: unknown): string[] =>
  typeof image === 'string' ? image.split(',').filter((u) => u.trim() !== '') : []

/** The label of the dictionary entry whose value equals the code; empty when none does. */
export function labelOf(code: unknown, dict: unknown, key = 'value', label = 'label'): string {
  const list: Array<Record<string, unknown> | null | undefined> = Array.isArray(dict) ? dict : []
  const hit = list.find((e) => sameCode(e?.[key], code))
  return hit ? String(hit[label] ?? '') : ''
}

export const HISTORY_PAGE_SIZE = 15

/** A page of earlier complaint texts; the search word goes only while one is set. */
export function historyQuery(num: number, word: string): HistoryQuery {
  const q: HistoryQuery = { current: num, size: HISTORY_PAGE_SIZE }
  if (word) q.content = word
  return q
}
