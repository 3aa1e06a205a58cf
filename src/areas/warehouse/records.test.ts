/*
 * Pins how warehouse records are read and how a stock-in is written. The first group covers
 * labels, stock-check groups, filter choices and dates; the second builds form items with
 * `newItem` and passes them to `stockInBody`, which turns the labelled fields into the body to
 * post.
 */
import { describe, expect, it } from 'vitest'
import { checkGroups, dateOf, dictChoices, incomingLabel, outboundLabel, typeChoices } from './records'
import { newItem, stockInBody } from './stock-in'

describe('warehouse records', () => {
  // Only code 1, as text or number, reads as a return or a consumption. Other codes, the empty one
  // included, fall back to the plain labels.
  it.each([
    ['1', '退库', '消耗'],
    [1, '退库', '消耗'],
    ['0', '入库', '出库'],
    ['2', '入库', '出库'],
    ['', '入库', '出库'],
  ])('kind code %j reads %s / %s', (code, incoming, outbound) => {
    expect(incomingLabel(code)).toBe(incoming)
    expect(outboundLabel(code)).toBe(outbound)
  })

  // Groups follow a fixed order, not that of the lines: '2' comes before '0' in the second row,
  // yet 盘盈 precedes 正常. Empty groups are left out, and equal codes share one group whether text or
  // number.
  it.each([
    [[{ addFlag: '2' }, { addFlag: 2 }], ['正常']],
    [
      [{ addFlag: '2' }, { addFlag: '0' }],
      ['盘盈', '正常'],
    ],
    [
      [{ addFlag: '1' }, { addFlag: '9' }, { addFlag: '0' }],
      ['盘盈', '盘亏'],
    ],
    [[], []],
  ])('stock-check lines %j group as %j', (lines, labels) => {
    expect(checkGroups(lines).map((g) => g.label)).toEqual(labels)
  })

  it('flattens the type tree breadth first behind "全部"', () => {
    const tree = [
      { id: 1, name: 'A', children: [{ id: 11, name: 'A1', children: [{ id: 111, name: 'A1x' }] }] },
      { id: 2, name: 'B', children: [{ id: 21, name: 'B1' }] },
    ]
    // Whole levels come out in turn: A and B, then A1 and B1, then A1x. Depth first would put A1
    // and A1x before B.
    expect(typeChoices(tree).map((c) => c.label)).toEqual(['全部', 'A', 'B', 'A1', 'B1', 'A1x'])
    expect(typeChoices(tree)[0]).toEqual({ label: '全部', value: '' })
    expect(typeChoices(undefined)).toEqual([])
  })

  // Dictionary values become texts, so 1 turns into '1', and the empty value stands for no filter.
  // Without a dictionary not even "全部" is offered.
  it('puts "全部" before the dictionary and offers nothing when it did not load', () => {
    expect(dictChoices([{ label: '退库', value: 1 }])).toEqual([
      { label: '全部', value: '' },
      { label: '退库', value: '1' },
    ])
    expect(dictChoices(null)).toEqual([])
  })

  it.each([
    ['2026-02-01 09:30:00', '2026-02-01'],
    [undefined, ''],
  ])('the date of %j is %j', (time, day) => expect(dateOf(time)).toBe(day))
})

describe('stock-in body', () => {
  // Kind 1 is sent as '1' and price 3 as '3'. The blank second item is not dropped: it goes out
  // with every field as empty text, as does the operator name that was not given.
  it('sends the kind as its position, lines keyed by field with the texts as typed', () => {
    const body = stockInBody({ kind: 1, providerName: '信息科', images: [] }, [
      newItem({ name: '网线', price: 3 }),
      newItem({}),
    ])
    expect(body).toEqual({
      operatorName: '',
      providerName: '信息科',
      incomingType: '1',
      image: [],
      recordConsumableList: [
        {
          name: '网线',
          spec: '',
          unit: '',
          price: '3',
          incomingNumber: '',
          provider: '',
          factory: '',
          productTime: '',
          batchNo: '',
        },
        {
          name: '',
          spec: '',
          unit: '',
          price: '',
          incomingNumber: '',
          provider: '',
          factory: '',
          productTime: '',
          batchNo: '',
        },
      ],
    })
  })

  // In the form an item's keys are the shown labels, while the body above uses field names such as
  // `spec`. The array comparison pins their order too.
  it('labels each field for the form as the form shows it', () => {
    expect(newItem({}).map((f) => f.key)).toEqual([
      '名称',
      '规格型号',
      '单位',
      '价格',
      '入库数量',
      '采购厂商',
      '生产厂商',
      '生产日期',
      '生产批号',
    ])
  })
})
