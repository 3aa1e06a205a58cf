/*
 * Follows a weight from raw scale text to the printed label: numbers are picked and sign-tested as
 * received, then shortened, and the label's eight lines are compared in their exact order.
 */
import { describe, expect, it } from 'vitest'
import { isNegativeWeight, labelLines, pickWeight, shortWeight, weightMatches } from './label'

describe('weight from the scale output', () => {
  // Only a strictly longer match replaces the current one, so the tie between the two signed
  // readings goes to the first.
  it.each([
    ['a full and a cut frame', 'ST,GS,+0012.50kg\r\nST,GS,+0012.5', ['+0012.50', '+0012.5'], '+0012.50'],
    [
      'equally long: the first',
      '2.50kg\r\n+0012.50kg\r\n+0013.20kg',
      ['2.50', '+0012.50', '+0013.20'],
      '+0012.50',
    ],
    ['no digits', 'ST,GS,kg\r\n', [], null],
  ])('%s', (_, text, matches, picked) => {
    expect(weightMatches(text)).toEqual(matches)
    expect(pickWeight(text)).toBe(picked)
  })

  // Number('-0.00') is -0, and -0 < 0 is false.
  it.each([
    ['-0001.20', true],
    ['-0.00', false],
    ['-0', false],
    ['+0012.50', false],
    ['', false],
  ])('%s is negative: %s', (w, neg) => expect(isNegativeWeight(w)).toBe(neg))

  it.each([
    ['+0012.50', '12.5'],
    ['0012.00', '12'],
    ['', '0'],
    ['-0.00', '0'],
  ])('label weight of %s is %s', (w, short) => expect(shortWeight(w)).toBe(short))
})

describe('bag label', () => {
  const base = {
    campus: '',
    qrcode: 'QR0000000001',
    deptName: '内科',
    date: '2026-05-01',
    weightStr: '+0012.50',
    otherCount: 2,
  }
  // The count is 2 throughout; v6 carries it only when the type name matches a counted kind
  // exactly.
  it.each([
    ['损伤性', 'v6:其中植入物 2件'],
    ['病理性', 'v6:其中胎盘 2件'],
    ['感染性', 'v6:'],
    ['', 'v6:'],
  ])('type %s gives %s', (typeName, line) => {
    const lines = labelLines({ ...base, typeName })
    expect(lines).toEqual([
      'v7:',
      'v1:QR0000000001',
      'v2:内科',
      'v3:2026-05-01',
      'v4:12.5kg',
      `v5:${typeName}`,
      line,
      'print',
    ])
  })
})
