// Reading a reply's `data` at a page's or store's entry. A server, a proxy or a cut-off body can send
// a list field as text, a number or an object, and a record as text: pages read these two shapes
// through here instead of trusting them.
import type { ApiReply } from './http-contract'

/** A list field: the value when it is an array, otherwise an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record: the value when it is a plain object (not an array), otherwise null — a failed load. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** The rows of a page of a list (`data.records`), an empty list for any other shape. */
export const recordsOf = <T = unknown>(data: unknown): T[] => asList<T>(asRecord(data)?.records)

/** The rows of a page of a list, or null when `data` is no page of a list: a failed load, not an empty list. */
export function pageRows<T = unknown>(data: unknown): T[] | null {
  const records = asRecord(data)?.records
  return Array.isArray(records) ? (records as T[]) : null
}

/** A reply that says it was done: a body whose `code` is absent or 0 (a refusal has been rejected by
 * the client already, so this guards against a body that is no reply at all). */
export function saysDone(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false
  const code = (reply as Partial<ApiReply>).code
  return code === undefined || Number(code) === 0
}
