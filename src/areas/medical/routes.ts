/*
 * Lists the medical pages for the router, all with the same fixed window setting. The path of
 * deviceCheckList is also written out in submit.ts, so change both together.
 */
import { fixed, type RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/medical/index', name: 'medical', window: fixed },
  { path: '/pages/medical/deviceLabel/list', name: 'deviceLabelList', window: fixed },
  { path: '/pages/medical/deviceLabel/tobind', name: 'tobind', window: fixed },
  { path: '/pages/medical/deviceCheck/list', name: 'deviceCheckList', window: fixed },
  { path: '/pages/medical/deviceCheck/deviceList', name: 'deviceList', window: fixed },
  { path: '/pages/medical/deviceCheck/abnormalReport', name: 'abnormalReport', window: fixed },
] satisfies RouteDef[]
