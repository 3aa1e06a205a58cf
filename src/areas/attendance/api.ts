import { httpClient } from '@/common/http'

export const getCheckByToday = () => httpClient.get('/attendance/checkin/getCheckByToday', {})
export const check = () => httpClient.post('/attendance/checkin/check', undefined, {})
export const getChecPage = (query: Record<string, unknown>) =>
  httpClient.get('/attendance/checkin/my/page', { params: query })
