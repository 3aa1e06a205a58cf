// Module state that outlives a reload of the web view: read from the session when the module is
// created, written back on every change. Only the fields `keep` names, and only values of the
// kind `fits` accepts, are taken from what the session holds.
import { reactive, watch } from 'vue'
import { platform } from '@/platform'

export function sessionState<T extends object>(
  key: string,
  initial: T,
  keep: ReadonlyArray<keyof T>,
  fits: (field: keyof T, value: unknown) => boolean,
): T {
  const state = reactive({ ...initial, ...restored(platform.session.get(key), keep, fits) }) as T
  const pick = () => Object.fromEntries(keep.map((k) => [k, state[k]]))
  watch(pick, (v) => platform.session.set(key, JSON.stringify(v)), { deep: true, flush: 'sync' })
  return state
}

export function restored<T>(
  text: string | null,
  keep: ReadonlyArray<keyof T>,
  fits: (field: keyof T, value: unknown) => boolean,
): Partial<T> {
  let saved: unknown
  try {
    saved = JSON.parse(text ?? 'null')
  } catch {
    return {}
  }
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return {}
  const held = saved as Record<keyof T, unknown>
  const out: Partial<T> = {}
  for (const k of keep) if (k in held && fits(k, held[k])) out[k] = held[k] as T[keyof T]
  return out
}
