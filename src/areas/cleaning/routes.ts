import { fixed, noBounce, type RouteDef } from '@/router/routes/types'

// The cleaning and security pages are opened by path. Their shared short names can name one route
// only, so `add` stays the warehouse item page's and the new-order page gets an area name.
export default [
  { path: '/pages/cleaning/seek/index', name: 'index', window: fixed },
  { path: '/pages/cleaning/seek/add', name: 'cleaningAdd', window: noBounce },
  { path: '/pages/cleaning/seek/cleaning-detail', name: 'cleaning-detail', window: noBounce },
  { path: '/pages/cleaning/seek/done', name: 'done', window: fixed },
  { path: '/pages/cleaning/seek/reviews', name: 'reviews', window: fixed },
  { path: '/pages/cleaning/seek/close', name: 'close', window: noBounce },
  { path: '/pages/cleaning/seek/change', name: 'change', window: fixed },
] satisfies RouteDef[]
