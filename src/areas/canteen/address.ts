// A staff user's delivery address: the form, its rules, and whether a deleted one was chosen.
import type { Rules } from '@/common/utils'
import { sameCode } from '@/common/filters'
import type { DeliveryAddress } from './types'

export interface AddressForm {
  receiverName: string
  receiverMobile: string
  deptId: unknown
  deptName: string
  addressId: unknown
  addressName: string
  isDefault: 0 | 1
}

/**
 * Builds a new object on each call, so one form's edits cannot reach another.
 */
export const emptyAddressForm = (): AddressForm => ({
  receiverName: '',
  receiverMobile: '',
  deptId: '',
  deptName: '',
  addressId: '',
  addressName: '',
  isDefault: 1,
})

/**
 * Key order decides which message a walk over the table meets first. For the mobile, the required
 * rule precedes the format rule, so an empty field asks for a number instead of calling it wrong.
 */
export const addressRules: Rules = {
  addressId: [{ required: true, message: '请选择地址' }],
  deptId: [{ required: true, message: '请选择科室' }],
  receiverMobile: [
    { required: true, message: '请填写手机号' },
    { type: 'phone', message: '请填写正确的手机号' },
  ],
  receiverName: [{ required: true, message: '请填写姓名' }],
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Without a record the result is the empty form, marked as default. Ids keep their type, and ??
 * preserves an id of 0, while the other fields become text.
 */
export function formFromDetail(d: DeliveryAddress | null | undefined): AddressForm {
  const f = emptyAddressForm()
  if (!d) return f
  return {
    receiverName: text(d.receiverName),
    receiverMobile: text(d.receiverMobile),
    deptId: d.deptId ?? '',
    deptName: text(d.deptName),
    addressId: d.addressId ?? '',
    addressName: text(d.addressName),
    isDefault: sameCode(d.isDefault, 1) ? 1 : 0,
  }
}

/** The chosen address holds the place and the receiver, not the record's id: match on those. */
export function isChosen(
  chosen: unknown,
  deleted: Pick<AddressForm, 'addressId' | 'deptId' | 'receiverMobile' | 'receiverName'>,
): boolean {
  // With nothing chosen the value may be an empty string, which matches no address.
  if (!chosen || typeof chosen !== 'object') return false
  const c = chosen as Partial<AddressForm>
  // All four have to agree. The id 2 matches "2", and a missing name or mobile equals an empty
  // one.
  return (
    sameCode(c.addressId, deleted.addressId) &&
    sameCode(c.deptId, deleted.deptId) &&
    text(c.receiverMobile) === text(deleted.receiverMobile) &&
    text(c.receiverName) === text(deleted.receiverName)
  )
}
