/*
 * Runs the two label lookups over tables of inputs, mixing numbers, their decimal text and blank
 * values. Both lookups compare codes through sameCode, so the rows check that 2 and '2' meet while
 * a blank meets nothing.
 */
import { describe, it, expect } from 'vitest'
import { filterListType, filterOrderStatus } from './filters'

describe('filterOrderStatus', () => {
  it.each([
    [2, 1, '待配送'],
    ['2', '1', '待配送'],
    [3, '', '已取消'],
    [3, null, '已取消'],
    [3, 1, '用户取消'],
    [1, 0, '待支付'],
    [5, 3, '配送员取消'],
    [5, 4, '已完成'],
    [4, undefined, '已退单'],
    [2, 3, '订单状态异常'],
    [2, '', '订单状态异常'],
    [0, 1, '订单状态异常'],
    [0, 0, ''],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('status %j with delivery status %j gives %j', (status, delivery, text) => {
    expect(filterOrderStatus(status, delivery, 'anything')).toBe(text)
  })
})

describe('filterListType', () => {
  const dict = [
    { value: 1, label: '一' },
    { value: 2, label: '二 (number)' },
    { value: '2', label: '二 (text)' },
    { value: 0, label: '零' },
  ]
  // '2' equals both the number row and the text row; the search runs from the end, so the text row
  // wins until slice(0, 2) cuts it off.
  it.each([
    ['2', dict, 'value', 'label', '二 (text)'],
    [2, dict.slice(0, 2), 'value', 'label', '二 (number)'],
    ['1', dict, 'value', 'label', '一'],
    [0, dict, 'value', 'label', '零'],
    ['', dict, 'value', 'label', ''],
    [null, dict, 'value', 'label', ''],
    [9, dict, 'value', 'label', ''],
    [1, [], 'value', 'label', ''],
    [1, undefined, 'value', 'label', ''],
    [7, [{ id: 7, name: '七' }], 'id', 'name', '七'],
  ])('value %j gives %j', (value, list, key, label, out) => {
    expect(filterListType(value, list, key, label)).toBe(out)
  })

  it('does not match records lacking the key when the value is missing', () => {
    // Were two missing values equal, this row would match and give 'no key'.
    expect(filterListType(undefined, [{ label: 'no key' }], 'value', 'label')).toBe('')
  })
})
