import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { platform } from '@/platform'
import { storageKeys } from '@/common/storage-keys'

export interface HomeState {
  /** list-refresh signal: an order id, a reload marker or empty text */
  listId: string
  mask: boolean
  audioFlag: number
  recordAuth: boolean
  /** 0 fresh start, 1 in the background, 2 resumed by the system, 3 resume handled by the entry page */
  appHide: number
  fromName: string
  fontType: string
}

export interface PermissionAsk {
  /** Android permission name */
  a: string
  /** iOS permission name */
  i: string
}

type Ctx = ModuleCtx<HomeState, typeof mutations>

const state = (): HomeState => ({
  listId: '',
  mask: false,
  audioFlag: 0,
  recordAuth: false,
  appHide: 0,
  fromName: '',
  fontType: platform.storage.get(storageKeys.fontType) || 'sm',
})

const mutations = {
  SET_MASK(s: HomeState, v: boolean) {
    s.mask = v
  },
  SET_AUTH(s: HomeState, v: boolean) {
    s.recordAuth = v
  },
  // Watchers of the voice buttons react to every change, so this only ever counts up.
  SET_AUDIO_FLAG(s: HomeState) {
    s.audioFlag += 1
  },
  SET_HIDE(s: HomeState, v: number) {
    s.appHide = v
  },
  SET_lIST_ID(s: HomeState, v: string) {
    s.listId = v
  },
  SET_FROM_NAME(s: HomeState, v: string | null | undefined) {
    s.fromName = v ?? ''
  },
  SET_FONT_TYPE(s: HomeState, v: string) {
    s.fontType = v
  },
}

const osName = () => {
  try {
    return platform.system.info().platform
  } catch {
    return 'web'
  }
}

const actions = {
  setMask({ commit }: Ctx, v: boolean) {
    commit('SET_MASK', v)
  },
  setRecordAuth({ commit }: Ctx, v: boolean) {
    commit('SET_AUTH', v)
  },
  setAudioFlag({ commit }: Ctx) {
    commit('SET_AUDIO_FLAG')
  },
  setListId({ commit }: Ctx, v: string) {
    commit('SET_lIST_ID', v)
  },
  setHide({ commit }: Ctx, v: number) {
    commit('SET_HIDE', v)
  },
  setFromName({ commit }: Ctx, v?: string | null) {
    commit('SET_FROM_NAME', v)
  },
  setFontType({ commit }: Ctx, v: string) {
    platform.storage.set(storageKeys.fontType, v)
    commit('SET_FONT_TYPE', v)
  },
  /** Asks for the permission where the platform asks; never rejects. */
  async requestPermission(_ctx: Ctx, ask: PermissionAsk): Promise<boolean> {
    try {
      const os = osName()
      // A browser asks through its own permission prompt, the way Android does.
      if (os === 'android' || os === 'web') return (await platform.permission.requestAndroid(ask.a)) === 1
      if (os === 'ios') return platform.permission.judgeIos(ask.i) === true
      return false
    } catch {
      return false
    }
  },
  /** Tells whether the permission is already granted, without asking. */
  async checkPermission(_ctx: Ctx, ask: PermissionAsk): Promise<boolean> {
    try {
      const os = osName()
      if (os === 'android' || os === 'web')
        return (await platform.permission.checkAndroid('android.permission.' + ask.a)) === true
      if (os === 'ios') return platform.permission.judgeIos(ask.i) === true
      return false
    } catch {
      return false
    }
  },
}

const home = { namespaced: true, state, mutations, actions } satisfies Module<HomeState, RootState>
export default home
