/*
 * Covers the parsing of check items: option text, labels, recorded choices and type codes,
 * including empty and unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, labelPieces, recordedChoices, splitOptions } from './options'

describe('check item options and labels', () => {
  // Only one empty piece at the end is dropped; an empty piece in the middle and the spaces around
  // an option are kept.
  it.each([
    ['正常;异常;', ['正常', '异常']],
    ['正常；异常', ['正常', '异常']],
    ['正常;;异常', ['正常', '', '异常']],
    [' 正常 ;异常', [' 正常 ', '异常']],
    ['', []],
    [null, []],
  ])('splits %j into %j', (data, options) => {
    expect(splitOptions(data)).toEqual(options)
  })

  // Only the first two pieces are used, so the `c` of `a_b_c` is lost.
  it.each([
    ['温度_℃', { before: '温度', after: '℃' }],
    ['压力', { before: '压力', after: '' }],
    ['a_b_c', { before: 'a', after: 'b' }],
    [undefined, { before: '', after: '' }],
  ])('splits the label %j at "_"', (name, pieces) => {
    expect(labelPieces(name)).toEqual(pieces)
  })

  it.each([
    ['["A","B"]', ['A', 'B']],
    ['', []],
    ['not json', []],
    ['"A"', []],
  ])('reads the recorded choices of %j', (text, list) => {
    expect(recordedChoices(text)).toEqual(list)
  })

  it.each([
    [0, 'single'],
    ['1', 'multiple'],
    ['2', 'number'],
    [3, 'line'],
    ['4', 'text'],
    ['9', null],
  ])('reads the type code %j loosely as %s', (type, kind) => {
    // The number 0 and the text '0' name the same kind; a code outside the table gives null.
    expect(kindOf({ parameter: { id: 1, type } })).toBe(kind)
  })
})
