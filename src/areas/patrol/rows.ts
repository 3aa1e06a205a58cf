import { shallowRef, ref } from 'vue'
import type { PatrolDeviceRow } from '@/areas/patrol/types'

/** Tenants above this version answer the device list with `list` and the region's `punch_time`. */
export const DEVICE_LIST_OBJECT_FROM = 31051

/** The device rows of one page and, on newer tenants, the punch time (null where none is shown). */
export function deviceRowsOf(
  data: unknown,
  version: number,
): { rows: PatrolDeviceRow[]; punchTime: string | null } {
  if (Number(version) > DEVICE_LIST_OBJECT_FROM) {
    const reply = (data ?? {}) as { list?: unknown; punch_time?: unknown }
    return {
      rows: Array.isArray(reply.list) ? (reply.list as PatrolDeviceRow[]) : [],
      punchTime: reply.punch_time === undefined || reply.punch_time === null ? '' : String(reply.punch_time),
    }
  }
  return { rows: Array.isArray(data) ? (data as PatrolDeviceRow[]) : [], punchTime: null }
}

/** Status tags of the patrol rows: the text and its colour for a flag tested for truth. */
const tagTexts = {
  complete: ['已完成', '未完成'],
  punch: ['已打卡', '未打卡'],
  submit: ['已提交', '未提交'],
} as const
export type TagKind = keyof typeof tagTexts

export function statusTag(kind: TagKind, flag: unknown): { text: string; type: 'success' | 'warning' } {
  const [yes, no] = tagTexts[kind]
  return flag ? { text: yes, type: 'success' } : { text: no, type: 'warning' }
}

export const PATROL_PAGE_SIZE = 15

/**
 * Pages of a region or device list, numbered from 1: `reload` empties the rows and asks for page 1,
 * `more` asks for the next page unless the list has ended. A page shorter than the page size ends it.
 * A failed page keeps the rows, and the page number stays advanced; a failure that leaves no row
 * shown sets `failed`, so the page can say so and offer a reload. Replies of a list that was
 * reloaded meanwhile are dropped, and one page is asked for at a time.
 */
export function usePatrolPages<T>(fetch: (current: number, size: number) => Promise<T[] | null | undefined>) {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const ended = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  let generation = 0

  async function load(num: number) {
    const mine = ++generation
    page.value = num
    loading.value = true
    failed.value = false
    try {
      const got = await fetch(num, PATROL_PAGE_SIZE)
      if (mine !== generation) return
      const list = Array.isArray(got) ? got : []
      rows.value = num === 1 ? list : [...rows.value, ...list]
      if (list.length < PATROL_PAGE_SIZE) ended.value = true
    } catch {
      // what is shown stays; an empty list says that its load failed
      if (mine === generation) failed.value = rows.value.length === 0
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload() {
    rows.value = []
    ended.value = false
    return load(1)
  }

  function more() {
    if (ended.value || loading.value) return Promise.resolve()
    return load(page.value + 1)
  }

  return { rows, page, ended, loading, failed, reload, more }
}
