/**
 * Typed access to the store: actions, mutations, state and getters of a namespace by name, so a
 * renamed action or a wrong payload fails the type-check instead of doing nothing at run time.
 *
 * A store module types its actions' context and exports its definition as it is (no
 * `Record<string, …>` annotation on `mutations`/`actions`: that would hide their names):
 *
 *   // src/areas/home/store.ts
 *   import type { Module } from 'vuex'
 *   import type { ModuleCtx } from '@/common/typed-store'
 *   import type { RootState } from '@/store/root-state'
 *   type Ctx = ModuleCtx<HomeState, typeof mutations>   // commit knows the module's mutations
 *   const actions = { setListId({ commit }: Ctx, v: string) { commit('SET_lIST_ID', v) } }
 *   const home = { namespaced: true, state, mutations, actions } satisfies Module<HomeState, RootState>
 *   export default home
 *
 * Its facade sits in a file of its own that only imports the definition's type, so a page using
 * it does not load the module's code (and what that imports) into its own chunk:
 *
 *   // src/areas/home/facade.ts
 *   import { bindModule } from '@/common/typed-store'
 *   import type home from './store'
 *   export const homeStore = bindModule<typeof home>('home')
 *
 * A page (or any code holding the store):
 *
 *   import { useAppStore } from '@/common/typed-store'
 *   import { homeStore } from '@/areas/home/facade'
 *   const home = homeStore(useAppStore())      // outside a component: homeStore(stateStore)
 *   await home.dispatch.setListId('repairRefresh')
 *   home.commit.SET_MASK(true)
 *   home.state.listId
 *   home.getters.someGetter
 */
import { useStore, type ActionContext, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import type { Modules, Namespace, RootState } from '@/store/root-state'

export type { RootState } from '@/store/root-state'

/** The context an action of a module with state S receives. */
export type Ctx<S> = ActionContext<S, RootState>

/**
 * The same context whose `commit` knows the module's own mutations, so renaming a mutation breaks
 * the actions that commit it: `type Ctx = ModuleCtx<HomeState, typeof mutations>`.
 */
export type ModuleCtx<S, Mutations extends object> = Omit<ActionContext<S, RootState>, 'commit'> & {
  commit<K extends keyof Mutations & string>(type: K, ...payload: PayloadOf<Mutations[K]>): void
}

// vuex's own default key, the one `app.use(store)` and `plugins: [store]` in component tests
// install the store under. Only this file reads it: every caller goes through useAppStore().
export const storeKey = 'store' as unknown as InjectionKey<Store<RootState>>

/** The app's store, in a component's setup. */
export function useAppStore(): Store<RootState> {
  return useStore(storeKey)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}

/** What a module definition may hold; only its type is read. */
export interface ModuleDefinition {
  state?: object | (() => object)
  mutations?: object
  actions?: object
  getters?: object
}

/** The parameters after the first (the state, or the action's context). */
type PayloadOf<F> = F extends (first: never, ...payload: infer P) => unknown ? P : never
type ResultOf<F> = F extends (...args: never[]) => infer R ? R : never

export type StateOf<M extends ModuleDefinition> = M['state'] extends () => infer S ? S : M['state']

export type Dispatchers<M extends ModuleDefinition> = {
  readonly [K in keyof M['actions']]: (
    ...payload: PayloadOf<M['actions'][K]>
  ) => Promise<Awaited<ResultOf<M['actions'][K]>>>
}
export type Committers<M extends ModuleDefinition> = {
  readonly [K in keyof M['mutations']]: (...payload: PayloadOf<M['mutations'][K]>) => void
}
export type GetterValues<M extends ModuleDefinition> = {
  readonly [K in keyof M['getters']]: ResultOf<M['getters'][K]>
}

export interface ModuleFacade<M extends ModuleDefinition> {
  readonly dispatch: Dispatchers<M>
  readonly commit: Committers<M>
  readonly state: StateOf<M>
  readonly getters: GetterValues<M>
}

/** The store surface a facade uses; a real vuex store has it. */
export interface FacadeStore {
  state: object
  getters: Record<string, unknown>
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

// Names are read when called, so the facade has no list of names that could drift from the module.
const byName = <V>(read: (name: string) => V): Record<string, V> =>
  new Proxy({} as Record<string, V>, {
    get: (_, name) => (typeof name === 'string' ? read(name) : undefined),
  })

// A definition whose mutations or actions are typed `Record<string, …>` would let any name through.
type Unnamed<T> = string extends keyof T ? true : false
type NamespaceFor<M extends ModuleDefinition> =
  Unnamed<M['mutations']> extends true
    ? 'name the mutations: no Record<string, …> type on them'
    : Unnamed<M['actions']> extends true
      ? 'name the actions: no Record<string, …> type on them'
      : Namespace

/**
 * The typed facade of the namespace `namespace`, whose definition has the type M. Returns a
 * function from a store to the facade; one facade object is kept per store.
 */
export function bindModule<M extends ModuleDefinition>(
  namespace: NamespaceFor<M>,
): (store: FacadeStore) => ModuleFacade<M> {
  const made = new WeakMap<FacadeStore, ModuleFacade<M>>()
  return (store) => {
    let facade = made.get(store)
    if (!facade) {
      const path = (name: string) => namespace + '/' + name
      // vuex answers an action it does not have (an area not loaded yet) with nothing, not a promise
      const send = (name: string, payload: unknown) =>
        (store.dispatch(path(name), payload) as Promise<unknown> | undefined) ??
        Promise.reject(new Error('no action ' + path(name) + ' in the store'))
      const dispatch = byName(
        (name) =>
          (...payload: unknown[]) =>
            send(name, payload[0]),
      )
      const commit = byName(
        (name) =>
          (...payload: unknown[]) =>
            store.commit(path(name), payload[0]),
      )
      const getters = byName((name) => store.getters[path(name)])
      facade = {
        dispatch: dispatch as Dispatchers<M>,
        commit: commit as Committers<M>,
        getters: getters as GetterValues<M>,
        get state() {
          return (store.state as Record<string, unknown>)[namespace] as StateOf<M>
        },
      }
      made.set(store, facade)
    }
    return facade
  }
}

// One facade per namespace, made on first use; shared code reaches a module by its namespace
// without importing the area (shared code imports no area).
const byNamespace = new Map<string, (store: FacadeStore) => ModuleFacade<ModuleDefinition>>()

/** The typed facade of a namespace, for code that may not import the area's own facade. */
export function moduleOf<N extends Namespace>(store: FacadeStore, namespace: N): ModuleFacade<Modules[N]> {
  let bind = byNamespace.get(namespace)
  if (!bind) {
    bind = bindModule<ModuleDefinition>(namespace as never)
    byNamespace.set(namespace, bind)
  }
  return bind(store) as unknown as ModuleFacade<Modules[N]>
}

/** A dispatch that takes only paths of actions the store's modules have. */
export type PathDispatch = (type: ActionPath, payload?: unknown) => Promise<unknown>

/** "namespace/action" of every action the store's modules have. */
export type ActionPath = {
  [N in Namespace]: `${N}/${Modules[N] extends { actions: infer A } ? keyof A & string : never}`
}[Namespace]
