import { logError } from './log'

// The app-wide event channel. Pages stay alive under the pages they open, so every page removes
// only the handler it added: a page above must never deafen the page below.

export interface ScanCodeEvent {
  code: string
}

export interface AppEvents {
  scancodedate: ScanCodeEvent
  [event: string]: unknown
}

type Handler<T> = (payload: T) => void

// Each set holds the handlers of one event, so each takes that event's payload.
const handlers = new Map<string, Set<Handler<unknown>>>()

export function on<K extends keyof AppEvents & string>(event: K, handler: Handler<AppEvents[K]>): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(handler as Handler<unknown>)
}

export function off<K extends keyof AppEvents & string>(event: K, handler: Handler<AppEvents[K]>): void {
  const set = handlers.get(event)
  if (!set) return
  set.delete(handler as Handler<unknown>)
  if (set.size === 0) handlers.delete(event)
}

export function emit<K extends keyof AppEvents & string>(event: K, payload: AppEvents[K]): void {
  const set = handlers.get(event)
  if (!set) return
  // a copy, so a handler that removes itself (or another) does not make the loop skip one
  for (const handler of [...set]) {
    try {
      handler(payload)
    } catch (err) {
      // one failing page must not keep the code from the others
      logError(`[events] handler of "${event}" failed`, err)
    }
  }
}

/** how many handlers listen to an event (for diagnostics and tests) */
export function listenerCount(event: string): number {
  return handlers.get(event)?.size ?? 0
}
