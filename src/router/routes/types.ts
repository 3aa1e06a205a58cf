// One record of an area's route file. The page component is found by the path (see router/index.ts).
export interface RouteDef {
  path: string
  name?: string
  alias?: string
}
