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

/**
 * Runs `fn` once the next frame has been drawn: for the part of a tap's work that its own frame
 * does not show, so the tap answers at once.
 */
export function afterPaint(fn: () => void): void {
  const frame = globalThis.requestAnimationFrame
  if (typeof frame !== 'function') setTimeout(fn, 0)
  else frame(() => setTimeout(fn, 0))
}

/**
 * Runs `fn` in the browser's next idle moment, at the latest after `timeout` ms; where there are no
 * idle callbacks (iOS Safari), after `fallbackMs`. The function returned cancels it.
 */
export function whenIdle(
  fn: (deadline?: IdleDeadline) => void,
  { timeout, fallbackMs }: { timeout: number; fallbackMs: number },
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout })
    return () => cancelIdleCallback(id)
  }
  const t = setTimeout(fn, fallbackMs)
  return () => clearTimeout(t)
}
