// Path segments built from ids: one encoded segment each, and a missing id never becomes the
// text "undefined" in an address.

// encodeURIComponent escapes NUL, so no encoded value can contain this marker
const MISSING = '\u0000missing\u0000'

/** The value as one encoded path segment; a missing value marks the path so the client refuses it. */
export function seg(value: unknown): string {
  if (value === undefined || value === null) return MISSING
  const text = String(value)
  if (['', 'undefined', 'null', 'NaN'].includes(text.trim())) return MISSING
  return encodeURIComponent(text)
}

/** The error of a call whose path lacks a required value; it is raised before anything is sent. */
export function missingSegment(path: string): Error | null {
  if (!path.includes(MISSING)) return null
  return new Error('request path lacks a required value: ' + path.split(MISSING).join('{?}'))
}
