import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/medical/index', name: 'medical' },
  { path: '/pages/medical/deviceLabel/list', name: 'deviceLabelList' },
  { path: '/pages/medical/deviceLabel/tobind', name: 'tobind' },
  { path: '/pages/medical/deviceCheck/list', name: 'deviceCheckList' },
  { path: '/pages/medical/deviceCheck/deviceList', name: 'deviceList' },
  { path: '/pages/medical/deviceCheck/abnormalReport', name: 'abnormalReport' },
] satisfies RouteDef[]
