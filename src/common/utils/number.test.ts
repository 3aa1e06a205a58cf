/*
 * Tables for number text, units and decimal sums.
 */
import { describe, it, expect } from 'vitest'
import { isNumber, addUnit, accAdd } from './number'

describe('number text', () => {
  it.each([
    ['12', true],
    ['-12.5', true],
    ['1,234,567.89', true],
    ['.5', true],
    ['', true],
    ['12,34', false],
    ['50%', false],
    ['1e5', false],
    ['-', false],
  ])('isNumber(%j) is %j', (t, out) => expect(isNumber(t)).toBe(out))

  // Empty text counts as number text and so gets the unit, while undefined triggers the default
  // "auto", which does not.
  it.each([
    [20, undefined, '20rpx'],
    ['50%', undefined, '50%'],
    ['', undefined, 'rpx'],
    [undefined, undefined, 'auto'],
    [12, 'px', '12px'],
  ])('addUnit(%j, %j) is %j', (v, u, out) => expect(addUnit(v, u)).toBe(out))
})

describe('accAdd', () => {
  // For 1.005 + 2.01 the scale is 1000: the rounded 1005 and 2010 add up to 3015, and dividing
  // gives 3.015.
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 2.01, 3.015],
    ['10.35', '0.1', 10.45],
    [3, 4, 7],
    [-0.1, 0.3, 0.2],
  ])('%j + %j = %j without rounding residue', (a, b, out) => expect(accAdd(a, b)).toBe(out))
})
