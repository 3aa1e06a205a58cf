/*
 * Pins down the arithmetic of the completion carts with plain function calls, without a store. It
 * covers the totals, the shown amounts, the audit decision and the cart bar text, feeding in
 * numbers, numeric text and unreadable values. Two audit tests pass the total from `cartTotals` on
 * to `needsCheckoutAudit`, so they also cover how the two work together.
 */
import { describe, expect, it } from 'vitest'
import { amountText, cartSummary, cartTotals, needsCheckoutAudit, round2 } from './cart'

/**
 * Fills in `totalTime` and `totalPrice` because `cartTotals` sums those fields and never
 * recomputes them from count, time and price.
 */
const item = (count: number, time: number, price: number) => ({
  count,
  time,
  price,
  totalTime: count * time,
  totalPrice: count * time * price,
})

describe('completion totals', () => {
  // In the second case 2 × 35 = 70 is the total, and 3 × 1.5 × 40 = 180 of labour makes
  // `workPrice` 250. The last case shows that the sum is rounded, not each line: 10.125 + 9.999 =
  // 20.124 gives 20.12, while rounding line by line would give 10.13 + 10 = 20.13.
  it.each([
    {
      name: 'both carts empty give zeros',
      items: [],
      consumables: [],
      want: { total: 0, workTime: 0, workPrice: 0 },
    },
    {
      name: 'three units of 1.5 h at 40 and parts add up; only parts make the total',
      items: [item(3, 1.5, 40)],
      consumables: [{ count: 2, price: 35 }],
      want: { total: 70, workTime: 4.5, workPrice: 250 },
    },
    {
      name: 'no floating-point residue: 0.1 × 3 is 0.3',
      items: [item(3, 0.1, 1)],
      consumables: [{ count: 3, price: 0.1 }],
      want: { total: 0.3, workTime: 0.3, workPrice: 0.6 },
    },
    {
      name: 'prices and counts given as text are read as numbers',
      items: [{ totalTime: '1.25', totalPrice: '50' }],
      consumables: [{ count: '2', price: '12.5' }],
      want: { total: 25, workTime: 1.25, workPrice: 75 },
    },
    {
      name: 'unreadable or missing values count as 0, never NaN',
      items: [{ totalTime: undefined, totalPrice: 'x' }],
      consumables: [{ count: 2 }, { price: 9 }, { count: '', price: 5 }],
      want: { total: 0, workTime: 0, workPrice: 0 },
    },
    {
      name: 'amounts are rounded half up to cents',
      items: [],
      consumables: [
        { count: 1, price: 10.125 },
        { count: 3, price: 3.333 },
      ],
      want: { total: 20.12, workTime: 0, workPrice: 20.12 },
    },
  ])('$name', ({ items, consumables, want }) => {
    expect(cartTotals(items, consumables)).toEqual(want)
  })

  // The text '12.50' loses its trailing zero because it passes through a number on the way back to
  // text.
  it.each([
    [0.1 * 3, '0.3'],
    [2.675, '2.68'],
    [180, '180'],
    ['12.50', '12.5'],
    [undefined, '0'],
  ])('shows %s as %s', (v, text) => {
    expect(amountText(v)).toBe(text)
  })

  it('rounds by ×100, round, ÷100', () => {
    expect(round2(1.234)).toBe(1.23)
    expect(round2(1.235)).toBe(1.24)
  })
})

describe('checkout audit decision', () => {
  // The comparison is strict, so 200 against '200' needs no audit. Empty and blank text need their
  // own cases: `Number('')` is 0, and 9999 would exceed it. A real '0' does count as a threshold,
  // so parts worth 0.01 already ask for the audit.
  it.each([
    ['below the threshold', 199.99, '200', false],
    ['equal to it', 200, '200', false],
    ['a cent above it', 200.01, '200', true],
    ['above a numeric threshold', 264, 200, true],
    ['above a decimal threshold', 100.5, '100.49', true],
    ['an empty threshold', 9999, '', false],
    ['a blank threshold', 9999, '  ', false],
    ['no threshold', 9999, undefined, false],
    ['a null threshold', 9999, null, false],
    ['a threshold that is not a number', 9999, 'abc', false],
    ['a threshold of another kind', 9999, { value: 1 }, false],
    ['a zero threshold with parts', 0.01, '0', true],
    ['a zero threshold without parts', 0, '0', false],
  ])('%s', (_name, total, threshold, want) => {
    expect(needsCheckoutAudit(total as number, threshold)).toBe(want)
  })

  it('compares the rounded total, so residue cannot tip it over', () => {
    const { total } = cartTotals([], [{ count: 3, price: 0.1 }])
    expect(needsCheckoutAudit(total, '0.3')).toBe(false)
    // Here the raw 0.30000000000000004 goes in directly, so `needsCheckoutAudit` has to round by
    // itself and cannot rely on the caller.
    expect(needsCheckoutAudit(0.1 * 3, '0.3')).toBe(false)
  })

  it('ignores the work items: only the consumables total is compared', () => {
    const { total, workPrice } = cartTotals([item(10, 2, 60)], [{ count: 1, price: 50 }])
    // 10 × 2 × 60 = 1200 of labour plus 50 of parts; only the 50 is held against the threshold of
    // 200.
    expect(workPrice).toBe(1250)
    expect(needsCheckoutAudit(total, '200')).toBe(false)
  })
})

describe('cart bar summary', () => {
  // In the last case the count 'x' adds nothing, yet the name B still appears: a line is listed
  // whatever its count is.
  it.each([
    { name: 'an empty cart', lines: [], want: { count: 0, text: '' } },
    {
      name: 'counts summed, names joined',
      lines: [
        { name: 'LED灯管', count: 2 },
        { name: '角阀', count: 1 },
      ],
      want: { count: 3, text: 'LED灯管、角阀' },
    },
    {
      name: 'text counts read as numbers, unreadable ones as 0',
      lines: [
        { name: 'A', count: '2' },
        { name: 'B', count: 'x' },
      ],
      want: { count: 2, text: 'A、B' },
    },
  ])('$name', ({ lines, want }) => {
    expect(cartSummary(lines)).toEqual(want)
  })
})
