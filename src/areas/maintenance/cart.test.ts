/*
 * Checks the list handling and the arithmetic of the upkeep cart: how one change yields the next
 * cart, how counts become a record's item map, and how prices add up to a text in yuan. The picker
 * tests follow an item from the cost tree to a labelled node and on to a new cart entry.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCartEntry,
  cartTotal,
  itemMapOf,
  linesTotal,
  pickedEntries,
  pickerLabel,
  pickerTree,
  type CartEntry,
} from './cart'
import { totalText } from './money'

const entry = (id: number | string, count: number, price?: unknown): CartEntry =>
  ({ id, name: `item ${id}`, price, count }) as CartEntry

describe('the upkeep cost cart', () => {
  // The ids are numbers here while some changes use '7' and '9' as text; `sameCode` must match
  // them across types.
  const cart = [entry(7, 4, '12.5'), entry(9, 1, '3')]

  it.each([
    ['nothing empties it', undefined, []],
    [
      'a known id is replaced in place, count and all',
      entry('7', 1, '13'),
      [
        ['7', 1],
        [9, 1],
      ],
    ],
    [
      'a new id is appended',
      entry(11, 2),
      [
        [7, 4],
        [9, 1],
        [11, 2],
      ],
    ],
    ['count 0 removes the entry', entry(7, 0), [[9, 1]]],
    ['a negative count removes it too', entry('9', -1), [[7, 4]]],
    [
      'removing an id not in the cart changes nothing',
      entry(42, 0),
      [
        [7, 4],
        [9, 1],
      ],
    ],
  ])('%s', (_t, given, expected) => {
    // The cart is shared by all rows, so a change in place would spoil the rows that follow.
    const next = applyCartEntry(cart, given)
    expect(next.map((e) => [e.id, e.count])).toEqual(expected)
    expect(cart.map((e) => e.count)).toEqual([4, 1])
  })

  it('keeps a copy, not the caller’s object', () => {
    const given = entry(3, 1)
    const [kept] = applyCartEntry([], given)
    given.count = 99
    expect(kept.count).toBe(1)
  })

  it('maps each entry id to its count for the record body, in cart order', () => {
    expect(itemMapOf([entry(7, 2), entry(9, 1)])).toEqual({ 7: 2, 9: 1 })
    // JavaScript lists integer-like keys in ascending order, so a cart of 9 then 7 still gives '7'
    // first.
    expect(Object.keys(itemMapOf([entry(9, 1), entry(7, 2)]))).toEqual(['7', '9'])
    expect(itemMapOf([])).toEqual({})
  })
})

describe('totals in yuan', () => {
  it.each([
    ['12.5 × 2 + 0.333 × 3 rounds 25.999 to 26', [entry(1, 2, '12.5'), entry(2, 3, '0.333')], '26'],
    ['a missing or empty price counts 0', [entry(1, 2, ''), entry(2, 1, null), entry(3, 3, '1.1')], '3.3'],
    ['sums without floating residue', [entry(1, 1, 0.1), entry(2, 1, 0.2)], '0.3'],
    ['half a cent rounds up', [entry(1, 1, '0.005')], '0.01'],
    ['just under half a cent rounds down', [entry(1, 1, '0.0049')], '0'],
    ['keeps the shortest decimals', [entry(1, 1, '12.50')], '12.5'],
    ['an unreadable price counts 0', [entry(1, 2, 'abc')], '0'],
    ['an empty cart is 0', [], '0'],
  ])('%s', (_t, lines, text) => {
    expect(cartTotal(lines)).toBe(text)
  })

  it('totals saved cost lines by their unit price', () => {
    // 3 × 0.333 is 0.999, and with 80 makes 80.999, which rounds to 81; the count '3' comes as
    // text.
    expect(
      linesTotal([
        { itemName: 'a', count: '3', itemPrice: '0.333' },
        { count: 1, itemPrice: 80 },
      ]),
    ).toBe('81')
    expect(linesTotal(undefined)).toBe('0')
  })

  it('reads exponent forms of a price', () => {
    // The number 1e-7 turns into the text '1e-7', so that form must be readable as a price; the
    // amount is far below half a cent and adds nothing.
    expect(
      totalText([
        { count: 1, price: 1e-7 },
        { count: 1, price: '2' },
      ]),
    ).toBe('2')
  })
})

describe('the cost-item picker', () => {
  it.each([
    [{ id: 1, name: '润滑油', price: '12.5' }, '润滑油  12.5元'],
    [{ id: 1, name: '上门检测', price: '' }, '上门检测'],
    [{ id: 1, name: '赠品', price: 0 }, '赠品'],
    [{ id: 1, name: '耗材' }, '耗材'],
  ])('labels %o as "%s"', (item, label) => {
    expect(pickerLabel(item)).toBe(label)
  })

  it('labels the whole tree and adds the checked items with count 1 and the page id, without picker fields', () => {
    const tree = pickerTree([{ id: 1, name: '耗材', children: [{ id: 11, name: '润滑油', price: '12.5' }] }])
    const leaf = tree[0].children![0]
    expect(leaf.treeLabel).toBe('润滑油  12.5元')
    // `treeLabel` and the `children` list that `pickerTree` adds must not reach the entry.
    expect(pickedEntries([leaf], '5')).toEqual([
      { id: 11, name: '润滑油', price: '12.5', count: 1, recordId: '5' },
    ])
  })
})
