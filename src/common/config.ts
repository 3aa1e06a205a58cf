import { platform } from '@/platform'
import { storageKeys } from '@/common/storage-keys'

export const appTitle = 'Quorvane'
export const appVersion = '3.10.55'
export const appVersionCode = 31055
/** requests, sockets, uploads and downloads */
export const networkTimeout = 600000

/** the server address chosen at the last start; the HTTP client reads the current one on every call */
export const baseUrl: string = platform.storage.get(storageKeys.tenantHost) ?? ''

/** food types that are parts of combo meals */
export const combleTypeFoods = [
  '15001',
  '15002',
  '15003',
  '15004',
  '15005',
  '15006',
  '15007',
  '15008',
  '15009',
]

export interface Theme {
  name: string
  color: string
  darkColor: string
}
export const themeStyle: Record<'green' | 'blue', Theme> = {
  green: { name: 'green', color: '#53ce46', darkColor: '#3a9b30' },
  blue: { name: 'blue', color: '#2b6eda', darkColor: '#204f9a' },
}

export type FontKey = 'sm' | 'mid' | 'big'
export interface FontSizes {
  sm: string
  base: string
  md: string
  big: string
  lg: string
  name: string
}
export const fontType: Record<FontKey, FontSizes> = {
  sm: { sm: '26rpx', base: '30rpx', md: '32rpx', big: '34rpx', lg: '40rpx', name: '小' },
  mid: { sm: '28rpx', base: '32rpx', md: '34rpx', big: '36rpx', lg: '42rpx', name: '中' },
  big: { sm: '30rpx', base: '34rpx', md: '36rpx', big: '38rpx', lg: '44rpx', name: '大' },
}

export const pwdLevel: Record<1 | 2 | 3 | 4, string> = {
  1: '纯数字或纯字母',
  2: '数字字母的组合',
  3: '数字字母大小写的组合',
  4: '数字字母大小写特殊符号的组合',
}

export interface BuildSettings {
  clientId: string
  clientSecret: string
  /** 16 characters: the AES key of the login password */
  passwordKey: string
  authCenterUrl: string
  mapKey: string
  mapUrl: string
  appStoreLookupUrl: string
  complaintTel: string
  privacyUrl: string
}

const env: Record<string, string | undefined> = import.meta.env ?? {}
const pick = (name: string, fallback: string) => {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function buildDefaults(): BuildSettings {
  const authCenterUrl = pick('VITE_AUTH_CENTER_URL', 'http://localhost:9101')
  return {
    clientId: pick('VITE_CLIENT_ID', 'quorvane'),
    clientSecret: pick('VITE_CLIENT_SECRET', 'quorvane'),
    passwordKey: pick('VITE_PASSWORD_KEY', 'qzqzqzqzqzqzqzqz'),
    authCenterUrl,
    mapKey: pick('VITE_MAP_KEY', 'quorvane-map'),
    mapUrl: pick('VITE_MAP_URL', authCenterUrl + '/map/direction/driving'),
    appStoreLookupUrl: pick('VITE_APPSTORE_LOOKUP_URL', authCenterUrl + '/appstore/lookup?bundleId=quorvane'),
    complaintTel: pick('VITE_COMPLAINT_TEL', ''),
    privacyUrl: pick('VITE_PRIVACY_URL', ''),
  }
}

/**
 * The build settings, read on each call so that a run-time override
 * (`globalThis.__QZ_CONFIG__`, set by the stand-in server's page or a browser test) wins.
 */
export function settings(): BuildSettings {
  const base = buildDefaults()
  const override = (globalThis as { __QZ_CONFIG__?: Partial<BuildSettings> }).__QZ_CONFIG__
  if (!override || typeof override !== 'object') return base
  const out = { ...base }
  for (const key of Object.keys(base) as (keyof BuildSettings)[]) {
    const v = override[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}

function base64Utf8(text: string): string {
  let bin = ''
  for (const byte of new TextEncoder().encode(text)) bin += String.fromCharCode(byte)
  return btoa(bin)
}

/** The header of the public calls: the Basic client credential instead of the bearer token. */
export function clientHeader(): { Authorization: string; isToken: false } {
  const { clientId, clientSecret } = settings()
  return {
    Authorization: 'Basic ' + base64Utf8(`${clientId}:${clientSecret}`),
    isToken: false,
  }
}
