import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/maintenance/index', name: 'maintenance' },
  { path: '/pages/maintenance/device/index', name: 'deviceIndex' },
  { path: '/pages/maintenance/device/detail', name: 'deviceDetail' },
  { path: '/pages/maintenance/task/taskList', name: 'taskList' },
  { path: '/pages/maintenance/task/detail', name: 'taskDetail' },
  { path: '/pages/maintenance/task/complete', name: 'complete' },
  { path: '/pages/maintenance/task/select', name: 'mainselect' },
  { path: '/pages/maintenance/inspection/inspectionList', name: 'inspection' },
  { path: '/pages/maintenance/inspection/inspectionmaster', name: 'inspectionmaster' },
  { path: '/pages/maintenance/inspection/inspecdeviceList', name: 'inspecdeviceList' },
  { path: '/pages/maintenance/inspection/detail', name: 'inspectionDetail' },
  { path: '/pages/maintenance/inspection/complete', name: 'inscomplete' },
  { path: '/pages/maintenance/task/taskmaster', name: 'taskmaster' },
  { path: '/pages/maintenance/task/taskmainList', name: 'taskmain' },
  { path: '/pages/maintenance/task/maindeviceList', name: 'maindeviceList' },
] satisfies RouteDef[]
