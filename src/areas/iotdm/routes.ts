/*
 * Names the routes of the energy and plant monitoring pages; the four statistics pages also set a
 * window title, and `satisfies` checks the list against RouteDef.
 */
import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/iotdm/index', name: 'iotdmIndex' },
  { path: '/pages/iotdm/enc/elec_enc', name: 'elecEnc', window: { windowTitle: '用电统计' } },
  { path: '/pages/iotdm/enc/water_enc', name: 'waterEnc', window: { windowTitle: '用水统计' } },
  { path: '/pages/iotdm/enc/air_enc', name: 'airEnc', window: { windowTitle: '冷量统计' } },
  { path: '/pages/iotdm/enc/boiler_enc', name: 'boilerEnc', window: { windowTitle: '蒸汽统计' } },
  { path: '/pages/iotdm/monitor/mon-webview', name: 'monwebview' },
] satisfies RouteDef[]
