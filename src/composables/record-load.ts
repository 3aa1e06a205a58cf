import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { asRecord } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'

export type LoadState = 'loading' | 'ready' | 'failed'

/** A record in `data`; a page of a list (`records`, `total`) where one record belongs is not one. */
export function recordOf<T extends object>(data: unknown): T | null {
  const record = asRecord<T>(data)
  return record && 'records' in record ? null : record
}

export interface RecordLoad<T> {
  /** the record as last read; null until a load brought one */
  record: ShallowRef<T | null>
  state: Ref<LoadState>
  /** loads anew; resolves true when a record came */
  load(): Promise<boolean>
}

/**
 * One record a page shows. A rejected call, a reply without a record in `data` (null, text, a
 * list, a page of a list) and a call that throws before it is sent are all failures: the page shows the failure
 * with a reload instead of empty labels or figures computed from nothing. A record already shown
 * stays when a later reload fails (the client tells why). Only the latest load counts.
 */
export function useRecordLoad<T extends object>(
  fetch: () => Promise<ApiReply<unknown> | null | undefined>,
  read: (data: unknown) => T | null = recordOf<T>,
): RecordLoad<T> {
  const record = shallowRef(null) as ShallowRef<T | null>
  const state = ref<LoadState>('loading')
  let seq = 0

  async function load(): Promise<boolean> {
    const mine = ++seq
    if (!record.value) state.value = 'loading'
    let got: T | null
    try {
      got = read((await fetch())?.data)
    } catch {
      got = null
    }
    if (mine !== seq) return got !== null
    if (got) {
      record.value = got
      state.value = 'ready'
    } else if (!record.value) state.value = 'failed'
    return got !== null
  }

  return { record, state, load }
}
