import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/vehicle/vehiclestaff/vehiclestaff-list', name: 'vehiclestaffList' },
  { path: '/pages/vehicle/vehiclestaff/detail', name: 'vehiclestaff-detail' },
  { path: '/pages/vehicle/vehiclestaff/add', name: 'vehiclestaffadd' },
  { path: '/pages/vehicle/vehiclestaff/withdraw', name: 'withdraw' },
  { path: '/pages/vehicle/vehicleadmin/vehicleadmin-list', name: 'vehicleadminList' },
  { path: '/pages/vehicle/vehicleadmin/detail', name: 'vehicleadmin-detail' },
  { path: '/pages/vehicle/vehicleadmin/agree', name: 'vehicleadmin-agree' },
  { path: '/pages/vehicle/vehicleadmin/refuse', name: 'vehicleadmin-refuse' },
  { path: '/pages/vehicle/vehicledriver/vehicledriver-list', name: 'vehicledriverList' },
  { path: '/pages/vehicle/vehicledriver/detail', name: 'vehicledriver-detail' },
  { path: '/pages/vehicle/vehicledriver/registration', name: 'registration' },
  { path: '/pages/vehicle/vehicledriver/driving', name: 'driving' },
] satisfies RouteDef[]
