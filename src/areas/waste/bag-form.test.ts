/*
 * Checks the bag forms' required-field rules, the starting values of a new bag and the merge into
 * the unsent list. Rule cases go through firstFailure, which applies validField in key order and
 * returns the first message, or an empty text when the form passes. The expected messages
 * therefore depend on the order in which the rules declare their fields.
 */
import { describe, expect, it } from 'vitest'
import { validField, type Rules } from '@/common/utils'
import { bagEntryRules, correctionRules, newBag, putFirst } from './bag-form'

// the message validForm would show: the first failing rule in the order of the rules
const firstFailure = (form: object, rules: Rules) =>
  Object.keys(rules)
    .map((f) => validField(rules[f], (form as Record<string, unknown>)[f]))
    .find((m) => m !== '') ?? ''

describe('the entry form', () => {
  const filled = { ...newBag('YF1'), weight: '1.2', wasteTypeId: 3, wasteName: '病理性', otherCount: '2' }
  // Row two empties weight and type together; weight is declared first in bagEntryRules, so its
  // message wins. The last row passes because countRule(false) adds no otherCount rule at all.
  it.each([
    ['a filled form', filled, true, ''],
    ['no weight, before the type', { ...filled, weight: '', wasteTypeId: '' }, true, '请输入医废重量'],
    ['no type', { ...filled, wasteTypeId: '' }, false, '请选择类型'],
    ['a counted type with its count emptied', { ...filled, otherCount: '' }, true, '请输入件数'],
    ['another type with no count', { ...filled, otherCount: '' }, false, ''],
  ])('%s', (_, form, counted, message) => {
    expect(firstFailure(form, bagEntryRules(counted))).toBe(message)
  })

  it('starts unsent, not damaged, sealed, with the count "0" and an id from its creation time', () => {
    // Passing the time in replaces the Date.now() default, so the id can be compared exactly.
    const bag = newBag('YF1', 1_700_000_000_000)
    expect(bag).toMatchObject({ qrcode: 'YF1', otherCount: '0', isDamaged: 0, isSeal: 1, status: 1, num: 1 })
    expect(bag.id).toBe((1_700_000_000_000).toString(36))
    expect(firstFailure(bag, bagEntryRules(false))).toBe('请输入医废重量')
  })
})

describe('the correction form', () => {
  const filled = { weight: '1.2', weightVerify: '1.1', otherCount: '1', isDamaged: 0, isSeal: 1 }
  it.each([
    ['a filled form', filled, true, ''],
    ['no weight', { ...filled, weight: '' }, false, '请输入医废重量'],
    ['no re-check weight', { ...filled, weightVerify: '' }, false, '请输入复核重量'],
    ['a counted type with its count emptied', { ...filled, otherCount: '' }, true, '请输入件数'],
    ['another type with its count emptied', { ...filled, otherCount: '' }, false, ''],
  ])('%s', (_, form, counted, message) => {
    expect(firstFailure(form, correctionRules(counted))).toBe(message)
  })
})

describe('putting a confirmed bag into the unsent list', () => {
  it('puts it first and drops every older entry of its code', () => {
    // The two A entries surround B. putFirst walks backwards, removing index 2, keeping 1 and
    // removing 0, so a removal never shifts an entry still to be visited.
    const list = [
      { ...newBag('A', 1), weight: '1' },
      { ...newBag('B', 2), weight: '2' },
      { ...newBag('A', 3), weight: '3' },
    ]
    putFirst(list, { ...newBag('A', 4), weight: '4' })
    expect(list.map((b) => `${b.qrcode}${b.weight}`)).toEqual(['A4', 'B2'])
  })
})
