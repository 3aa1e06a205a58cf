/*
 * Declares the vehicle pages of the applicant, approver and driver, each with its path, route name
 * and window setting. The detail paths are repeated as plain texts in list-kinds.ts and the action
 * pages in rules.ts, so a path changed here must be changed there too.
 */
import { fixed, titled, type RouteDef } from '@/router/routes/types'

/**
 * `satisfies` checks the entries against RouteDef while the export keeps its own inferred type.
 */
export default [
  { path: '/pages/vehicle/vehiclestaff/vehiclestaff-list', name: 'vehiclestaffList', window: fixed },
  { path: '/pages/vehicle/vehiclestaff/detail', name: 'vehiclestaff-detail', window: fixed },
  { path: '/pages/vehicle/vehiclestaff/add', name: 'vehiclestaffadd', window: fixed },
  { path: '/pages/vehicle/vehiclestaff/withdraw', name: 'withdraw', window: fixed },
  { path: '/pages/vehicle/vehicleadmin/vehicleadmin-list', name: 'vehicleadminList', window: fixed },
  { path: '/pages/vehicle/vehicleadmin/detail', name: 'vehicleadmin-detail', window: fixed },
  { path: '/pages/vehicle/vehicleadmin/agree', name: 'vehicleadmin-agree', window: fixed },
  { path: '/pages/vehicle/vehicleadmin/refuse', name: 'vehicleadmin-refuse', window: fixed },
  { path: '/pages/vehicle/vehicledriver/vehicledriver-list', name: 'vehicledriverList', window: fixed },
  { path: '/pages/vehicle/vehicledriver/detail', name: 'vehicledriver-detail', window: fixed },
  { path: '/pages/vehicle/vehicledriver/registration', name: 'registration', window: fixed },
  { path: '/pages/vehicle/vehicledriver/driving', name: 'driving', window: titled('路线规划') },
] satisfies RouteDef[]
