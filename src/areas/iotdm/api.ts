/*
 * Turns the alarm, menu and energy calls of this area into HTTP requests, each a thin wrapper that
 * returns the client's promise untouched. Reads send their query as URL parameters, while the two
 * alarm changes use PUT. Nothing is cached or checked here, so callers handle failures and reply
 * shapes.
 */
import { httpClient } from '@/common/http'
import type {
  AlarmPage,
  AlarmQuery,
  EnergyTotals,
  MenuQuery,
  MonitorMenu,
  TotalQuery,
  TrendQuery,
  TrendReply,
} from './types'

export const getMenuList = (query: MenuQuery) =>
  httpClient.get<MonitorMenu[]>('/admin/menu', { params: query })
export const getalarmList = (query: AlarmQuery) =>
  httpClient.get<AlarmPage>('/alarm/alarm/page', { params: query })
/**
 * Takes a list even for a single alarm; the ids are passed as a bare array, not wrapped in an
 * object.
 */
export const confirm = (ids: unknown[]) => httpClient.put<unknown>('/alarm/alarm/done', ids, {})
export const suppress = (ids: unknown[]) => httpClient.put<unknown>('/alarm/alarm/suppress', ids, {})
// named by what is charted: the hours of a day come from /day, the days of a month from /month
export const getHourTrend = (query: TrendQuery) =>
  httpClient.get<TrendReply>('/energy/trend/day', { params: query })
export const getWeekTrend = (query: TrendQuery) =>
  httpClient.get<TrendReply>('/energy/trend/week', { params: query })
export const getDayTrend = (query: TrendQuery) =>
  httpClient.get<TrendReply>('/energy/trend/month', { params: query })
export const getYearTrend = (query: TrendQuery) =>
  httpClient.get<TrendReply>('/energy/trend/year', { params: query })
export const getTotal = (query: TotalQuery) =>
  httpClient.get<EnergyTotals>('/energy/total/category', { params: query })
