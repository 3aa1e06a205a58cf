// The router and the store are assembled from the areas, and the areas use the shared code: the
// two are handed to the shared code once built instead of imported, so no import circle runs
// through them.
import type { Store } from 'vuex'
import type { RootState } from '@/store/root-state'
import type { AppRouter } from '@/router/create'

let router: AppRouter | null = null
let store: Store<RootState> | null = null

export function bindRouter(r: AppRouter): void {
  router = r
}

export function bindStore(s: Store<RootState>): void {
  store = s
}

function bound<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`the ${name} is not built yet`)
  return value
}

export const boundRouter = (): AppRouter => bound(router, 'router')
export const boundStore = (): Store<RootState> => bound(store, 'store')
