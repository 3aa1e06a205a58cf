/*
 * Pins the rules behind meal cards as tables: bill row signs, month ranges, card actions, and how
 * recharge settings and amounts are read. The functions under test are pure, so the rows can run
 * in any order. Codes appear as numbers and as strings because both forms have to give the same
 * result.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, billQuery, cardActions, rechargeAmounts, rechargeOpen, tradeView } from './cards'

describe('bill rows', () => {
  // Kind 2 alone picks the offline label, so kind 0 in the refund row falls to the online one.
  it.each([
    [1, 1, '+', '线上充值'],
    [1, 2, '+', '线下充值'],
    ['2', 1, '-', '线上消费'],
    [2, '2', '-', '线下消费'],
    [3, 0, '+', '线上退款'],
    [3, 2, '+', '线下退款'],
    [4, 2, '', ''],
  ])('trade type %s, kind %s: %s %s', (tradeType, xiaofeiType, sign, label) => {
    expect(tradeView({ tradeType, xiaofeiType })).toEqual({ sign, label })
  })

  // The end date follows the calendar, so February ends on the 29th in 2024 and the 28th in 2023.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-12', '2024-12-01', '2024-12-31'],
  ])('asks the month %s from %s to %s, trade type = tab + 1', (month, startDate, endDate) => {
    expect(billQuery({ cardId: 'C1', cardType: '1' }, 1, month)).toEqual({
      cardId: 'C1',
      cardType: '1',
      tradeType: 2,
      startDate,
      endDate,
    })
  })
})

describe('cards and recharge', () => {
  it.each([
    [1, ['账单']],
    ['2', ['账单', '充值']],
    [3, ['账单']],
  ])('a card of type %s offers %o', (cardType, names) => {
    expect(cardActions({ cardType }).map((a) => a.name)).toEqual(names)
  })

  it.each([
    ['', ['10', '20', '30', '50', '100', '200']],
    [undefined, ['10', '20', '30', '50', '100', '200']],
    ['5, 8', ['5', '8']],
    ['1,,2', ['1', '2']],
  ])('amounts of %o', (text, amounts) => expect(rechargeAmounts(text)).toEqual(amounts))

  // An empty second row is filtered out, which is why two amounts give one row.
  it.each([
    [['1', '2'], [['1', '2']]],
    [
      ['1', '2', '3', '4', '5', '6', '7'],
      [
        ['1', '2', '3'],
        ['4', '5', '6', '7'],
      ],
    ],
  ])('lays %o out as %o', (amounts, rows) => expect(amountRows(amounts)).toEqual(rows))
})

describe('recharge settings', () => {
  // A present value other than 1 reads as closed; a blank one counts as missing.
  it.each([
    [{ rechargeSupport: 1 }, 'open'],
    [{ rechargeSupport: '1' }, 'open'],
    [{ rechargeSupport: 0 }, 'closed'],
    [{ rechargeSupport: '2' }, 'closed'],
    [{ payAmount: '10,20' }, 'unreadable'],
    [{ rechargeSupport: null }, 'unreadable'],
    [{ rechargeSupport: ' ' }, 'unreadable'],
    [null, 'unreadable'],
    ['1', 'unreadable'],
    [[{ rechargeSupport: 1 }], 'unreadable'],
  ])('%o reads as %s', (data, open) => expect(rechargeOpen(data)).toBe(open))
})
