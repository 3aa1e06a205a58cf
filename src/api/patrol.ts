import { httpClient } from '@/common/http'

export interface RepairBinding {
  device_id: unknown
  plan_id: unknown
  record_date: unknown
  region_id: unknown
  repair_id: unknown
}

/** Links a new repair order to the patrol record (plan, region, run date, patrol device) that asked for it. */
export const bindRepair = (query: RepairBinding) =>
  httpClient.post('/patrol/patrolrecord/bindRepairToRecord', {}, { params: { ...query } })
