import type { RouteDef } from './types'

export type { RouteDef } from './types'

// Each area's route file, found by its folder: a new area's routes.ts joins by being there.
const files = import.meta.glob<{ default: RouteDef[] }>('../../areas/*/routes.ts', { eager: true })

export const areaRoutes: Record<string, RouteDef[]> = Object.fromEntries(
  Object.entries(files).map(([file, mod]) => [file.split('/')[3], mod.default]),
)

export const routes: RouteDef[] = Object.values(areaRoutes).flat()
export default routes
