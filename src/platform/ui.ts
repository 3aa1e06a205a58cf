import type { ModalOptions, ToastOptions, UiCap } from './types'
import { simControl } from './sim-control'

type Kit = typeof import('./vant-kit')

// The kit loads in its own chunk; calls made before it arrives run in the order they were made.
let kit: Promise<Kit> | null = null
let tail: Promise<unknown> = Promise.resolve()
const loadKit = () => (kit ??= import('./vant-kit'))

// Only the calls are ordered; a modal waiting for its answer holds nothing back.
function run<T>(fn: (k: Kit) => T | Promise<T>): Promise<T> {
  let answer!: Promise<T>
  tail = tail
    .then(loadKit)
    .then((k) => {
      answer = Promise.resolve(fn(k))
    })
    .catch((e) => {
      answer = Promise.reject(e)
    })
  return tail.then(() => answer)
}

/** Settles once every feedback call made so far has reached the kit (for tests). */
export function uiSettled(): Promise<unknown> {
  return tail
}

const asToast = (opts: ToastOptions | string): ToastOptions =>
  typeof opts === 'string' ? { title: opts } : opts

export const web: UiCap = {
  toast(opts) {
    const o = asToast(opts)
    void run((k) => k.toast(o))
  },
  hideToast() {
    void run((k) => k.close())
  },
  modal(opts) {
    return run((k) => k.modal(opts))
  },
  showLoading(opts = {}) {
    void run((k) => k.loading(opts.title ?? '', opts.mask ?? false))
  },
  hideLoading() {
    void run((k) => k.idle())
  },
  actionSheet(opts) {
    return run((k) => k.actionSheet(opts.itemList, opts.title, opts.itemColors))
  },
}

/** An in-app banner for local notices where system notifications are not allowed. */
export function banner(text: string): void {
  void run((k) => k.notify(text))
}

// The sim draws the same feedback (browser tests look for it in the page) and keeps a record.
export interface SimUi {
  toasts: string[]
  modals: ModalOptions[]
  loadings: string[]
  actionSheets: string[][]
}
const emptyRecord = (): SimUi => ({ toasts: [], modals: [], loadings: [], actionSheets: [] })
Object.assign(simControl, emptyRecord())

// Read through the control each time, so a test may swap a list for a fresh one.
function list<K extends keyof SimUi>(name: K): SimUi[K] {
  if (!Array.isArray(simControl[name])) simControl[name] = emptyRecord()[name]
  return simControl[name] as SimUi[K]
}

export const sim: UiCap = {
  ...web,
  toast(opts) {
    const o = asToast(opts)
    list('toasts').push(o.title)
    web.toast(o)
  },
  modal(opts) {
    list('modals').push({ ...opts })
    return web.modal(opts)
  },
  showLoading(opts = {}) {
    list('loadings').push(opts.title ?? '')
    web.showLoading(opts)
  },
  actionSheet(opts) {
    list('actionSheets').push([...opts.itemList])
    return web.actionSheet(opts)
  },
}
