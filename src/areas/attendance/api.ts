/*
 * Wraps the attendance calls: today's record, a new check and one page of a month's records.
 */
import { httpClient } from '@/common/http'
import type { CheckInMonthQuery, CheckInPage, CheckInRecord } from './types'
import { CREATE_CALL } from '@/common/http-contract'

// a day without a check answers no record
export const getCheckByToday = () =>
  httpClient.get<CheckInRecord | null>('/attendance/checkin/getCheckByToday', {})
/**
 * Sends no body; undefined only holds its place before the call options.
 */
export const check = () =>
  httpClient.post<CheckInRecord | null>('/attendance/checkin/check', undefined, CREATE_CALL)
export const getChecPage = (query: CheckInMonthQuery) =>
  httpClient.get<CheckInPage | null>('/attendance/checkin/my/page', { params: { ...query } })
