// Replies as the HTTP client resolves them, for the fakes that stand in for api functions.
import type { ApiReply, PageReply, PageResult } from '@/common/http-contract'

/** A reply carrying `data`. */
export const replyOf = <T>(data: T): ApiReply<T> => ({ data })

/** A page of a list: the counts not given are those of the one page holding the rows. */
export const pageReplyOf = <T>(
  records: T[],
  counts: Partial<Omit<PageResult<T>, 'records'>> = {},
): PageReply<T> => ({
  data: { records, total: records.length, size: records.length, current: 1, pages: 1, ...counts },
})

/**
 * A body other than the endpoint's declared one (a proxy's page, a changed or cut-off reply): what
 * the narrowing where replies enter has to turn into a failed load.
 */
export const strayReply = <R>(body: unknown): R => body as R
