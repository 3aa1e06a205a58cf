/*
 * Lists the two attendance pages as routes that share the same window settings.
 */
import { fixed, type RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/attendance/index', name: 'attendanceIndex', window: fixed },
  { path: '/pages/attendance/attendance-list', name: 'attendanceList', window: fixed },
] satisfies RouteDef[]
