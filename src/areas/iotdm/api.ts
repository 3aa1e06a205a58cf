import { httpClient } from '@/common/http'

type Query = Record<string, unknown>

export const getMenuList = (query: Query) => httpClient.get('/admin/menu', { params: query })
export const getalarmList = (query: Query) => httpClient.get('/alarm/alarm/page', { params: query })
export const confirm = (ids: unknown[]) => httpClient.put('/alarm/alarm/done', ids, {})
export const suppress = (ids: unknown[]) => httpClient.put('/alarm/alarm/suppress', ids, {})
// named by what is charted: the hours of a day come from /day, the days of a month from /month
export const getHourTrend = (query: Query) => httpClient.get('/energy/trend/day', { params: query })
export const getWeekTrend = (query: Query) => httpClient.get('/energy/trend/week', { params: query })
export const getDayTrend = (query: Query) => httpClient.get('/energy/trend/month', { params: query })
export const getYearTrend = (query: Query) => httpClient.get('/energy/trend/year', { params: query })
export const getTotal = (query: Query) => httpClient.get('/energy/total/category', { params: query })
