// The sim's control panel (window.__qzSim) as tests read and script it: each member under the
// name its platform module publishes it by, plus what main.ts hands over for browser tests.
import type { Store } from 'vuex'
import type { HttpClient } from '@/common/http-client'
import type { RootState } from '@/store/root-state'
import type { SimUi } from '@/platform/ui'
import type { SimStorage } from '@/platform/storage'
import type { SimSystem } from '@/platform/system'
import type { SimApp } from '@/platform/app'
import type { SimPush } from '@/platform/push'
import type { SimCameraScan } from '@/platform/camera-scan'
import type { SimLocation } from '@/platform/location'
import type { SimMessenger } from '@/platform/messenger'
import type { SimWebview } from '@/platform/webview'
import type { SimPicture } from '@/platform/picture'
import type { SimAudio } from '@/platform/audio'
import type { SimCanvas } from '@/platform/canvas'
import type { SimCanvasFile } from '@/platform/canvas-file'
import type { SimAppPackage } from '@/platform/app-package'
import type { SimPrinter, SimScale } from '@/platform/bluetooth-serial'
import type { SimRfid } from '@/platform/rfid-reader'
import type { SimScan } from '@/platform/scan-broadcast'
import type { SimPushId } from '@/platform/push-id'

export interface SimView extends SimUi {
  storage: SimStorage
  system: SimSystem
  phoneCalls: string[]
  openedUrls: string[]
  app: SimApp
  push: SimPush
  notices: Array<{ title?: string; content: string; payload: string }>
  badge: number | null
  vendorResets: string[]
  permissions: Record<string, number | boolean>
  permissionRequests: string[]
  cameraScan: SimCameraScan
  location: SimLocation
  messenger: SimMessenger
  webview: SimWebview
  webRequests: string[]
  picture: SimPicture
  audio: SimAudio
  canvas: SimCanvas
  canvasFile: SimCanvasFile
  appPackage: SimAppPackage
  scale: SimScale
  printer: SimPrinter
  rfid: SimRfid
  scan: SimScan
  pushId: SimPushId
  http: HttpClient
  store: Store<RootState>
}

/** The page's global object as a browser test sees it. */
export interface SimGlobal {
  __qzSim?: SimView
  __QZ_PLATFORM__?: string
}
