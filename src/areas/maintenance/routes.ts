import { fixed, type RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/maintenance/index', name: 'maintenance', window: fixed },
  {
    path: '/pages/maintenance/device/index',
    name: 'deviceIndex',
    window: { ...fixed, navigationStyle: 'custom' },
  },
  { path: '/pages/maintenance/device/detail', name: 'deviceDetail', window: fixed },
  { path: '/pages/maintenance/task/taskList', name: 'taskList', window: fixed },
  { path: '/pages/maintenance/task/detail', name: 'taskDetail', window: fixed },
  { path: '/pages/maintenance/task/complete', name: 'complete', window: fixed },
  { path: '/pages/maintenance/task/select', name: 'mainselect', window: fixed },
  { path: '/pages/maintenance/inspection/inspectionList', name: 'inspection', window: fixed },
  { path: '/pages/maintenance/inspection/inspectionmaster', name: 'inspectionmaster', window: fixed },
  { path: '/pages/maintenance/inspection/inspecdeviceList', name: 'inspecdeviceList', window: fixed },
  { path: '/pages/maintenance/inspection/detail', name: 'inspectionDetail', window: fixed },
  { path: '/pages/maintenance/inspection/complete', name: 'inscomplete', window: fixed },
  { path: '/pages/maintenance/task/taskmaster', name: 'taskmaster', window: fixed },
  { path: '/pages/maintenance/task/taskmainList', name: 'taskmain', window: fixed },
  { path: '/pages/maintenance/task/maindeviceList', name: 'maindeviceList', window: fixed },
] satisfies RouteDef[]
