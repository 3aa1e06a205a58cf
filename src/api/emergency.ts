/*
 * Asks for one page of emergency plans, filtered by query.
 */
import { httpClient } from '@/common/http'

export const getEmergencyList = (query: Record<string, unknown>) =>
  httpClient.get('/emergency/emergencyplanmanage/pageForApp', { params: query })
