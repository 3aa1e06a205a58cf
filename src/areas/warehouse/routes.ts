import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/warehouse/warehouse', name: 'warehouse' },
  { path: '/pages/warehouse/w-items/w-items', name: 'w-items' },
  { path: '/pages/warehouse/w-inventory/w-inventory', name: 'w-inventory' },
  { path: '/pages/warehouse/w-entry/w-entry', name: 'w-entry' },
  { path: '/pages/warehouse/w-exporting/w-exporting', name: 'w-exporting' },
  { path: '/pages/warehouse/warehousing/warehousing', name: 'warehousing' },
  // the stock-in form opens its item page by this name
  { path: '/pages/warehouse/warehousing/add', name: 'add' },
] satisfies RouteDef[]
