import { httpClient, seg } from '@/common/http'
import type { EmergencyPage, EmergencyPlan } from './types'

export const getEmergencyList = (query: { current: number; size: number }) =>
  httpClient.get<EmergencyPage>('/emergency/emergencyplanmanage/pageForApp', { params: query })
// no page calls this yet; kept as part of the server's interface
export const getEmergencyDetail = (id: number | string) =>
  httpClient.get<EmergencyPlan | null>(`/emergency/emergencyplanmanage/${seg(id)}`, {})
