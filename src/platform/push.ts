/*
 * Provides push messages, local notices and the app badge, once for a plain browser and once for
 * the sim. Both keep separate handler sets for received and clicked messages, but only the sim has
 * a way to fire them, through its control object. Sim calls are recorded on that same object,
 * where tests read or replace the records.
 */
import type { PushCap, PushMessage } from './types'
import { simControl } from './sim-control'
import { banner } from './ui'

type Handler = (msg: PushMessage) => void

function handlers() {
  const set = new Set<Handler>()
  return {
    on: (fn: Handler) => (set.add(fn), () => void set.delete(fn)),
    // Fires over a copy, so a handler that unsubscribes or subscribes another during the round
    // does not change who is called in it.
    fire: (msg: PushMessage) => [...set].forEach((fn) => fn(msg)),
  }
}

/**
 * Permission is never requested here. Unless it is already granted and the constructor succeeds,
 * the text appears as a banner.
 */
function showNotice(opts: { title?: string; content: string; payload: string }): void {
  const N = globalThis.Notification
  if (N && N.permission === 'granted') {
    try {
      new N(opts.title ?? '', { body: opts.content, data: opts.payload })
      return
    } catch {
      // some mobile browsers allow notifications only from a service worker
    }
  }
  banner(opts.title ? `${opts.title}\n${opts.content ?? ''}` : (opts.content ?? ''))
}

function setAppBadge(n: number): void {
  const nav = globalThis.navigator as Navigator & {
    setAppBadge?: (n?: number) => Promise<void>
    clearAppBadge?: () => Promise<void>
  }
  if (!nav?.setAppBadge) return
  // Zero or less clears the badge. A rejected promise is swallowed, so a failed badge never
  // surfaces as an unhandled rejection.
  const done = n > 0 ? nav.setAppBadge(n) : nav.clearAppBadge?.()
  done?.catch(() => undefined)
}

// A plain browser has no push service: the handlers are kept, nothing fires them.
const webReceive = handlers()
const webClick = handlers()

export const web: PushCap = {
  onReceive: webReceive.on,
  onClick: webClick.on,
  createLocalNotice: showNotice,
  setBadge: setAppBadge,
  vendorBadgeReset(kind) {
    throw new Error(`no push SDK for the ${kind} badge`)
  },
}

type SimMessage = Omit<PushMessage, 'type'> & { type?: string }
export interface SimPush {
  /** type defaults to "receive" */
  send(msg: SimMessage): void
  click(msg: SimMessage): void
  /** false: the vendor SDK is missing and its badge calls throw */
  sdk: boolean
}
const simReceive = handlers()
const simClick = handlers()
simControl.push = {
  // The type comes after the spread, so an explicit undefined also falls back to the default.
  send: (msg: SimMessage) => simReceive.fire({ ...msg, type: msg.type ?? 'receive' }),
  click: (msg: SimMessage) => simClick.fire({ ...msg, type: msg.type ?? 'click' }),
  sdk: true,
} as SimPush
simControl.notices = [] as Array<{ title?: string; content: string; payload: string }>
simControl.badge = null as number | null
simControl.vendorResets = [] as string[]

/**
 * Looks the list up on each call and recreates it if it is not an array, so records land in
 * whatever list a test has put there.
 */
const listOf = <T>(name: string): T[] => {
  if (!Array.isArray(simControl[name])) simControl[name] = []
  return simControl[name] as T[]
}

export const sim: PushCap = {
  onReceive: simReceive.on,
  onClick: simClick.on,
  createLocalNotice(opts) {
    listOf<typeof opts>('notices').push({ ...opts })
    banner(opts.title ? `${opts.title}\n${opts.content ?? ''}` : (opts.content ?? ''))
  },
  setBadge(n) {
    simControl.badge = n
  },
  vendorBadgeReset(kind) {
    // Only an explicit false counts as missing.
    if ((simControl.push as SimPush).sdk === false) throw new Error(`no push SDK for the ${kind} badge`)
    listOf<string>('vendorResets').push(kind)
  },
}
