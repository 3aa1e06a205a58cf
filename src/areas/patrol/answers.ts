import type { PatrolAnswer, PatrolCheckItem, PatrolParameter } from '@/areas/patrol/types'
import { sameCode } from '@/common/filters'
import { isBlank, kindOf } from './options'

/**
 * The answers given on one visit of a checklist, as three logs in the order given. They live as
 * long as the page (a trip to the repair form keeps them); the controls are never filled from them.
 */
export interface AnswerLogs {
  single: PatrolAnswer[]
  multiple: PatrolAnswer[]
  text: PatrolAnswer[]
}

export const emptyLogs = (): AnswerLogs => ({ single: [], multiple: [], text: [] })

const idOf = (p: PatrolParameter | undefined) => p?.id
const newestOf = (log: PatrolAnswer[], parameterId: unknown) => {
  for (let i = log.length - 1; i >= 0; i--) if (sameCode(log[i].parameterId, parameterId)) return log[i]
  return undefined
}

export function chooseSingle(logs: AnswerLogs, item: PatrolCheckItem, option: string): void {
  logs.single.push({
    parameterId: idOf(item.parameter),
    value: option,
    defaultValue: item.parameter?.defaultValue,
    remark: '',
  })
}

/**
 * A remark stands for the item's newest answer of this visit; with none given yet it stands for the
 * recorded answer the radio buttons show. An empty remark records nothing.
 */
export function writeRemark(logs: AnswerLogs, item: PatrolCheckItem, remark: string): void {
  if (remark === '') return
  const id = idOf(item.parameter)
  const newest = newestOf(logs.single, id)
  logs.single.push({
    parameterId: id,
    value: newest ? newest.value : String(item.record_value ?? ''),
    remark,
  })
}

/** A non-empty selection is logged; clearing every box removes the item's answers. */
export function chooseMultiple(logs: AnswerLogs, item: PatrolCheckItem, selected: string[]): void {
  const id = idOf(item.parameter)
  if (selected.length === 0) {
    logs.multiple = logs.multiple.filter((a) => !sameCode(a.parameterId, id))
    return
  }
  logs.multiple.push({ parameterId: id, value: JSON.stringify(selected) })
}

export function writeText(logs: AnswerLogs, item: PatrolCheckItem, value: string): void {
  logs.text.push({ parameterId: idOf(item.parameter), value })
}

/** The remark field of a single-choice item shows when the newest answer differs from a set default, or a remark was recorded. */
export function showsRemark(logs: AnswerLogs, item: PatrolCheckItem): boolean {
  if (!isBlank(item.remark)) return true
  const def = item.parameter?.defaultValue
  if (isBlank(def)) return false
  const newest = newestOf(logs.single, idOf(item.parameter))
  return !!newest && String(newest.value) !== String(def)
}

export type Validation = { ok: true; list: PatrolAnswer[] } | { ok: false; message: string }

/** Newest entry per parameter, newest first; ids already taken are skipped. */
function reduceLog(log: PatrolAnswer[], taken: unknown[]): PatrolAnswer[] {
  const out: PatrolAnswer[] = []
  for (let i = log.length - 1; i >= 0; i--) {
    const entry = log[i]
    if (taken.some((id) => sameCode(id, entry.parameterId) || id === entry.parameterId)) continue
    taken.push(entry.parameterId)
    out.push(entry)
  }
  return out
}

const TEXT_KINDS = new Set(['number', 'line', 'text'])

/** Checks the answers against the checklist and prepares the list to submit. */
export function validateAnswers(logs: AnswerLogs, items: PatrolCheckItem[]): Validation {
  if (logs.text.length === 0)
    for (const item of items)
      if (TEXT_KINDS.has(kindOf(item) ?? '')) logs.text.push({ parameterId: idOf(item.parameter), value: '' })

  const taken: unknown[] = []
  const single = reduceLog(logs.single, taken)
  const multiple = reduceLog(logs.multiple, taken)
  const text = reduceLog(logs.text, taken)

  if (single.some((a) => !isBlank(a.defaultValue) && String(a.value) !== String(a.defaultValue) && !a.remark))
    return { ok: false, message: '请填写备注' }

  const joined = [...single, ...multiple, ...text]
  const entryOf = (item: PatrolCheckItem) => joined.find((a) => sameCode(a.parameterId, idOf(item.parameter)))
  if (items.some((item) => item.required && isBlank(entryOf(item)?.value)))
    return { ok: false, message: '请检查必填项' }

  if (joined.length < items.length)
    return {
      ok: true,
      list: items.map((item) => entryOf(item) ?? { parameterId: idOf(item.parameter), value: '' }),
    }
  return { ok: true, list: joined }
}
