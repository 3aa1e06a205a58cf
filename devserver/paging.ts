import { ApiError } from './contract'

/** One page of `rows` for the `current` and `size` of a query; a value that is no page number is refused. */
export function pageOf<T>(rows: T[], query: Record<string, string>) {
  const current = Number(query.current)
  const size = Number(query.size)
  if (!Number.isInteger(current) || current < 1)
    throw new ApiError(`current must be a page number from 1 (got ${JSON.stringify(query.current ?? null)})`)
  if (!Number.isInteger(size) || size < 1)
    throw new ApiError(`size must be a whole number from 1 (got ${JSON.stringify(query.size ?? null)})`)
  const records = rows.slice((current - 1) * size, current * size)
  return { records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}
