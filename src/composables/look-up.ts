// A list a form picks from (a dictionary, the departments, the building tree, reasons, suppliers).
// When it fails to load, the form says so where the picker would be, with a tap that loads it
// again; what the user typed stays. A reply whose list is not a list is a failure, not an empty list.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { ApiReply } from '@/common/http-contract'
import { recordOf, type LoadState } from './record-load'
import { asRecord } from '@/common/reply-shape'
import { NO_DEPT, getBuildTree, getDeptById, getDeptTree, type TreeNodeRecord } from '@/common/requests'

/** What a submit that needs a look-up that did not load says. */
export const LOOKUP_MISSING = '选项加载失败，请点击重新加载后再提交'

class NotAList extends Error {}

/** The reply's `data` when it is a list; anything else is a failed load. */
export function listData<T = unknown>(reply: ApiReply<unknown> | null | undefined): T[] {
  const data = reply?.data
  if (!Array.isArray(data)) throw new NotAList('not a list')
  return data as T[]
}

/** The rows of a reply's page of a list (`data.records`); anything else is a failed load. */
export function pageData<T = unknown>(reply: ApiReply<unknown> | null | undefined): T[] {
  const records = asRecord(reply?.data)?.records
  if (!Array.isArray(records)) throw new NotAList('not a page of a list')
  return records as T[]
}

/** The reply's `data` when it is one record; anything else (a page of a list too) is a failed load. */
export function recordData<T extends object = Record<string, unknown>>(
  reply: ApiReply<unknown> | null | undefined,
): T {
  const record = recordOf<T>(reply?.data)
  if (!record) throw new NotAList('not a record')
  return record
}

export interface LookUp {
  state: Ref<LoadState>
  failed: ComputedRef<boolean>
  /** loads (again); resolves true when every part loaded */
  load(): Promise<boolean>
  /** for a submit: true when loaded; when it failed, tells the user and returns false */
  ready(): boolean
}

/**
 * One look-up of a form, or several loaded together: `load` may run any number of calls and
 * throws (or rejects) when one failed or brought the wrong shape. Only the latest load counts.
 */
export function useLookUp(load: () => Promise<unknown>): LookUp {
  const state = ref<LoadState>('loading')
  let seq = 0

  async function run(): Promise<boolean> {
    const mine = ++seq
    state.value = 'loading'
    let ok = true
    try {
      await load()
    } catch {
      // a refusal or no reply is toasted by the client; the form shows what is missing
      ok = false
    }
    if (mine === seq) state.value = ok ? 'ready' : 'failed'
    return ok
  }

  function ready(): boolean {
    if (state.value !== 'failed') return true
    platform.ui.toast({ title: LOOKUP_MISSING, icon: 'none' })
    return false
  }

  return { state, failed: computed(() => state.value === 'failed'), load: run, ready }
}

/** Runs every part and fails when any failed, after all have settled (so each gets its chance). */
export async function allOf(...parts: Array<Promise<unknown> | unknown>): Promise<void> {
  const done = await Promise.allSettled(parts)
  const bad = done.find((d) => d.status === 'rejected')
  if (bad) throw (bad as PromiseRejectedResult).reason
}

/**
 * The name of a department, by id: a user of no department has been told so by the request and
 * gets an empty name, which is no failure. `set` receives the name.
 */
export function useDeptName(id: () => unknown, set: (name: string) => void): LookUp {
  return useLookUp(async () => {
    const reply = await getDeptById(id()).catch((e: unknown) => {
      if (e === NO_DEPT) return null
      throw e
    })
    set(reply ? String(recordData<{ name?: unknown }>(reply).name ?? '') : '')
  })
}

/** The building tree a place is picked from; `set` receives its top nodes. */
export function useBuildingTree<T = TreeNodeRecord>(set: (nodes: T[]) => void): LookUp {
  return useLookUp(async () => set(listData<T>(await getBuildTree())))
}

/** The department tree a department is picked from; `set` receives its top nodes. */
export function useDeptTree<T = TreeNodeRecord>(set: (nodes: T[]) => void): LookUp {
  return useLookUp(async () => set(listData<T>(await getDeptTree())))
}
