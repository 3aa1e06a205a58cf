/**
 * Calls with the same key made while one is still waiting for its reply share that reply: a page
 * and its tabs, or the guard and the user record, asking for the same record at once cost one
 * request. A call made after the reply has come asks again.
 */
export function sharedWhileInFlight<A extends unknown[], R>(
  keyOf: (...args: A) => string,
  call: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  const waiting = new Map<string, Promise<R>>()
  return (...args) => {
    const key = keyOf(...args)
    const known = waiting.get(key)
    if (known) return known
    const p = call(...args).finally(() => waiting.delete(key))
    waiting.set(key, p)
    return p
  }
}
