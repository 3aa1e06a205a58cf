import type { RouteDef } from '@/router/routes/types'

// Opened by path; the short names (index, done, ...) belong to the cleaning routes.
export default [
  { path: '/pages/security/seek/index', name: 'securityIndex' },
  { path: '/pages/security/seek/add', name: 'securityAdd' },
  { path: '/pages/security/seek/detail', name: 'detail' },
  { path: '/pages/security/seek/done', name: 'securityDone' },
  { path: '/pages/security/seek/reviews', name: 'securityReviews' },
  { path: '/pages/security/seek/close', name: 'securityClose' },
  { path: '/pages/security/seek/change', name: 'securityChange' },
] satisfies RouteDef[]
