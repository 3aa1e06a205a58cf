// Versions are compared as the whole number their digits form: 3.10.51 reads 31051, so
// 4.0.0 (400) is older than 3.10.51. Never part by part.
export function versionNumber(version: unknown): number {
  if (version === undefined || version === null) return 0
  const n = Number(String(version).trim().replace(/\D/g, ''))
  return Number.isFinite(n) ? n : 0
}

/** The forced look-up runs only when the tenant's server is newer than the installed app. */
export function needsForcedCheck(tenantVersion: number, installed: string | null | undefined): boolean {
  if (!tenantVersion || installed === null || installed === undefined || installed === '') return false
  return tenantVersion > versionNumber(installed)
}

/**
 * The download's progress in percent, never going back. The size comes from the release record
 * or, lacking it, from the transfer; with neither the progress is unknown (null) rather than a
 * division by zero.
 */
export function progressOf(
  received: number,
  total: unknown,
  announced: number,
  previous: number | null,
): number | null {
  const recorded = Number(total)
  const size = Number.isFinite(recorded) && recorded > 0 ? recorded : announced > 0 ? announced : 0
  if (!size) return previous
  const now = Math.min(100, Math.max(0, Math.floor((received / size) * 100)))
  return previous === null ? now : Math.max(previous, now)
}

/** Release notes: the pieces between commas, empty pieces kept. */
export const notesOf = (content: unknown): string[] =>
  content === undefined || content === null || content === '' ? [] : String(content).split(',')
