import type { StorageCap } from '@/platform'
import { storageKeys } from './storage-keys'

// The one keyword history every search page shares (repair consumables, canteen food, the
// common search): newest first, no duplicates, ten at most. An empty search counts like any other.
export const HISTORY_KEY = storageKeys.keywordHistory
const HISTORY_LIMIT = 10

export function readHistory(storage: Pick<StorageCap, 'get'>): string[] {
  const text = storage.get(HISTORY_KEY)
  if (!text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export function saveKeyword(storage: Pick<StorageCap, 'get' | 'set'>, keyword: string): string[] {
  const list = readHistory(storage).filter((k) => k !== keyword)
  list.unshift(keyword)
  const kept = list.slice(0, HISTORY_LIMIT)
  storage.set(HISTORY_KEY, JSON.stringify(kept))
  return kept
}

export function clearHistory(storage: Pick<StorageCap, 'remove'>): void {
  storage.remove(HISTORY_KEY)
}

export interface Suggestion {
  keyword: string
  /** the keyword cut around the first occurrence of the typed text, which is shown grey */
  before: string
  typed: string
  after: string
}

export function suggestionsOf(reply: unknown, typed: string): Suggestion[] {
  const rows = (reply as { result?: unknown } | null)?.result
  if (!Array.isArray(rows)) return []
  return rows
    .map((row) => (Array.isArray(row) ? row[0] : undefined))
    .filter((k): k is string => typeof k === 'string' && k !== '')
    .map((keyword) => {
      const at = typed ? keyword.indexOf(typed) : -1
      if (at < 0) return { keyword, before: keyword, typed: '', after: '' }
      return { keyword, before: keyword.slice(0, at), typed, after: keyword.slice(at + typed.length) }
    })
}
