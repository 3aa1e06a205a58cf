// A page's pending timeouts, so leaving the page can cancel every one still waiting.

export interface TimerSet {
  /** Runs `fn` after `ms` unless cleared first. */
  later(fn: () => void, ms: number): void
  /** Resolves after `ms`; once cleared it never resolves. */
  wait(ms: number): Promise<void>
  /** Cancels everything still pending. */
  clear(): void
}

export function createTimers(): TimerSet {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }
  return {
    later,
    wait: (ms) => new Promise<void>((done) => later(done, ms)),
    clear() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
