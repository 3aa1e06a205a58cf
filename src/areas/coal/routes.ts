import { fixed, type RouteDef } from '@/router/routes/types'

// The coal pages navigate by path; the names only keep them apart from the medical twins.
export default [
  { path: '/pages/coal/index', name: 'coalIndex', window: fixed },
  { path: '/pages/coal/deviceLabel/list', name: 'coalLabelList', window: fixed },
  { path: '/pages/coal/deviceLabel/tobind', name: 'coalTobind', window: fixed },
] satisfies RouteDef[]
