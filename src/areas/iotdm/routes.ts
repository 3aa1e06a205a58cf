import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/iotdm/index', name: 'iotdmIndex' },
  { path: '/pages/iotdm/enc/elec_enc', name: 'elecEnc' },
  { path: '/pages/iotdm/enc/water_enc', name: 'waterEnc' },
  { path: '/pages/iotdm/enc/air_enc', name: 'airEnc' },
  { path: '/pages/iotdm/enc/boiler_enc', name: 'boilerEnc' },
  { path: '/pages/iotdm/monitor/mon-webview', name: 'monwebview' },
] satisfies RouteDef[]
