// Uploaded files as the server describes them, and the attachment lists that travel as JSON text
// inside form fields. The upload and speech-to-text calls themselves are in ./common.

import type { FileRecord } from './http-contract'
export type { FileRecord }

const VOICE_EXTS = new Set(['mp3', 'amr'])

/** A reply's `data` that really describes a stored file. */
export function isFileRecord(v: unknown): v is FileRecord {
  return (
    !!v && typeof v === 'object' && typeof (v as FileRecord).url === 'string' && (v as FileRecord).url !== ''
  )
}

export const isVoice = (f: { ext?: unknown } | null | undefined): boolean =>
  !!f && typeof f.ext === 'string' && VOICE_EXTS.has(f.ext.toLowerCase())

/** An attachment JSON text as a list; missing, empty or unreadable text is an empty list. */
export function parseAttachments(text: unknown): FileRecord[] {
  if (typeof text !== 'string' || text.trim() === '') return Array.isArray(text) ? text.filter(isEntry) : []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isEntry) : []
  } catch {
    return []
  }
}
const isEntry = (v: unknown): v is FileRecord => !!v && typeof v === 'object'

/** The first voice note of a list, and every entry that is not a voice note. */
export function splitAttachments(list: FileRecord[]): { voice: FileRecord | null; pictures: FileRecord[] } {
  return { voice: list.find(isVoice) ?? null, pictures: list.filter((f) => !isVoice(f)) }
}
