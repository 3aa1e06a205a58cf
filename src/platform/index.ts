import type { Platform } from './types'
import * as storage from './storage'
import * as ui from './ui'
import * as system from './system'
import * as app from './app'
import * as push from './push'
import * as permission from './permission'
import * as scanBroadcast from './scan-broadcast'
import * as pushId from './push-id'
import * as appPackage from './app-package'
import * as webRequest from './web-request'
import * as messenger from './messenger'
import { installSimControl } from './sim-control'
import type { deviceModules } from './devices'

export type * from './types'

// Tests and desktop demos choose the scriptable stand-in; everything else runs on the web APIs.
export const platformKind: Platform['kind'] =
  (globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ === 'sim' ||
  import.meta.env.VITE_PLATFORM === 'sim'
    ? 'sim'
    : 'web'

type Cap<T> = { web: T; sim: T }
const pick = <T>(cap: Cap<T>): T => cap[platformKind]

// The devices (camera, microphone, Bluetooth, RFID, location, pictures, child web view) are used only
// by the pages past the entry and login pages, so they load with the first of those (loadDevices).
type DeviceName = keyof typeof deviceModules
const devices: Partial<Record<DeviceName, unknown>> = {}

function deviceProxy<K extends DeviceName>(name: K): Platform[K] {
  return new Proxy({} as Platform[K] & object, {
    get(_t, prop) {
      const cap = devices[name] as Record<PropertyKey, unknown> | undefined
      if (!cap) throw new Error(`platform.${name} used before the devices loaded`)
      const value = cap[prop]
      return typeof value === 'function' ? value.bind(cap) : value
    },
    set(_t, prop, value) {
      const cap = devices[name] as Record<PropertyKey, unknown> | undefined
      if (!cap) return false
      cap[prop] = value
      return true
    },
  })
}

let devicesLoaded: Promise<void> | null = null

/** Loads every device capability once; later calls share the load. */
export function loadDevices(): Promise<void> {
  devicesLoaded ??= import('./devices')
    .then(({ deviceModules: all }) => {
      for (const name of Object.keys(all) as DeviceName[]) devices[name] = pick(all[name] as Cap<unknown>)
    })
    .catch((e) => {
      devicesLoaded = null // a failed chunk load is tried again by the next page
      throw e
    })
  return devicesLoaded
}

export const platform: Platform = {
  kind: platformKind,
  storage: pick(storage),
  session: storage.session,
  ui: pick(ui),
  system: pick(system),
  app: pick(app),
  push: pick(push),
  permission: pick(permission),
  scanBroadcast: pick(scanBroadcast),
  pushId: pick(pushId),
  appPackage: pick(appPackage),
  webRequest: pick(webRequest),
  messenger: pick(messenger),
  canvas: deviceProxy('canvas'),
  picture: deviceProxy('picture'),
  audio: deviceProxy('audio'),
  canvasFile: deviceProxy('canvasFile'),
  cameraScan: deviceProxy('cameraScan'),
  bluetoothSerial: deviceProxy('bluetoothSerial'),
  location: deviceProxy('location'),
  webview: deviceProxy('webview'),
  rfidReader: deviceProxy('rfidReader'),
}

if (platformKind === 'sim') installSimControl()

export default platform
