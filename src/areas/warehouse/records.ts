// How warehouse records read on the lists: kind labels, the stock-check groups, filter choices.
import type { DictItem } from '@/common/http-contract'
import { sameCode } from '@/common/filters'
import { tree2Array } from '@/common/utils'
import { asList } from '@/common/reply-shape'
import type { ConsumableType, RecordConsumable } from './types'

export const incomingLabel = (code: unknown) => (sameCode(code, '1') ? '退库' : '入库')
export const outboundLabel = (code: unknown) => (sameCode(code, '1') ? '消耗' : '出库')

/** The date part of a server time text; nothing for a record without time. */
export const dateOf = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')

export interface CheckGroup {
  flag: string
  label: string
  tag: 'primary' | 'warning'
  lines: RecordConsumable[]
}
const checkGroupTable: Array<Omit<CheckGroup, 'lines'>> = [
  { flag: '0', label: '盘盈', tag: 'primary' },
  { flag: '1', label: '盘亏', tag: 'warning' },
  { flag: '2', label: '正常', tag: 'primary' },
]

/** Lines sorted into surplus, shortage and normal; empty groups and unknown flags dropped. */
export function checkGroups(lines: unknown): CheckGroup[] {
  const list = asList<RecordConsumable | null>(lines)
  return checkGroupTable
    .map((g) => ({ ...g, lines: list.filter((l): l is RecordConsumable => sameCode(l?.addFlag, g.flag)) }))
    .filter((g) => g.lines.length > 0)
}

export interface Choice {
  label: string
  value: string
}
const ALL: Choice = { label: '全部', value: '' }

/** "全部", then every type of every level, breadth first, under an artificial root. */
export function typeChoices(roots: unknown): Choice[] {
  if (!Array.isArray(roots)) return []
  const root: ConsumableType = { id: '-1', name: '', children: roots }
  const flat = tree2Array(root).slice(1)
  return [ALL, ...flat.map((t) => ({ label: String(t.name ?? ''), value: String(t.id ?? '') }))]
}

/** "全部", then the dictionary's items in the server's order. */
export function dictChoices(items: unknown): Choice[] {
  if (!Array.isArray(items)) return []
  return [
    ALL,
    ...asList<Partial<DictItem> | null>(items).map((i) => ({
      label: String(i?.label ?? ''),
      value: String(i?.value ?? ''),
    })),
  ]
}
