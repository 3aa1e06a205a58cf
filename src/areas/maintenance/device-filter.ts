import type { DictItem } from '@/areas/account/dict-store'

export const ALL: DictItem = { label: '全部', value: '' }

/** A filter group's choices: "全部" (no filter) first, then the dictionary. */
export const withAll = (list: unknown): DictItem[] => [
  ALL,
  ...(Array.isArray(list) ? (list as DictItem[]) : []),
]

/** The device list's query: `name` always, `status` and `type` only when one is chosen. */
export function deviceQuery(p: {
  current: number
  size: number
  name: string
  status: unknown
  type: unknown
}) {
  const q: { current: number; size: number; name: string; status?: string; type?: string } = {
    current: p.current,
    size: p.size,
    name: p.name,
  }
  if (p.status !== '' && p.status !== undefined && p.status !== null) q.status = String(p.status)
  if (p.type !== '' && p.type !== undefined && p.type !== null) q.type = String(p.type)
  return q
}
