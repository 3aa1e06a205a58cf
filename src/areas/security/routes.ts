import { fixed, noBounce, type RouteDef } from '@/router/routes/types'

// Opened by path; the short names (index, done, ...) belong to the cleaning routes.
export default [
  { path: '/pages/security/seek/index', name: 'securityIndex', window: fixed },
  { path: '/pages/security/seek/add', name: 'securityAdd', window: noBounce },
  { path: '/pages/security/seek/detail', name: 'detail', window: noBounce },
  { path: '/pages/security/seek/done', name: 'securityDone', window: fixed },
  { path: '/pages/security/seek/reviews', name: 'securityReviews', window: fixed },
  { path: '/pages/security/seek/close', name: 'securityClose', window: noBounce },
  { path: '/pages/security/seek/change', name: 'securityChange', window: fixed },
] satisfies RouteDef[]
