// Recent search keywords (shared by the app's search pages): newest first, no repeats, at most 10.

export const keywordsKey = 'OldKeys'
const most = 10

export function parseKeywords(text: string | null | undefined): string[] {
  if (!text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    // a damaged entry is started afresh rather than breaking the search
    return []
  }
}

/** The stored text after recording a keyword. */
export function recordKeyword(text: string | null | undefined, keyword: string): string {
  const list = parseKeywords(text).filter((k) => k !== keyword)
  list.unshift(keyword)
  return JSON.stringify(list.slice(0, most))
}
