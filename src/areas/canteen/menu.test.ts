/*
 * Checks how the food list's data is built from server replies and how its two columns follow each
 * other. Each result is computed from literal arguments, today's date included, so the clock plays
 * no part. The rule and meal groups share one food-type table for names and sort values, while the
 * scroll cases pass the offsets from boxOffsets on to spyIndex.
 */
import { describe, expect, it } from 'vitest'
import { boxOffsets, leftScrollFor, mealOffer, prepareRules, ruleText, spyIndex } from './menu'

const types = [
  { id: 15001, name: '荤菜', sort: 2 },
  { id: 15003, name: '主食', sort: 1 },
  { id: 16001, name: '饮品', sort: 2 },
]

describe('combo rules for the store', () => {
  it('sorts by price keeping equal prices in server order, parses and names each type', () => {
    // b and c both cost 15 and keep their reply order, which relies on the array sort being
    // stable; a's price is the text '12' and is compared as a number.
    const rules = prepareRules(
      [
        { id: 'b', comboName: 'B', comboPrice: 15, ruleConfig: '{"15001":1,"15003":0}' },
        { id: 'a', comboName: 'A', comboPrice: '12', ruleConfig: '' },
        { id: 'c', comboName: 'C', comboPrice: 15, ruleConfig: '{"99":2}' },
      ],
      types,
    )!
    expect(rules.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    // An empty configuration text is never parsed, so it gives an empty object instead of voiding
    // the reply.
    expect(rules[0].ruleConfig).toEqual({})
    expect(rules[1].ruleList).toEqual([
      { id: '15001', name: '荤菜', count: 1 },
      { id: '15003', name: '主食', count: 0 },
    ])
    expect(rules[2].ruleList[0].name).toBe('')
    // A type with count 0 stays in ruleList but is left out of the popup line.
    expect(ruleText(rules[1])).toBe('B:荤菜 * 1;')
  })

  it('takes no rule of a reply holding a configuration that is not JSON', () => {
    // One unreadable configuration voids the valid rule 1 as well; null keeps this apart from an
    // empty list of rules.
    expect(
      prepareRules(
        [
          { id: 1, ruleConfig: '{"15001":1}' },
          { id: 2, ruleConfig: '{15001' },
        ],
        types,
      ),
    ).toBeNull()
  })
})

describe('dates and meals on offer', () => {
  const food = (id: number, saleDate: string, orderType: string, foodType = '15001') => ({
    id,
    saleDate,
    orderType,
    foodType,
  })
  const served = [{ orderType: 1 }, { orderType: '2' }, { orderType: 3 }]

  it('orders pairs by date, then meal value', () => {
    const offer = mealOffer(
      [food(1, '2024-05-02', '2'), food(2, '2024-05-01', '3'), food(3, '2024-05-01', '1')],
      served,
      '9',
      '2030-01-01',
      types,
    )
    expect(offer.filters).toEqual([
      { orderDate: '2024-05-01', orderType: '1' },
      { orderDate: '2024-05-01', orderType: '3' },
      { orderDate: '2024-05-02', orderType: '2' },
    ])
    // no preferred pair today: the earliest
    expect(offer.chosen).toEqual({ orderDate: '2024-05-01', orderType: '1' })
  })

  it("offers only the meals the canteen serves and prefers today's default meal", () => {
    const offer = mealOffer(
      [
        food(1, '2024-05-01', '1'),
        food(2, '2024-05-02', '2'),
        food(3, '2024-05-02', '4'),
        food(4, '2024-05-02', '3'),
      ],
      served,
      3,
      '2024-05-02',
      types,
    )
    expect(offer.filters.map((p) => p.orderType)).toEqual(['1', '2', '3'])
    // The preferred 3 is a number and the pair holds '3', yet they match; the pair's date must
    // also equal today, otherwise the first pair would be chosen.
    expect(offer.chosen).toEqual({ orderDate: '2024-05-02', orderType: '3' })
  })

  it('has nothing to choose without foods', () => {
    expect(mealOffer([], served, 1, '2024-05-01', types)).toMatchObject({ filters: [], chosen: null })
  })

  it("groups a pair's foods into categories by sort, then type id, keeping reply order inside", () => {
    const offer = mealOffer(
      [
        food(1, 'd', '1', '16001'),
        food(2, 'd', '1', '15001'),
        food(3, 'd', '1', '15003'),
        food(4, 'd', '1', '15001'),
        food(5, 'd', '1', '17000'),
      ],
      served,
      1,
      'd',
      types,
    )
    const cats = offer.classifyData['d1']
    // 17000 is not in the type table, so its sort counts as 0 and it leads. 15003 follows with
    // sort 1, then 15001 and 16001 tie on 2 and go by id.
    expect(cats.map((c) => String(c.name))).toEqual(['17000', '15003', '15001', '16001'])
    expect(cats[2].foods.map((f) => f.id)).toEqual([2, 4])
  })
})

describe('scroll-spy', () => {
  // The offsets become [0, 100, 300, 350]. A box includes its start and excludes its end, so 349
  // is still in box 2 and 350 is beyond the last.
  const offsets = boxOffsets([100, 200, 50])

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [349, 2],
    [350, -1],
  ])('at %s highlights box %s', (pos, index) => expect(spyIndex(offsets, pos)).toBe(index))

  // The target is index * overflow / (count - 1): 1 * 91 / 2 = 45.5 rounds to 46. A single
  // category returns null before that division by zero is reached.
  it.each([
    [0, 3, 90, 0],
    [2, 3, 90, 90],
    [1, 3, 91, 46],
    [0, 1, 90, null],
    [1, 3, 0, null],
  ])('index %s of %s with overflow %s scrolls the left column to %s', (i, n, overflow, y) =>
    expect(leftScrollFor(i, n, overflow)).toBe(y),
  )
})
