import { platform } from '@/platform'

const KEY = 'OldKeys'
const LIMIT = 10

/** The search history shared by the search pages, newest first. */
export function readSearchKeys(): string[] {
  try {
    const list = JSON.parse(platform.storage.get(KEY) ?? '[]')
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/** Puts the keyword first (once), keeping at most ten; an empty keyword counts like any other. */
export function saveSearchKey(keyword: string): string[] {
  const list = [keyword, ...readSearchKeys().filter((k) => k !== keyword)].slice(0, LIMIT)
  platform.storage.set(KEY, JSON.stringify(list))
  return list
}
