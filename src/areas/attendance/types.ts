// Records of the attendance replies.
import type { PageResult } from '@/common/http-contract'

/** One day's attendance of the logged-in user; a time is empty or absent until it is taken. */
export interface CheckInRecord {
  checkInTime?: string | null
  checkOutTime?: string | null
}

/** The month list's query: a page of the records of one month ("YYYY-MM"). */
export interface CheckInMonthQuery {
  current: number
  size: number
  date: string
}

export type CheckInPage = PageResult<CheckInRecord>
