/*
 * Registers the warehouse area's seven pages as route entries. Each pairs a page path with a route
 * name and takes the shared `fixed` window setting, and `satisfies` makes the compiler check the
 * list against RouteDef.
 */
import { fixed, type RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/warehouse/warehouse', name: 'warehouse', window: fixed },
  { path: '/pages/warehouse/w-items/w-items', name: 'w-items', window: fixed },
  { path: '/pages/warehouse/w-inventory/w-inventory', name: 'w-inventory', window: fixed },
  { path: '/pages/warehouse/w-entry/w-entry', name: 'w-entry', window: fixed },
  { path: '/pages/warehouse/w-exporting/w-exporting', name: 'w-exporting', window: fixed },
  { path: '/pages/warehouse/warehousing/warehousing', name: 'warehousing', window: fixed },
  // the stock-in form opens its item page by this name
  { path: '/pages/warehouse/warehousing/add', name: 'add', window: fixed },
] satisfies RouteDef[]
