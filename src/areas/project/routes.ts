import type { RouteDef } from '@/router/routes/types'

export default [{ path: '/pages/project/project-list', name: 'projectList' }] satisfies RouteDef[]
