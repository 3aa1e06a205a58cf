/*
 * Runs tables of typed text through the two cleaners and compares the whole result, value and hint
 * together. An undefined hint also matches a result that has no toast key, because toEqual ignores
 * undefined properties.
 */
import { describe, expect, it } from 'vitest'
import { cleanCount, cleanWeight } from './weight-input'

describe('weight cleaning', () => {
  it.each([
    ['1.234', '1.23', '最多只能输入两位小数!'],
    ['00.5', '0.5', undefined],
    ['007', '7', undefined],
    ['1..5', '1.5', undefined],
    ['1.2.3', '1.23', undefined],
    ['a1b2', '12', undefined],
    ['12.', '12.', undefined],
    ['0', '0', undefined],
  ])('%s becomes %s', (typed, value, toast) => expect(cleanWeight(typed)).toEqual({ value, toast }))
})

describe('count cleaning', () => {
  it.each([
    ['3', '3', undefined],
    ['3.5', '3', '只能输入整数!'],
    ['2.5', '2', '只能输入整数!'],
    ['12.', '12', '只能输入整数!'],
    ['.5', '', '只能输入整数!'],
    ['1.2.3', '1', '只能输入整数!'],
  ])('%s becomes %s', (typed, value, toast) => expect(cleanCount(typed)).toEqual({ value, toast }))
})
