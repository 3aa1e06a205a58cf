import { isVoice, parseAttachments, type FileRecord } from '@/common/files'

/** The pictures of a record's `fileList` text: voice notes left out, unreadable text gives none. */
export const recordPictures = (text: unknown): FileRecord[] =>
  parseAttachments(text).filter((f) => !isVoice(f))

/** A device's pictures: a missing value counts as "[]", empty entries are dropped. */
export const devicePictures = (text: unknown): FileRecord[] =>
  parseAttachments(text ?? '[]').filter((f) => !!f && typeof f.url === 'string' && f.url !== '')
