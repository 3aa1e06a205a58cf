import type { PatrolCheckItem } from '@/areas/patrol/types'
import { sameCode } from '@/common/filters'

/** The answer kinds by the parameter's type code. */
export const ANSWER_KIND = { single: '0', multiple: '1', number: '2', line: '3', text: '4' } as const
export type AnswerKind = keyof typeof ANSWER_KIND

export function kindOf(item: PatrolCheckItem | null | undefined): AnswerKind | null {
  const type = item?.parameter?.type
  const found = (Object.keys(ANSWER_KIND) as AnswerKind[]).find((k) => sameCode(ANSWER_KIND[k], type))
  return found ?? null
}

/** Options of a choice item: ";" or the full-width "；" between them; only an empty last piece is dropped. */
export function splitOptions(optionData: unknown): string[] {
  if (typeof optionData !== 'string' || optionData === '') return []
  const pieces = optionData.replace(/\uFF1B/g, ';').split(';')
  if (pieces[pieces.length - 1] === '') pieces.pop()
  return pieces
}

/** A label split at "_": what stands before the input and what stands behind it (a unit). */
export function labelPieces(name: unknown): { before: string; after: string } {
  const pieces = String(name ?? '').split('_')
  return { before: pieces[0] ?? '', after: pieces[1] ?? '' }
}

/** The option texts a multiple-choice answer recorded; unreadable text records none. */
export function recordedChoices(recordValue: unknown): string[] {
  if (typeof recordValue !== 'string' || recordValue === '') return []
  try {
    const list: unknown = JSON.parse(recordValue)
    return Array.isArray(list) ? list.map((v) => String(v)) : []
  } catch {
    return []
  }
}

export const isBlank = (v: unknown) => v === undefined || v === null || v === ''
