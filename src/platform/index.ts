import type { Platform } from './types'
import * as storage from './storage'
import * as ui from './ui'
import * as system from './system'
import * as app from './app'
import * as push from './push'
import * as permission from './permission'
import * as scanBroadcast from './scan-broadcast'
import * as canvas from './canvas'
import * as picture from './picture'
import * as audio from './audio'
import * as canvasFile from './canvas-file'
import * as cameraScan from './camera-scan'
import * as pushId from './push-id'
import * as appPackage from './app-package'
import * as webRequest from './web-request'
import * as bluetoothSerial from './bluetooth-serial'
import * as location from './location'
import * as webview from './webview'
import { installSimControl } from './sim-control'

export type * from './types'

// Tests and desktop demos choose the scriptable stand-in; everything else runs on the web APIs.
export const platformKind: Platform['kind'] =
  (globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ === 'sim' ||
  import.meta.env.VITE_PLATFORM === 'sim'
    ? 'sim'
    : 'web'

const pick = <T>(cap: { web: T; sim: T }): T => cap[platformKind]

export const platform: Platform = {
  kind: platformKind,
  storage: pick(storage),
  ui: pick(ui),
  system: pick(system),
  app: pick(app),
  push: pick(push),
  permission: pick(permission),
  scanBroadcast: pick(scanBroadcast),
  canvas: pick(canvas),
  picture: pick(picture),
  audio: pick(audio),
  canvasFile: pick(canvasFile),
  cameraScan: pick(cameraScan),
  pushId: pick(pushId),
  appPackage: pick(appPackage),
  webRequest: pick(webRequest),
  bluetoothSerial: pick(bluetoothSerial),
  location: pick(location),
  webview: pick(webview),
}

if (platformKind === 'sim') installSimControl()

export default platform
