/*
 * Lists the attendance pages' paths and names, checked against RouteDef by satisfies.
 */
import type { RouteDef } from './types'

export default [
  { path: '/pages/attendance/index', name: 'attendanceIndex' },
  { path: '/pages/attendance/attendance-list', name: 'attendanceList' },
] satisfies RouteDef[]
