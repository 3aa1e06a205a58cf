import { httpClient, seg } from '@/common/http'


export const getEmergencyList = (query: Record<string, unknown>) =>
  httpClient.get('/emergency/emergencyplanmanage/pageForApp', { params: query })
export const getEmergencyDetail = (id: unknown) =>
  httpClient.get(`/emergency/emergencyplanmanage/${seg(id)}`, {})
