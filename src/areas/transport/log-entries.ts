// The process log of a bill as the time line draws it.
import { isFileRecord, isVoice, parseAttachments, type FileRecord } from '@/common/files'
import type { TransportLogRow as LogRow } from './types'

export interface LogEntry {
  title: string
  time: string
  name: string
  phone: string
  dept: string
  text: string
  pictures: FileRecord[]
  voiceUrl: string
  scanText: string
  signUrl: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The signature record of a row; missing, "{}" or unreadable text gives none. */
function signOf(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const rec: unknown = JSON.parse(value)
    return isFileRecord(rec) ? rec.url : ''
  } catch {
    return ''
  }
}

export function logEntry(row: LogRow): LogEntry {
  const files = parseAttachments(row?.fileImg)
  return {
    title: text(row?.status),
    time: text(row?.operaTime),
    name: text(row?.realname),
    phone: text(row?.phone),
    dept: text(row?.deptName),
    text: text(row?.remark),
    pictures: files.filter((f) => !isVoice(f)),
    voiceUrl: text(files.find(isVoice)?.url),
    scanText: text(row?.scanText),
    signUrl: signOf(row?.fileSign),
  }
}

export const logEntries = (rows: unknown): LogEntry[] =>
  Array.isArray(rows) ? rows.map((r) => logEntry((r ?? {}) as LogRow)) : []

/** A finished bill's line stops at its last dot. */
export const logEnded = (rows: unknown): boolean =>
  Array.isArray(rows) && rows.some((r) => r && (r as LogRow).status === '结束')
