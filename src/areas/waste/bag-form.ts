// The bag forms' rules: what a new bag holds, what each form requires, and how a confirmed bag
// joins the nurse's unsent list.
import type { Rules } from '@/common/utils'
import type { UnsentBag } from './types'

/** A bag as the entry form starts it; its id is the form's creation time, which keeps it unique. */
export function newBag(qrcode: string, now = Date.now()): UnsentBag {
  return {
    id: now.toString(36),
    qrcode,
    createTime: '',
    weight: '',
    wasteTypeId: '',
    wasteName: '',
    otherCount: '0',
    otherWeight: '',
    isDamaged: 0,
    isSeal: 1,
    status: 1,
    isComplete: 0,
    num: 1,
    approvalStatus: 0,
  }
}

const countRule = (counted: boolean): Rules =>
  counted ? { otherCount: [{ required: true, message: '请输入件数' }] } : {}

/** The nurse's entry: weight and type, and the count while the type carries one. */
export const bagEntryRules = (counted: boolean): Rules => ({
  weight: [{ required: true, message: '请输入医废重量' }],
  wasteTypeId: [{ required: true, message: '请选择类型' }],
  ...countRule(counted),
})

/** The auditor's correction: both weights, and the count while the type carries one. */
export const correctionRules = (counted: boolean): Rules => ({
  weight: [{ required: true, message: '请输入医废重量' }],
  weightVerify: [{ required: true, message: '请输入复核重量' }],
  ...countRule(counted),
})

/** What a type choice leaves in the count: the entry form starts it at "0", the correction empties it. */
export const COUNT_AFTER_CHOICE = { entry: '0', correction: '' } as const

/** The list with the bag first; an older entry of the same code goes, so a code is in it once. */
export function putFirst(list: UnsentBag[], bag: UnsentBag): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].qrcode === bag.qrcode) list.splice(i, 1)
  list.unshift(bag)
}
