/*
 * Turns raw flow-log rows into entries with every field filled, so the drawing code needs no null
 * checks. buildEntries accepts anything and maps each row through buildEntry, which reads the
 * attachment and assignee texts and derives the content. flowEnded looks at the raw rows
 * separately, since entries do not carry taskDefKey.
 */
import { parseAttachments, splitAttachments, type FileRecord } from '@/common/files'

/** One workflow step as the order's flow log gives it. */
export interface FlowRow {
  /**
   * Cut by position later, so it has to be laid out like "2024-05-17 09:30:12".
   */
  endTime?: string | null
  taskName?: string
  message?: string
  taskId?: string | number | null
  realname?: string
  username?: string
  phone?: string
  /**
   * JSON text of a list of people, not the list itself.
   */
  assignee?: string | null
  attachment?: string | null
  taskDefKey?: string
  [k: string]: unknown
}

export interface Assignee {
  userId?: unknown
  realname?: string
  phone?: string
}

export interface TimelineEntry {
  date: string
  time: string
  title: string
  content: string
  phone: string
  person: string
  assignees: Assignee[]
  pictures: FileRecord[]
  voiceUrl: string
}

/**
 * Zero and false count as present, so a numeric task id of 0 is still a task.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

function readAssignees(text: unknown): Assignee[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const list: unknown = JSON.parse(text)
    // Null and primitive members are dropped, so later code can read fields from each one.
    return Array.isArray(list) ? list.filter((a): a is Assignee => !!a && typeof a === 'object') : []
  } catch {
    return []
  }
}

function contentOf(row: FlowRow): string {
  if (has(row.taskId) && !has(row.username)) return '待处理'
  // Reached with a task id only if a user name is there too, because the line above took the
  // pending case.
  if (has(row.taskId) || has(row.username)) return row.message ?? ''
  return ''
}

export function buildEntry(row: FlowRow): TimelineEntry {
  const end = typeof row.endTime === 'string' ? row.endTime : ''
  const { voice, pictures } = splitAttachments(parseAttachments(row.attachment))
  return {
    date: end ? end.slice(5, 10) : '',
    time: end ? end.slice(11, 16) : '',
    title: row.taskName ?? '',
    content: contentOf(row),
    phone: row.phone ?? '',
    person: row.realname || row.username || '',
    assignees: readAssignees(row.assignee),
    pictures,
    voiceUrl: voice?.url ?? '',
  }
}

/**
 * A null row becomes an entry of empty fields instead of being skipped, so positions still match
 * the input.
 */
export const buildEntries = (rows: unknown): TimelineEntry[] =>
  (Array.isArray(rows) ? rows : []).map((r) => buildEntry((r ?? {}) as FlowRow))

/**
 * The end marker counts at any position in the list, not just the last.
 */
export const flowEnded = (rows: unknown): boolean =>
  Array.isArray(rows) && rows.some((r) => (r as FlowRow | null)?.taskDefKey === 'end')
