/*
 * Lists the patrol pages as path and name pairs for the router; `satisfies` checks the entries
 * against `RouteDef` while keeping their literal types.
 */
import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/patrol/patrol', name: 'patrol' },
  { path: '/pages/patrol/itinerary/itinerary', name: 'itinerary' },
  { path: '/pages/patrol/itinerary/itinerary-a', name: 'itinerary-a' },
  { path: '/pages/patrol/device/device', name: 'device' },
  { path: '/pages/patrol/device/device-a', name: 'device-a' },
  { path: '/pages/patrol/items/items', name: 'items' },
  { path: '/pages/patrol/items/items-a', name: 'items-a' },
  { path: '/pages/patrol/previous/previous', name: 'previous' },
] satisfies RouteDef[]
