import type { SystemCap, SystemInfo } from './types'
import { simControl, simPreset } from './sim-control'

export const APP_VERSION = '3.10.55'
// The version code is the version's digits read as one number (3.10.55 -> 31055).
export const versionCode = (version: string): number => Number(version.replace(/\D/g, '')) || 0

// The native shell adds this word to its web view's user agent.
const SHELL_MARK = /Quorvane/i

const brands: Array<[RegExp, string]> = [
  [/HUAWEI|HarmonyOS/i, 'HUAWEI'],
  [/HONOR/i, 'HONOR'],
  [/Xiaomi|Redmi|\bMI\s/i, 'Xiaomi'],
  [/OPPO/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/SM-[A-Z]|Samsung/i, 'samsung'],
  [/iPhone|iPad|iPod|Macintosh/i, 'Apple'],
]

/** What the user agent says: android or ios only inside a phone's web view, else web. */
export function readAgent(ua: string): Pick<SystemInfo, 'platform' | 'brand' | 'model'> {
  const shell = SHELL_MARK.test(ua)
  let platform: SystemInfo['platform'] = 'web'
  if (/Android/i.test(ua) && (shell || /;\s*wv\)/.test(ua))) platform = 'android'
  else if (/iPhone|iPad|iPod/i.test(ua) && (shell || !/Safari\//.test(ua))) platform = 'ios'
  const brand = brands.find(([re]) => re.test(ua))?.[1] ?? ''
  const model =
    /Android[^;)]*;\s*([^;)]+?)\s+Build\//i.exec(ua)?.[1] ?? /\((iPhone|iPad|iPod)/i.exec(ua)?.[1] ?? ''
  return { platform, brand, model }
}

function browserInfo(): SystemInfo {
  const w = globalThis.window
  const userAgent = globalThis.navigator?.userAgent ?? ''
  return {
    ...readAgent(userAgent),
    userAgent,
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}

// Only numbers and the dialling signs go into a tel: address.
export const telAddress = (phone: string): string => 'tel:' + String(phone).replace(/[^\d+*#,;]/g, '')

// Outside addresses open only with schemes that leave the app for a page or a store.
const openable = /^(https?:|itms-apps:|market:)/i
export const canOpen = (url: string): boolean => openable.test(String(url).trim())

export const web: SystemCap = {
  info: browserInfo,
  appVersion: () => ({ version: APP_VERSION, versionCode: versionCode(APP_VERSION) }),
  makePhoneCall(phone) {
    globalThis.location.href = telAddress(phone)
  },
  openUrl(url) {
    if (!canOpen(url)) throw new Error(`refused to open ${url}`)
    globalThis.open(url.trim(), '_blank', 'noopener')
  },
  setTitle(text) {
    if (globalThis.document) globalThis.document.title = text
  },
}

// The sim answers with the browser's sizes and whatever a test set in __qzSim.system.
export type SimSystem = Partial<SystemInfo> & { version?: string }
simControl.system = { platform: 'web', brand: '', ...simPreset().system } as SimSystem
simControl.phoneCalls = [] as string[]
simControl.openedUrls = [] as string[]

const simSystem = () => (simControl.system ?? {}) as SimSystem
const pushTo = (name: string, value: string) => {
  if (!Array.isArray(simControl[name])) simControl[name] = []
  ;(simControl[name] as string[]).push(value)
}

export const sim: SystemCap = {
  info() {
    const { version: _v, ...set } = simSystem()
    return { ...browserInfo(), ...set }
  },
  appVersion() {
    const version = simSystem().version ?? APP_VERSION
    return { version, versionCode: versionCode(version) }
  },
  makePhoneCall(phone) {
    pushTo('phoneCalls', telAddress(phone).slice(4))
  },
  openUrl(url) {
    if (!canOpen(url)) throw new Error(`refused to open ${url}`)
    pushTo('openedUrls', url.trim())
  },
  setTitle(text) {
    web.setTitle(text)
  },
}
