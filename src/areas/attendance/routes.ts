import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/attendance/index', name: 'attendanceIndex' },
  { path: '/pages/attendance/attendance-list', name: 'attendanceList' },
] satisfies RouteDef[]
