/*
 * Runs the home module inside real Vuex stores, with the platform replaced by a Map for storage, a
 * changeable platform name and mocked permission calls. The tests dispatch actions and then read
 * the state, the Map or the recorded calls. Storage and call records are cleared before each test,
 * but the platform name is not, so every permission test sets it before dispatching.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createStore } from 'vuex'

/**
 * Vitest moves vi.mock above the imports, so the objects its factory uses have to be created
 * through vi.hoisted; ordinary constants would not be initialised yet when the store import loads
 * the platform.
 */
const { storage, sys, permission } = vi.hoisted(() => ({
  storage: new Map<string, string>(),
  sys: { platform: 'android' as string },
  permission: { requestAndroid: vi.fn(), checkAndroid: vi.fn(), judgeIos: vi.fn() },
}))
vi.mock('@/platform', () => ({
  platform: {
    storage: { get: (k: string) => storage.get(k) ?? null, set: (k: string, v: string) => storage.set(k, v) },
    system: { info: () => sys },
    permission,
  },
}))

import home, { type HomeState } from './store'
import type { RootState } from '@/store/root-state'

/**
 * Each call builds a new store over the same storage Map, which is how a test imitates an app
 * restart.
 */
const make = () => createStore<RootState>({ modules: { home } })

beforeEach(() => {
  storage.clear()
  vi.clearAllMocks()
})

describe('home module', () => {
  it('takes the font key from storage, "sm" without one, and keeps a chosen one over a restart', async () => {
    expect(make().state.home.fontType).toBe('sm')
    await make().dispatch('home/setFontType', 'big')
    expect(storage.get('font_type')).toBe('big')
    // The second store can know 'big' only from storage, since it shares no state with the store
    // that was given it.
    expect(make().state.home.fontType).toBe('big')
  })

  it('raises audioFlag by exactly one per dispatch, whatever is passed', async () => {
    const store = make()
    await store.dispatch('home/setAudioFlag')
    await store.dispatch('home/setAudioFlag', 10)
    store.commit('home/SET_AUDIO_FLAG', 99)
    // Two dispatches and one direct commit make 3; the payloads 10 and 99 have no influence.
    expect(store.state.home.audioFlag).toBe(3)
  })

  it.each([
    ['setMask', true, 'mask', true],
    ['setRecordAuth', true, 'recordAuth', true],
    ['setListId', 'repairRefresh', 'listId', 'repairRefresh'],
    ['setHide', 2, 'appHide', 2],
    ['setFromName', 'repaireDetail', 'fromName', 'repaireDetail'],
    ['setFromName', undefined, 'fromName', ''],
  ])('%s(%j) sets %s', async (action, payload, field, value) => {
    const store = make()
    await store.dispatch('home/' + action, payload)
    expect(store.state.home[field as keyof HomeState]).toBe(value)
  })

  it('starts each store afresh from the state factory', () => {
    const a = make()
    a.commit('home/SET_lIST_ID', 'x')
    // Were the state a plain object instead of a factory, both stores would share it and the 'x'
    // committed to the first would show up here.
    expect(make().state.home.listId).toBe('')
  })
})

describe('permissions', () => {
  const ask = { a: 'android.permission.RECORD_AUDIO', i: 'record' }

  // Only the answer 1 counts as granted; 0 and -1 both give false. The web platform takes the same
  // request path as Android.
  it.each([
    ['android', 1, true],
    ['android', 0, false],
    ['android', -1, false],
    ['web', 1, true],
    ['web', 0, false],
  ])('requestPermission on %s answering %j resolves %j', async (os, answer, out) => {
    sys.platform = os
    permission.requestAndroid.mockResolvedValue(answer)
    await expect(make().dispatch('home/requestPermission', ask)).resolves.toBe(out)
    expect(permission.requestAndroid).toHaveBeenCalledWith('android.permission.RECORD_AUDIO')
  })

  it('requestPermission judges on iOS, gives false on an unknown platform and never rejects', async () => {
    sys.platform = 'ios'
    permission.judgeIos.mockReturnValue(true)
    await expect(make().dispatch('home/requestPermission', ask)).resolves.toBe(true)
    expect(permission.judgeIos).toHaveBeenCalledWith('record')
    sys.platform = 'unknown'
    // The mock would grant if it were asked, so the false below comes from the unknown platform
    // and not from a refusal.
    permission.requestAndroid.mockResolvedValue(1)
    await expect(make().dispatch('home/requestPermission', ask)).resolves.toBe(false)
    sys.platform = 'android'
    permission.requestAndroid.mockRejectedValue(new Error('no bridge'))
    // The bridge's rejection arrives as a plain false, so callers need no catch of their own.
    await expect(make().dispatch('home/requestPermission', ask)).resolves.toBe(false)
  })

  it('checkPermission asks nothing and reads the full Android name', async () => {
    sys.platform = 'android'
    permission.checkAndroid.mockResolvedValue(true)
    await expect(make().dispatch('home/checkPermission', { a: 'CAMERA', i: 'camera' })).resolves.toBe(true)
    // The short name CAMERA is passed in and the 'android.permission.' prefix is added on the way,
    // whereas the requestPermission tests pass the full name and see it arrive unchanged.
    expect(permission.checkAndroid).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(permission.requestAndroid).not.toHaveBeenCalled()
    sys.platform = 'ios'
    permission.judgeIos.mockReturnValue(false)
    await expect(make().dispatch('home/checkPermission', { a: 'CAMERA', i: 'camera' })).resolves.toBe(false)
  })
})
