import { describe, it, expect, vi } from 'vitest'
import { createStore } from 'vuex'
import { defineComponent, h, type ComponentCustomProperties } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => ({
  platform: {
    storage: { get: () => null, set: () => undefined },
    system: { info: () => ({ platform: 'web' }) },
    permission: { requestAndroid: async () => 1, checkAndroid: async () => true, judgeIos: () => true },
  },
}))

import home from '@/areas/home/store'
import { homeStore } from '@/areas/home/facade'
import {
  bindModule,
  moduleOf,
  useAppStore,
  type ActionPath,
  type Ctx,
  type FacadeStore,
  type ModuleCtx,
} from './typed-store'

// A module with what home lacks: getters and an action that answers. Any namespace name will do
// in a test store.
const tally = {
  namespaced: true,
  state: () => ({ n: 0, last: '' }),
  getters: { doubled: (s: { n: number }) => s.n * 2 },
  mutations: {
    ADD(s: { n: number }, by: number) {
      s.n += by
    },
    MARK(s: { last: string }, text: string) {
      s.last = text
    },
  },
  actions: {
    async addTwice({ commit }: Ctx<{ n: number }>, by: number) {
      commit('ADD', by)
      commit('ADD', by)
      return 'added ' + by * 2
    },
  },
}
const tallyStore = bindModule<typeof tally>('coal')

const makeStore = () => createStore({ modules: { home, coal: tally } })

describe('module facade on a real store', () => {
  it.each([
    ['an action with a payload', (s: FacadeStore) => homeStore(s).dispatch.setListId('repairRefresh')],
    ['a mutation with a payload', (s: FacadeStore) => homeStore(s).commit.SET_lIST_ID('repairRefresh')],
    [
      'its namespace, as shared code reaches it',
      (s: FacadeStore) => moduleOf(s, 'home').dispatch.setListId('repairRefresh'),
    ],
  ])('reaches the namespaced module through %s', async (_, act) => {
    const store = makeStore()
    await act(store)
    expect(store.state.home.listId).toBe('repairRefresh')
    expect(homeStore(store).state.listId).toBe('repairRefresh')
  })

  it('dispatches and commits without a payload where the module takes none', async () => {
    const store = makeStore()
    await homeStore(store).dispatch.setAudioFlag()
    homeStore(store).commit.SET_AUDIO_FLAG()
    expect(store.state.home.audioFlag).toBe(2)
  })

  it('resolves with what the action returns and reads getters of its own namespace', async () => {
    const store = makeStore()
    await expect(tallyStore(store).dispatch.addTwice(3)).resolves.toBe('added 6')
    expect(tallyStore(store).getters.doubled).toBe(12)
    expect(tallyStore(store).state.n).toBe(6)
  })

  it('reads the state as it is now, also after the store replaces it', () => {
    const store = makeStore()
    const facade = tallyStore(store)
    store.replaceState({ ...store.state, coal: { n: 41, last: 'restored' } } as never)
    facade.commit.ADD(1)
    expect(facade.state).toEqual({ n: 42, last: 'restored' })
  })

  it('rejects an action of a module the store has not registered yet', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createStore({ modules: { home } })
    await expect(tallyStore(store).dispatch.addTwice(1)).rejects.toThrow('coal/addTwice')
    quiet.mockRestore()
  })

  it('keeps two stores apart', () => {
    const a = makeStore()
    const b = makeStore()
    tallyStore(a).commit.MARK('a')
    expect(tallyStore(b).state.last).toBe('')
    expect(tallyStore(a)).toBe(tallyStore(a))
    expect(tallyStore(a)).not.toBe(tallyStore(b))
  })
})

describe('useAppStore', () => {
  it('finds the store a test installs with plugins', () => {
    const store = makeStore()
    let seen: unknown
    const Probe = defineComponent({
      setup() {
        seen = useAppStore()
        return () => h('i')
      },
    })
    mount(Probe, { global: { plugins: [store] } })
    expect(seen).toBe(store)
  })
})

// Checked by the type-check only; never run. Each expected error is a fault a caller could make.
export function typeChecks(store: FacadeStore): void {
  const h = homeStore(store)
  void h.dispatch.setListId('x')
  void h.dispatch.setFromName()
  const granted: Promise<boolean> = h.dispatch.requestPermission({ a: 'RECORD_AUDIO', i: 'record' })
  void granted
  const listId: string = h.state.listId
  void listId

  // @ts-expect-error misspelt action
  void h.dispatch.setListID('x')
  // @ts-expect-error wrong payload type
  void h.dispatch.setListId(1)
  // @ts-expect-error missing payload
  void h.dispatch.setListId()
  // @ts-expect-error payload given to an action that takes none
  void h.dispatch.setAudioFlag(1)
  // @ts-expect-error the action resolves with a boolean
  const wrong: Promise<string> = h.dispatch.checkPermission({ a: 'CAMERA', i: 'camera' })
  void wrong
  // @ts-expect-error misspelt mutation
  h.commit.SET_LIST_ID('x')
  // @ts-expect-error wrong mutation payload
  h.commit.SET_MASK('yes')
  // @ts-expect-error misspelt state field
  void h.state.listID
  // @ts-expect-error misspelt getter
  void tallyStore(store).getters.double
  // @ts-expect-error an action is not a mutation
  h.commit.setMask(true)
  // @ts-expect-error a namespace the store does not have
  bindModule<typeof tally>('tally')

  type Loose = { mutations: Record<string, (s: object, v?: unknown) => void> }
  // @ts-expect-error mutations typed by Record<string, …> would accept any name
  bindModule<Loose>('coal')

  // an action's own commits know the module's mutations
  const own = {} as ModuleCtx<{ n: number }, typeof tally.mutations>
  own.commit('ADD', 2)
  // @ts-expect-error misspelt mutation committed inside an action
  own.commit('AD', 2)
  // @ts-expect-error wrong payload committed inside an action
  own.commit('MARK', 3)

  const vm = {} as ComponentCustomProperties
  const shown: string = vm.$store.state.home.listId
  void shown
  // @ts-expect-error misspelt field read through this.$store
  void vm.$store.state.home.listID
}

// Checked by the type-check only: the namespace map reaches every module by name.
export function namespaceChecks(store: FacadeStore): void {
  void moduleOf(store, 'home').dispatch.setMask(true)
  // @ts-expect-error misspelt action through the namespace map
  void moduleOf(store, 'home').dispatch.setMsak(true)
  const path: ActionPath = 'account/loginOut'
  void path
  // @ts-expect-error no such action
  const wrong: ActionPath = 'account/logOut'
  void wrong
}
