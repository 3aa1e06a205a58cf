// The new-bill form: its start values, checks, pickers and the texts it derives.
import type { Rules } from '@/common/utils'
import { applyVoiceText } from '@/composables/voice-text'
import { MAX_PICTURES, TOO_MANY_PICTURES, pictureCount } from './action-pages'
import type { DictItem } from '@/common/http-contract'
import type { NewTransportBill, RefQuery, TransportAddr, TransportContent, TransportDept } from './types'
import { asList } from '@/common/reply-shape'

export function newBillForm(): NewTransportBill {
  return {
    orderRealname: '',
    content: '',
    contentId: '' as string | number,
    srcDeptName: '',
    srcDept: '' as string | number,
    destDept: '' as string | number,
    destDeptName: '',
    srcAddr: '' as string | number,
    srcAddrName: '',
    destAddr: '' as string | number,
    destAddrName: '',
    mark: '',
    isReturn: '0',
    level: '0',
    cycleStrategy: '0',
    fileMultiple: '[]',
    orderTime: '',
  }
}
export type BillForm = NewTransportBill
/** a row of any of the pickers: a transport type, a department or an address */
export type PickerRow = Partial<TransportContent & TransportDept & TransportAddr>

const required = (message: string) => [{ required: true, message }]

export const billRules: Rules = {
  content: required('请选择运送类型'),
  srcDeptName: required('请选择起始科室'),
  destDeptName: required('请选择目的科室'),
  srcAddrName: required('请选择起始地址'),
  destAddrName: required('请选择目的地址'),
}

export const returnChoices = [
  { label: '否', value: '0' },
  { label: '是', value: '1' },
]

/** This page never offers the cycle strategy. */
export const strategyChoices = (list: unknown) =>
  asList<DictItem | null>(list).filter((d): d is DictItem => String(d?.value) !== '2')

export type PickerKey = 'content' | 'srcDept' | 'destDept' | 'srcAddr' | 'destAddr'
export interface Picker {
  label: string
  call: 'content' | 'dept' | 'addr'
  /** page size; null: every row in one reply */
  size: number | null
  searchKey: 'content' | 'deptName' | 'addr'
  show: keyof PickerRow
  /** the form fields a chosen row fills: form field -> row field */
  fills: Partial<Record<keyof BillForm, keyof PickerRow>>
  /** the form field the row shows once chosen */
  shown: keyof BillForm
}

export const pickers: Record<PickerKey, Picker> = {
  content: {
    label: '运送类型',
    call: 'content',
    size: null,
    searchKey: 'content',
    show: 'content',
    fills: { content: 'content', contentId: 'id' },
    shown: 'content',
  },
  srcDept: {
    label: '起始科室',
    call: 'dept',
    size: 15,
    searchKey: 'deptName',
    show: 'deptName',
    fills: { srcDept: 'id', srcDeptName: 'deptName' },
    shown: 'srcDeptName',
  },
  destDept: {
    label: '目的科室',
    call: 'dept',
    size: 15,
    searchKey: 'deptName',
    show: 'deptName',
    fills: { destDept: 'id', destDeptName: 'deptName' },
    shown: 'destDeptName',
  },
  srcAddr: {
    label: '起始地址',
    call: 'addr',
    size: 500,
    searchKey: 'addr',
    show: 'addr',
    fills: { srcAddr: 'id', srcAddrName: 'addr' },
    shown: 'srcAddrName',
  },
  destAddr: {
    label: '目的地址',
    call: 'addr',
    size: 500,
    searchKey: 'addr',
    show: 'addr',
    fills: { destAddr: 'id', destAddrName: 'addr' },
    shown: 'destAddrName',
  },
}

/** The query of one page of a picker; the search key only while a word is set. */
export function pickerQuery(p: Picker, page: number, word: string): RefQuery {
  const q: RefQuery = { current: page }
  if (p.size !== null) q.size = p.size
  if (word) q[p.searchKey] = word
  return q
}

export function applyPick(form: BillForm, p: Picker, row: PickerRow | null | undefined): void {
  for (const [field, from] of Object.entries(p.fills))
    Object.assign(form, { [field]: (from && row?.[from]) ?? '' })
}

const two = (v: unknown) => String(v ?? '').padStart(2, '0')

/** The appointment time from the picker's change: "YYYY-MM-DD HH:mm:00". */
export const orderTimeOf = (c: {
  year: number | string
  month2: string
  day2: string
  hour2: string
  minute2: string
}) => `${c.year}-${two(c.month2)}-${two(c.day2)} ${two(c.hour2)}:${two(c.minute2)}:00`

/** The first problem before posting: the picture count, then nothing (the rules follow). */
export function picturesProblem(form: BillForm): string | null {
  let files: unknown
  try {
    files = JSON.parse(form.fileMultiple || '[]')
  } catch {
    files = []
  }
  return pictureCount(Array.isArray(files) ? files : []) > MAX_PICTURES ? TOO_MANY_PICTURES : null
}

/**
 * The remark after a new voice transcript: the segment this form put in last time gives way to
 * the new one (or to nothing), and text the user typed, quotes included, stays.
 */
export function remarkWithVoice(mark: string, inserted: string, recognised: string) {
  const r = applyVoiceText(mark, inserted, recognised)
  return { mark: r.text, inserted: r.inserted }
}
