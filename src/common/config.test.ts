/*
 * Checks the build settings, the client header and the constant tables against a mocked storage
 * that gives one address for whatever key is asked. Settings are read again on each call, so a
 * case changes them by setting a global.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

// Vitest hoists this above the imports, which matters because the config module reads the storage
// while it loads.
vi.mock('@/platform', () => ({ platform: { storage: { get: () => 'http://h.test' } } }))

import { settings, clientHeader, baseUrl, fontType, themeStyle } from './config'

const g = globalThis as { __QZ_CONFIG__?: unknown }
// Without this an override would leak into the cases that follow.
afterEach(() => delete g.__QZ_CONFIG__)

describe('build settings', () => {
  it('has defaults the stand-in server accepts', () => {
    // Holds only while the matching VITE_ variables are unset or empty.
    expect(settings()).toMatchObject({
      clientId: 'quorvane',
      clientSecret: 'quorvane',
      passwordKey: 'qzqzqzqzqzqzqzqz',
      authCenterUrl: 'http://localhost:9101',
    })
    expect(settings().passwordKey).toHaveLength(16)
  })

  it('takes a run-time override set after the module loaded, text values only', () => {
    // The secret 42 is a number, so it is skipped and the default stays.
    g.__QZ_CONFIG__ = { authCenterUrl: 'http://127.0.0.1:4567', clientId: 'other', clientSecret: 42 }
    expect(settings()).toMatchObject({
      authCenterUrl: 'http://127.0.0.1:4567',
      clientId: 'other',
      clientSecret: 'quorvane',
    })
  })

  it('builds the Basic client header from id and secret, marked isToken false', () => {
    expect(clientHeader()).toEqual({ Authorization: 'Basic ' + btoa('quorvane:quorvane'), isToken: false })
    g.__QZ_CONFIG__ = { clientId: 'app', clientSecret: 's3' }
    expect(clientHeader().Authorization).toBe('Basic YXBwOnMz')
  })
})

describe('constants', () => {
  it('reads the server address once at start and holds the theme and font tables', () => {
    expect(baseUrl).toBe('http://h.test')
    expect(themeStyle.blue).toEqual({ name: 'blue', color: '#2b6eda', darkColor: '#204f9a' })
    expect(fontType.mid).toMatchObject({ base: '32rpx', lg: '42rpx', name: '中' })
  })
})
