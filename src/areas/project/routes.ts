/*
 * Registers the project list page with the shared `fixed` window setting.
 */
import { fixed, type RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/project/project-list', name: 'projectList', window: fixed },
] satisfies RouteDef[]
