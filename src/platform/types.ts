// The one interface to everything outside the page: the browser, the phone's web view or the
// scriptable stand-in used by tests and desktop demos. Each capability lives in its own file
// under platform/ with its `web` and `sim` implementations; index.ts composes them.

export interface StorageCap {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm button text, such as the theme colour */
  confirmColor?: string
}
export interface UiCap {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** rejects with Error('cancel') when closed without a choice */
  actionSheet(opts: {
    itemList: string[]
    title?: string
    /** a text colour per item; none keeps the kit's colour */
    itemColors?: Array<string | undefined>
  }): Promise<{ tapIndex: number }>
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** the browser's user agent, where there is one */
  userAgent?: string
}
export interface SystemCap {
  info(): SystemInfo
  appVersion(): { version: string; versionCode: number }
  makePhoneCall(phone: string): void
  openUrl(url: string): void
  /** the window's title (the browser tab, the web view's task title) */
  setTitle(text: string): void
}

export interface AppCap {
  /** the app went to the background */
  onHide(fn: () => void): () => void
  /** the system's resume event */
  onResume(fn: () => void): () => void
  /** the app came to the foreground (also fired once at launch by the App) */
  onShow(fn: () => void): () => void
  isHidden(): boolean
}

export interface PushMessage {
  type: 'receive' | 'click' | string
  content: unknown
  title?: string
  payload?: unknown
}
export interface PushCap {
  onReceive(fn: (msg: PushMessage) => void): () => void
  onClick(fn: (msg: PushMessage) => void): () => void
  createLocalNotice(opts: { title?: string; content: string; payload: string }): void
  setBadge(n: number): void
  /** native badge calls of the push vendor; may throw where the SDK is missing */
  vendorBadgeReset(kind: 'huawei' | 'ios'): void
}

export interface PermissionCap {
  /** Android: full name, answers 1 when granted */
  requestAndroid(fullName: string): Promise<number>
  checkAndroid(fullName: string): Promise<boolean>
  judgeIos(name: string): boolean
}

export interface Platform {
  kind: 'web' | 'sim'
  storage: StorageCap
  /** kept across a reload of the web view, gone when the app is closed */
  session: StorageCap
  ui: UiCap
  system: SystemCap
  app: AppCap
  push: PushCap
  permission: PermissionCap
  scanBroadcast: import('./scan-broadcast').ScanBroadcastCap
  canvas: import('./canvas').CanvasCap
  picture: import('./picture').PictureCap
  audio: import('./audio').AudioCap
  canvasFile: import('./canvas-file').CanvasFileCap
  cameraScan: import('./camera-scan').CameraScanCap
  pushId: import('./push-id').PushIdCap
  appPackage: import('./app-package').AppPackageCap
  webRequest: import('./web-request').WebRequestCap
  bluetoothSerial: import('./bluetooth-serial').BluetoothSerialCap
  location: import('./location').LocationCap
  webview: import('./webview').WebviewCap
  messenger: import('./messenger').MessengerCap
  rfidReader: import('./rfid-reader').RfidReaderCap
}
