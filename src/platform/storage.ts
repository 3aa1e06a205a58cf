import type { StorageCap } from './types'
import { simControl } from './sim-control'

// Browsers that refuse storage (private modes, blocked cookies) throw on access; the app then
// runs without persistence instead of failing at start-up.
function safeStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const web: StorageCap = backedBy(safeStore)

function backedBy(store: () => Storage | null): StorageCap {
  return {
    get(key) {
      try {
        return store()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        store()?.setItem(key, value)
      } catch {
        /* quota or blocked storage: the value lives only as long as the page */
      }
    },
    remove(key) {
      try {
        store()?.removeItem(key)
      } catch {
        /* see set */
      }
    },
    clear() {
      try {
        store()?.clear()
      } catch {
        /* see set */
      }
    },
  }
}

/** Storage of this tab of the browser: it outlives a reload, not the closing of the app. */
export const session: StorageCap = backedBy(() => {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
})

// The sim keeps the browser's storage so a reload in a browser test keeps the login, and lets
// tests read and seed it directly.
export interface SimStorage {
  dump(): Record<string, string>
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

const simStorage: SimStorage = {
  dump() {
    const store = safeStore()
    const out: Record<string, string> = {}
    if (!store) return out
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null) out[key] = store.getItem(key) ?? ''
    }
    return out
  },
  set: (key, value) => web.set(key, value),
  remove: (key) => web.remove(key),
  clear: () => web.clear(),
}
simControl.storage = simStorage

export const sim: StorageCap = web
