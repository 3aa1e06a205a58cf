/*
 * Holds one named project page, its shape checked against RouteDef.
 */
import type { RouteDef } from './types'

export default [{ path: '/pages/project/project-list', name: 'projectList' }] satisfies RouteDef[]
