import { simControl } from './sim-control'
import { canOpen } from './system'

// The app as an installed package: its settings page, its store page, and the upgrade road of
// downloading a new package, installing it and quitting.
export interface PackageDownload {
  /** settles when the download ends with its HTTP status; rejects when aborted or failed */
  done: Promise<{ statusCode: number; file: string }>
  abort(): void
}

export interface AppPackageCap {
  /** the system's settings of this app (its permissions) */
  openAppSettings(): void
  /** the app's page in the app store */
  openStorePage(url: string): Promise<void>
  /** `expected` is the size the transfer announces, 0 when unknown */
  download(url: string, onProgress: (received: number, expected: number) => void): PackageDownload
  /** starts the installation of a downloaded package */
  install(file: string): Promise<void>
  quit(): void
}

const aborted = () => new Error('abort')

// A browser cannot install packages: the download address opens for the user to fetch and install.
export const web: AppPackageCap = {
  openAppSettings() {
    // browsers keep site permissions in their own settings, which a page cannot open
  },
  async openStorePage(url) {
    if (!canOpen(url)) throw new Error(`refused to open ${url}`)
    globalThis.open(url.trim(), '_blank', 'noopener')
  },
  download(url, onProgress) {
    if (!canOpen(url)) return { done: Promise.reject(new Error(`refused to open ${url}`)), abort() {} }
    globalThis.open(url.trim(), '_blank', 'noopener')
    onProgress(1, 1)
    return { done: Promise.resolve({ statusCode: 200, file: url }), abort() {} }
  },
  install: async () => undefined,
  quit() {
    // a browser tab is the user's to close
  },
}

export interface SimAppPackage {
  /** what the next downloads answer */
  size: number
  /** the size the transfer announces; 0: unknown */
  announced: number
  steps: number
  stepMs: number
  status: number
  /** the download breaks off with an error instead of a status */
  downloadFails: boolean
  installFails: boolean
  downloads: string[]
  installs: string[]
  aborts: number
  quits: number
  settingsOpened: number
  storePages: string[]
}

const simPackage: SimAppPackage = {
  size: 4096,
  announced: 4096,
  steps: 4,
  stepMs: 60,
  status: 200,
  downloadFails: false,
  installFails: false,
  downloads: [],
  installs: [],
  aborts: 0,
  quits: 0,
  settingsOpened: 0,
  storePages: [],
}
simControl.appPackage = simPackage
const control = () => simControl.appPackage as SimAppPackage

export const sim: AppPackageCap = {
  openAppSettings() {
    control().settingsOpened += 1
  },
  async openStorePage(url) {
    if (!canOpen(url)) throw new Error(`refused to open ${url}`)
    control().storePages.push(url)
  },
  download(url, onProgress) {
    const c = control()
    c.downloads.push(url)
    let timer: ReturnType<typeof setTimeout> | null = null
    let fail: ((e: Error) => void) | null = null
    const done = new Promise<{ statusCode: number; file: string }>((resolve, reject) => {
      fail = reject
      let step = 0
      const tick = () => {
        step += 1
        if (c.downloadFails && step > c.steps / 2) return reject(new Error('network'))
        onProgress(Math.round((c.size * step) / c.steps), c.announced)
        if (step < c.steps) timer = setTimeout(tick, c.stepMs)
        else resolve({ statusCode: c.status, file: `sim://packages/${url.split('/').pop() ?? 'app.apk'}` })
      }
      timer = setTimeout(tick, c.stepMs)
    })
    return {
      done,
      abort() {
        if (timer !== null) clearTimeout(timer)
        control().aborts += 1
        fail?.(aborted())
      },
    }
  },
  async install(file) {
    const c = control()
    if (c.installFails) throw new Error('install failed')
    c.installs.push(file)
  },
  quit() {
    control().quits += 1
  },
}
