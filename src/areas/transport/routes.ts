/*
 * Maps the transport pages' paths to route names as plain data, with `fixed` windows for the list
 * and the new-bill page only. The button table in transport-buttons opens seven of these pages by
 * path, so a path changed here has to change there as well.
 */
import { fixed, type RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/transport/transport-list', name: 'transportList', window: fixed },
  { path: '/pages/transport/transport-add', name: 'transportAdd', window: fixed },
  { path: '/pages/transport/transport-detail', name: 'transportDetail' },
  { path: '/pages/transport/transport-man', name: 'transportMan' },
  { path: '/pages/transport/transport-close', name: 'transportClose' },
  { path: '/pages/transport/transport-change', name: 'transportChange' },
  { path: '/pages/transport/transport-comment', name: 'transportComment' },
  { path: '/pages/transport/transport-receiving', name: 'transportReceiving' },
  { path: '/pages/transport/transport-delivered', name: 'transportDelivered' },
  // shares its name with the delivery page elsewhere; opened by path only
  { path: '/pages/transport/transport-return', name: 'transportReturn' },
] satisfies RouteDef[]
