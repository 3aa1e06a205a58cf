/*
 * Checks the address form's rules, its filling from a server record and the test for whether a
 * deleted address was the chosen one. The rules run through validField, so the messages cover both
 * the rule table and its evaluation.
 */
import { describe, expect, it } from 'vitest'
import { validField } from '@/common/utils'
import { addressRules, emptyAddressForm, formFromDetail, isChosen } from './address'

/**
 * Walks the fields in the key order of addressRules and stops at the first message, so reordering
 * the rules changes the results below.
 */
const firstFailure = (form: Record<string, unknown>) => {
  for (const [field, rules] of Object.entries(addressRules)) {
    const message = validField(rules, form[field])
    if (message) return message
  }
  return ''
}

describe('address form', () => {
  const filled = {
    ...emptyAddressForm(),
    addressId: 2,
    deptId: 3,
    receiverMobile: '13900000099',
    receiverName: '王',
  }
  // Each missing-field row fills one field more than the last. Of the wrong numbers, 12900000000
  // has eleven digits but a refused prefix, and 1390000009 is one digit short.
  it.each([
    [{}, '请选择地址'],
    [{ addressId: 2 }, '请选择科室'],
    [{ addressId: 2, deptId: 3 }, '请填写手机号'],
    [{ addressId: 2, deptId: 3, receiverMobile: '12900000000' }, '请填写正确的手机号'],
    [{ addressId: 2, deptId: 3, receiverMobile: '1390000009' }, '请填写正确的手机号'],
    [{ addressId: 2, deptId: 3, receiverMobile: '13900000099' }, '请填写姓名'],
    [filled, ''],
  ])('%o fails with %o', (patch, message) => {
    expect(firstFailure({ ...emptyAddressForm(), ...patch })).toBe(message)
  })

  it('starts as a default address and reads a record', () => {
    expect(emptyAddressForm().isDefault).toBe(1)
    // The flag arrives as text and the mobile as a number; the form has to hold 0 and "139".
    expect(formFromDetail({ isDefault: '0', deptId: 3, receiverMobile: 139 })).toMatchObject({
      isDefault: 0,
      deptId: 3,
      receiverMobile: '139',
    })
  })
})

describe('deleting the chosen address', () => {
  const record = { id: 9, addressId: 2, deptId: 3, receiverMobile: '13900000099', receiverName: '王' }
  it.each([
    [{ addressId: '2', deptId: 3, receiverMobile: '13900000099', receiverName: '王' }, true],
    // the chosen address holds the place: a chosen place whose id happens to equal the record's id is not it
    [{ addressId: 9, deptId: 3, receiverMobile: '13900000099', receiverName: '王' }, false],
    [{ addressId: 2, deptId: 3, receiverMobile: '13900000011', receiverName: '王' }, false],
    ['', false],
  ])('chosen %o is the deleted one: %s', (chosen, expected) =>
    expect(isChosen(chosen, record)).toBe(expected),
  )
})
