/*
 * Checks that calls with the same key share one pending promise and that the key is freed once it
 * settles, whether by success or failure. A hand-settled fake replaces the request, so each test
 * decides when a reply comes.
 */
import { describe, expect, it } from 'vitest'
import { sharedWhileInFlight } from './in-flight'

function deferredCalls() {
  const calls: Array<{ arg: string; settle: (ok: boolean) => void }> = []
  const call = (arg: string) =>
    new Promise<string>((resolve, reject) =>
      calls.push({ arg, settle: (ok) => (ok ? resolve(`reply ${arg}`) : reject(new Error(arg))) }),
    )
  return { calls, call }
}

describe('sharedWhileInFlight', () => {
  it('sends one request for callers asking the same thing at once, and again once it answered', async () => {
    const { calls, call } = deferredCalls()
    const get = sharedWhileInFlight((k: string) => k, call)
    const both = Promise.all([get('a'), get('a'), get('b')])
    // The fake records its argument synchronously, so the count can be read before anything
    // settles: three calls, two keys, two requests.
    expect(calls.map((c) => c.arg)).toEqual(['a', 'b'])
    calls.forEach((c) => c.settle(true))
    expect(await both).toEqual(['reply a', 'reply a', 'reply b'])
    // The shared promise settles only after its key is deleted, so having awaited it guarantees a
    // fresh request here.
    void get('a')
    expect(calls.map((c) => c.arg)).toEqual(['a', 'b', 'a'])
  })

  it('lets every waiting caller see a failure, and the next call try again', async () => {
    const { calls, call } = deferredCalls()
    const get = sharedWhileInFlight((k: string) => k, call)
    const first = get('a')
    const second = get('a')
    calls[0].settle(false)
    await expect(first).rejects.toThrow('a')
    await expect(second).rejects.toThrow('a')
    const retry = get('a')
    expect(calls).toHaveLength(2)
    calls[1].settle(true)
    expect(await retry).toBe('reply a')
  })
})
