/*
 * Runs useRecordLoad against hand-written fetch functions and checks what a page sees of it: the
 * boolean from load, the state and the record. The cases follow one composable through a first
 * failure, a recovery, a failed reload over a shown record and two overlapping loads. No server or
 * component is involved, since the composable needs only a function that returns a reply.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/common/http-contract'
import { useRecordLoad } from './record-load'

/**
 * The executor runs synchronously, so `resolve` is assigned before the function returns, which is
 * what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

describe('useRecordLoad', () => {
  it.each([
    ['a rejected call', () => Promise.reject(new Error('500'))],
    ['no data', async () => ({ code: 0 })],
    ['null data', async () => ({ data: null })],
    ['text data', async () => ({ data: 'oops' })],
    ['a list as data', async () => ({ data: [{ id: 1 }] })],
    ['a page of a list as data', async () => ({ data: { records: null, total: 5 } })],
    [
      'a call that throws before sending',
      () => {
        // Thrown before any promise exists; load calls fetch inside its try, so this still ends as
        // a null record.
        throw new Error('bad id')
      },
    ],
  ])('counts %s as a failed load, with no record to draw from', async (_name, fetch) => {
    const { record, state, load } = useRecordLoad(fetch as () => Promise<ApiReply>)
    expect(await load()).toBe(false)
    expect(state.value).toBe('failed')
    expect(record.value).toBeNull()
  })

  it('shows the record after a reload that succeeds', async () => {
    let fail = true
    const { record, state, load } = useRecordLoad(async () => {
      if (fail) throw new Error('down')
      return { data: { id: 7 } }
    })
    await load()
    fail = false
    expect(await load()).toBe(true)
    expect(state.value).toBe('ready')
    expect(record.value).toEqual({ id: 7 })
  })

  it('keeps a record already shown when a later reload fails', async () => {
    let reply: Promise<ApiReply> = Promise.resolve({ data: { id: 1 } })
    const { record, state, load } = useRecordLoad(() => reply)
    await load()
    reply = Promise.reject(new Error('down'))
    expect(await load()).toBe(false)
    expect(state.value).toBe('ready')
    expect(record.value).toEqual({ id: 1 })
  })

  it('lets only the latest load decide what is shown', async () => {
    const slow = deferred<ApiReply>()
    const replies = [slow.promise, Promise.resolve({ data: { id: 'new' } })]
    const { record, load } = useRecordLoad(() => replies.shift()!)
    // The first load takes the slow promise and sequence 1, the second takes the ready reply and
    // sequence 2; the late 'old' reply then finds 1 !== 2 and is dropped.
    const first = load()
    await load()
    slow.resolve({ data: { id: 'old' } })
    await first
    expect(record.value).toEqual({ id: 'new' })
  })
})
