/*
 * Exercises form validation from single rules up to whole forms, then the identity card and
 * password checks on their own. Field tests look at the returned message, where empty text means
 * the value passed. Form tests also watch the mocked toast and the callback, since the form check
 * reports through both as well as through its result.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform', () => ({ platform: { ui: { toast } } }))

import { validField, validForm, validIDCard, getPasswordLevel, type Rule } from './validate'

// The mock is shared by the whole file, so its calls are cleared for the counts in one test to
// ignore the others.
beforeEach(() => toast.mockClear())

describe('validField', () => {
  const required = [{ required: true, message: '必填' }]
  // Emptiness matters to the required rule alone. Under a min rule a missing value simply has
  // length 0, so undefined fails min 6 without being required.
  it.each<[string, Rule[], unknown, string]>([
    ['0 as a number is empty', required, 0, '必填'],
    ['"0" as text is a value', required, '0', ''],
    ['false is empty', required, false, '必填'],
    ['an empty list is empty', required, [], '必填'],
    ['missing is empty', required, undefined, '必填'],
    ['a list with an entry is a value', required, [1], ''],
    ['too long', [{ max: 3, message: '太长' }], 'abcd', '太长'],
    ['too short', [{ min: 6, message: '太短' }], 'abc', '太短'],
    ['long enough', [{ min: 6, message: '太短' }], 'abcdef', ''],
    ['empty under a min rule', [{ min: 6, message: '太短' }], undefined, '太短'],
    ['phone 13...', [{ type: 'phone', message: '手机号' }], '13812345678', ''],
    ['phone 19...', [{ type: 'phone', message: '手机号' }], '19912345678', ''],
    ['phone 12...', [{ type: 'phone', message: '手机号' }], '12812345678', '手机号'],
    ['phone of ten digits', [{ type: 'phone', message: '手机号' }], '1381234567', '手机号'],
    ['identity card', [{ type: 'IDCard', message: '身份证' }], '11010519491231002X', ''],
    ['bad identity card', [{ type: 'IDCard', message: '身份证' }], '110105194912310021', '身份证'],
    ['custom validator', [{ validator: (v: unknown) => (v === 'x' ? '不能是x' : '') }], 'x', '不能是x'],
    ['custom validator passing', [{ validator: () => '' }], 'y', ''],
  ])('%s', (_n, rules, value, out) => {
    expect(validField(rules, value)).toBe(out)
  })

  // List order decides, not severity: empty text breaks both rules, but the min rule stands first
  // and its message wins. Below, "abc" passes required, then breaks max 2, so A is returned before
  // the second rule is looked at.
  it('reports the first failing rule of the list and checks the keys of one rule in order', () => {
    const rules = [
      { min: 6, message: '太短' },
      { required: true, message: '必填' },
    ]
    expect(validField(rules, '')).toBe('太短')
    expect(
      validField(
        [
          { required: true, max: 2, message: 'A' },
          { max: 1, message: 'B' },
        ],
        'abc',
      ),
    ).toBe('A')
  })
})

describe('validForm', () => {
  const rules = {
    name: [{ required: true, message: '请输入姓名' }],
    phone: [
      { required: true, message: '请输入手机号' },
      { type: 'phone', message: '手机号格式不正确' },
    ],
  }
  it('passes a good form without a toast', () => {
    const cb = vi.fn()
    expect(validForm({ name: 'a', phone: '13812345678' }, rules, cb)).toBe(true)
    expect(cb).toHaveBeenCalledWith(true)
    expect(toast).not.toHaveBeenCalled()
  })
  it('toasts the first failing message once, in the order of the rules, and reports false', () => {
    const cb = vi.fn()
    // The missing name and the bad phone both fail, yet checking stops at the first field of the
    // rules object, so there is one toast and the phone is not reported.
    expect(validForm({ phone: '123' }, rules, cb)).toBe(false)
    expect(cb).toHaveBeenCalledWith(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '请输入姓名', icon: 'none' })
    // With the name filled in, the phone passes its required rule and fails the format rule, so
    // the second message of that field appears.
    validForm({ name: 'a', phone: '123' }, rules, cb)
    expect(toast).toHaveBeenLastCalledWith({ title: '手机号格式不正确', icon: 'none' })
  })
})

// For the first number the weighted sum is 167, and 167 % 11 = 2 selects X, so the same digits
// ending in 1 are refused. A small x is raised to a capital first. The old 15-digit form has no
// check character and takes its year as 1900 + 49. The row dated 30 February fails at the date
// step, before any sum is made.
describe('validIDCard', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105491231002', true],
    ['110105194912310021', false],
    ['110105194902300026', false],
    ['11010519491231002', false],
    ['', false],
  ])('%s -> %s', (id, ok) => expect(validIDCard(id)).toBe(ok))
})

// Length comes first: "aB1!x" has all four kinds of character but only 5 of them, so it stays at
// 1. Levels above 1 need a digit together with a letter, which is why "123_45" gains nothing from
// its underscore. A blank or an underscore counts as the other kind and lifts a mix of digit,
// small and capital letters from 3 to 4.
describe('getPasswordLevel', () => {
  it.each([
    ['123_45', 1],
    ['abcdef', 1],
    ['abc123', 2],
    ['ABC123', 2],
    ['abC123', 3],
    ['abC12!', 4],
    ['abC12 ', 4],
    ['aB1_xx', 4],
    ['aB1!x', 1],
    ['', 1],
  ])('%j is level %d', (pwd, level) => expect(getPasswordLevel(pwd)).toBe(level))
})
