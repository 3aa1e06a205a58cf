/*
 * Pins down that, of several calls through one `latestPage` loader, only the newest may return a
 * reply or end the list with an error. Promises settled by hand fix the order in which the replies
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagingHandle } from './use-paging'
import { latestPage } from './latest-page'

const handle = () => ({ endErr: vi.fn() }) as unknown as PagingHandle & { endErr: ReturnType<typeof vi.fn> }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are assigned before `deferred` returns them.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latestPage', () => {
  it('hands back the reply of the latest request only', async () => {
    const load = latestPage()
    const h = handle()
    const first = deferred<string>()
    const a = load(h, () => first.promise)
    const b = load(h, async () => 'second')
    // The second load has already raised the counter, so the first reply is stale even though it
    // is settled before either result is awaited.
    first.resolve('first')
    expect(await a).toBeNull()
    expect(await b).toEqual({ reply: 'second' })
  })

  it('ends the list with an error for a failed latest request, not for a stale one', async () => {
    const load = latestPage()
    const h = handle()
    const stale = deferred<string>()
    const a = load(h, () => stale.promise)
    const b = load(h, () => Promise.reject(new Error('down')))
    expect(await b).toBeNull()
    expect(h.endErr).toHaveBeenCalledTimes(1)
    stale.reject(new Error('late'))
    expect(await a).toBeNull()
    expect(h.endErr).toHaveBeenCalledTimes(1)
  })

  it('counts a request that throws before it is sent as failed', async () => {
    const h = handle()
    // `fetch` is called inside the loader's `try`, so a plain throw ends the same way as a
    // rejected promise.
    const out = await latestPage()(h, () => {
      throw new Error('bad query')
    })
    expect(out).toBeNull()
    expect(h.endErr).toHaveBeenCalledTimes(1)
  })
})
