import { sameCode } from '@/common/filters'
import type { Id, WasteType } from './types'

// How the pages read the waste records (their types are in ./types): the small vocabularies they share.

/** Where a signature picture lies on the tenant's server. */
export const SIGNATURE_PATH = '/waste/wastefile/waste/'
export const signatureUrl = (serverUrl: string, fileName: string) =>
  `${serverUrl}${SIGNATURE_PATH}${fileName}`

// --- counted pieces ---------------------------------------------------------------------------

export interface CountKind {
  /** the type name that carries a count */
  typeName: string
  /** label of the count field */
  label: string
  /** heading of the pieces in summaries and on the bag label */
  inner: string
}

export const countKinds: CountKind[] = [
  { typeName: '病理性', label: '胎盘', inner: '其中胎盘' },
  { typeName: '损伤性', label: '植入物', inner: '其中植入物' },
]

/** The count that a type of this name carries, or null (compared exactly). */
export const countKindOfName = (name: unknown): CountKind | null =>
  countKinds.find((k) => k.typeName === name) ?? null

export function typeOf(types: WasteType[] | undefined, id: unknown): WasteType | undefined {
  return (types ?? []).find((t) => sameCode(t.id, id))
}

/** The count kind of a record's type; null for other types and while the types have not arrived. */
export const countKindOf = (types: WasteType[] | undefined, wasteTypeId: unknown) =>
  countKindOfName(typeOf(types, wasteTypeId)?.name)

// --- flags and colours --------------------------------------------------------------------------

const isDigit = (v: unknown, d: 0 | 1) => v === d || String(v) === String(d)

/** One of a bag's two packaging questions, as the form asks it and every bag row shows it. */
export interface PackagingFlag {
  field: 'isDamaged' | 'isSeal'
  label: string
  /** how a bag without the flag reads: the answer a new bag starts with */
  missing: boolean
  /** the answer shown in red */
  alarm: boolean
}

export const packagingFlags: readonly PackagingFlag[] = [
  { field: 'isDamaged', label: '是否有包装物破损', missing: false, alarm: true },
  { field: 'isSeal', label: '包装袋是否严密封口', missing: true, alarm: false },
]

/**
 * A packaging flag as yes or no. Bags carry it as the number or its text (the radios store text),
 * so 0 and "0" are no and anything else yes; a missing one is the flag's default, as the server
 * takes it: not damaged, sealed.
 */
export function flagOn(v: unknown, flag: PackagingFlag): boolean {
  if (v === undefined || v === null || v === '') return flag.missing
  return !isDigit(v, 0)
}

export const yesNo = (yes: boolean) => (yes ? '是' : '否')

const BLUE = '#0068d6'
const RED = '#d9001b'

/** Colour of a record status text: stored in the theme colour, 3 in blue, every other value red. */
export function statusColor(status: unknown, themeColor: string): string {
  const table: Array<[Id, string]> = [
    [2, themeColor],
    [3, BLUE],
  ]
  return table.find(([s]) => sameCode(s, status))?.[1] ?? RED
}

/** Colour of an approval state: agreed in the theme colour, refused red, others plain. */
export function approvalColor(state: unknown, themeColor: string): string {
  const table: Array<[Id, string]> = [
    [1, themeColor],
    [2, RED],
  ]
  return table.find(([s]) => sameCode(s, state))?.[1] ?? ''
}

/** Stored bags show the registered and the re-check weight. */
export const isStored = (status: unknown) => sameCode(status, 2)

export const alertColor = RED

// --- process nodes ------------------------------------------------------------------------------

export const NODE_OF_ROLE = {
  WASTE_NURSE: 3,
  WASTE_TRANSPORTER: 4,
  WASTE_AUDITOR: 5,
} as const
export type WasteRole = keyof typeof NODE_OF_ROLE

/** {currNode} when the user holds the page's role, else nothing: the field is left out. */
export function nodeField(roles: unknown, role: WasteRole): { currNode?: number } {
  return Array.isArray(roles) && roles.includes(role) ? { currNode: NODE_OF_ROLE[role] } : {}
}
