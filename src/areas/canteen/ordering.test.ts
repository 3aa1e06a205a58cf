/*
 * Checks the steps around placing an order: whether a meal is open and by which delivery methods,
 * which tabs and pay types a role gets, and how the pay options and the result page turn out. The
 * form of the pay types links the groups, since a role's types may be an array or a plain text and
 * both forms are handed to allowedPayTypes. Its result then picks the dictionary entries that
 * payOptions lists, with the user's cards standing in for card pay.
 */
import { describe, expect, it } from 'vitest'
import { closedText, mealClosed, sendListOf } from './ordering'
import { allowedPayTypes, payOptions, resultQuery, resultView } from './pay'
import { rolePayText, splitRolePayType, tabsFor } from './roles'

/**
 * There is no entry for value 4, and value 5 belongs to no ordering window, so neither can appear
 * in the send list.
 */
const methods = [
  { value: '1', label: '送餐上门' },
  { value: '2', label: '到店自取', remarks: '一楼窗口' },
  { value: '3', label: '堂食', remarks: '' },
  { value: '5', label: '其他' },
]

describe('ordering windows', () => {
  // Closed needs all four flags present and 0. The third case lacks supportZiti, so it counts as
  // open although the flags it does have are all 0.
  it.each([
    [null, true],
    [{ supportOrder: 0, supportSelf: 0, supportEatIn: 0, supportZiti: 0 }, true],
    [{ supportOrder: '0', supportSelf: 0, supportEatIn: 0 }, false],
    [{ supportOrder: 0, supportSelf: 1, supportEatIn: 0, supportZiti: 0 }, false],
  ])('%o counts as closed: %s', (data, closed) => expect(mealClosed(data)).toBe(closed))

  it('names each window that has a start in method order', () => {
    // The empty selfStart adds no part to the text, and '10:00:00' is cut to its first five
    // characters.
    expect(closedText({ startTime: '10:00:00', endTime: '11:00:00', selfStart: '' })).toBe(
      '该餐次当前时间不支持点餐,预定时间：10:00 - 11:00',
    )
    // The parts follow the method table and not the key order of the data, so the eat-in window
    // comes first although it is given last here.
    expect(
      closedText({
        zitiStart: '06:30:00',
        zitiEnd: '07:00:00',
        eatInStart: '11:00:00',
        eatInEnd: '12:00:00',
      }),
    ).toBe('该餐次当前时间不支持点餐,堂食时间：11:00 - 12:00,自提时间：06:30 - 07:00')
  })

  it('keeps the open methods the dictionary knows, with remarks in the label and their windows', () => {
    const list = sendListOf(
      {
        supportOrder: 0,
        supportSelf: 1,
        supportEatIn: '1',
        supportZiti: 1,
        selfStart: '10:00:00',
        selfEnd: '12:00:00',
        eatInStart: 'a',
        eatInEnd: 'b',
      },
      methods,
    )
    // Method 1 is switched off and method 4 is open but unknown to the dictionary, so two remain.
    // The windows are passed on unformatted, as 'a' and 'b' show, and an empty remark adds no
    // brackets.
    expect(list.map((m) => [m.value, m.label, m.startTime, m.endTime])).toEqual([
      ['2', '到店自取(一楼窗口)', '10:00:00', '12:00:00'],
      ['3', '堂食', 'a', 'b'],
    ])
  })
})

describe('canteen roles', () => {
  // A null role gets the same tabs as roles 1 and 2, whereas role 4 gets none.
  it.each([
    [3, ['首页', '充值', '订单']],
    [1, ['首页', '订单', '我的']],
    [2, ['首页', '订单', '我的']],
    [4, []],
    [null, ['首页', '订单', '我的']],
  ])('role %s sees %o', (role, texts) => expect(tabsFor(role).map((t) => t.text)).toEqual(texts))

  // patientPay is empty here, so role 1 ends with the same empty text as role 4 and a null role.
  const mode = { patientPay: '', familyPay: 'WEIXIN_MP', staffPay: 'CARD_PAY,WEIXIN_MP' }
  it.each([
    [1, ''],
    [2, 'WEIXIN_MP'],
    [3, 'CARD_PAY,WEIXIN_MP'],
    [4, ''],
    [null, ''],
  ])('role %s pays with %o', (role, text) => expect(rolePayText(role, mode)).toBe(text))

  // The comma list becomes an array while DISCHARGE_BILL stays a text. The difference matters
  // later, because offersPay accepts only an array.
  it.each([
    ['WEIXIN_MP,CARD_PAY', ['WEIXIN_MP', 'CARD_PAY']],
    ['DISCHARGE_BILL', 'DISCHARGE_BILL'],
    ['', ''],
    [undefined, ''],
  ])('stores the pay types %o as %o', (text, stored) => expect(splitRolePayType(text)).toEqual(stored))
})

describe('pay options', () => {
  const dict = [
    { value: 'WEIXIN_MP', label: '微信支付' },
    { value: 'XINGYE_MP', label: '聚合支付', icon: '/own.png' },
    { value: 'CARD_PAY', label: '饭卡支付' },
  ]
  const cards = [
    { id: 7, cardId: 'C1', cardType: 1 },
    { id: 8, cardId: 'C2', cardType: '2' },
  ]

  it('lists allowed entries in dictionary order with the cards in place of card pay', () => {
    const list = payOptions(dict, allowedPayTypes('', ['CARD_PAY', 'WEIXIN_MP']), cards)
    // Each card becomes its own CARD_PAY option with its cardId, and the card of type '2' has a
    // different picture. XINGYE_MP is in the dictionary but not allowed, so it is absent.
    expect(list.map((o) => [o.type, o.cardId ?? o.label, o.icon])).toEqual([
      ['WEIXIN_MP', '微信支付', '/static/canteen/payment/WEIXIN_MP.png'],
      ['CARD_PAY', 'C1', '/static/canteen/payment/CARD_PAY.png'],
      ['CARD_PAY', 'C2', '/static/canteen/payment/xiaofeika.png'],
    ])
    // Both cards share the type CARD_PAY, so the type alone could not serve as the key.
    expect(new Set(list.map((o) => o.key)).size).toBe(3)
  })

  // the radio tells options apart by key: two web-pay entries must not share one
  it.each([
    ['with ids', [{ id: 1, ...dict[0] }, { id: 2, ...dict[1] }, dict[2]]],
    ['without ids', dict],
  ])('gives every option its own radio value, dictionary entries %s', (_case, entries) => {
    // Two web-pay entries and two cards make four options; the second case repeats the check on
    // entries that carry no id.
    const list = payOptions(entries, ['WEIXIN_MP', 'XINGYE_MP', 'CARD_PAY'], cards)
    expect(list).toHaveLength(4)
    expect(new Set(list.map((o) => o.key)).size).toBe(4)
  })

  // the first option is the one preselected, so card pay anywhere in the dictionary must not put a card first
  const entry = (value: string) => dict.find((d) => d.value === value)!
  it.each([
    ['first', ['CARD_PAY', 'WEIXIN_MP', 'XINGYE_MP']],
    ['in the middle', ['WEIXIN_MP', 'CARD_PAY', 'XINGYE_MP']],
    ['last', ['WEIXIN_MP', 'XINGYE_MP', 'CARD_PAY']],
  ])('appends the cards after the other entries with card pay %s in the dictionary', (_where, order) => {
    const list = payOptions(order.map(entry), ['CARD_PAY', 'WEIXIN_MP', 'XINGYE_MP'], cards)
    const others = order.filter((v) => v !== 'CARD_PAY')
    expect(list.map((o) => o.cardId ?? o.type)).toEqual([...others, 'C1', 'C2'])
  })

  // With no charge type, the role's DISCHARGE_BILL matches no dictionary entry and gives nothing.
  // The charge type XINGYE_MP is enough for one option under the same role.
  it.each([
    ['', 'DISCHARGE_BILL', 0],
    ['', '', 0],
    ['XINGYE_MP', 'DISCHARGE_BILL', 1],
  ])('with charge types %o and role types %o offers %s options', (charge, role, n) =>
    expect(payOptions(dict, allowedPayTypes(charge, role), cards)).toHaveLength(n),
  )

  it.each([
    ['success', '', '订餐成功~', '您本次订餐成功，请等待配餐', '', false],
    [
      'payfail',
      1000,
      '支付未完成~',
      '您本次订餐成功支付未完成，请前往订单页面继续支付',
      '请在15分钟内完成支付，否则将自动取消订单',
      false,
    ],
    ['fail', '1000', '下单失败', '患者每个餐次只能预定一个套餐', '您本次订餐失败，请重新订餐', true],
    ['fail', 1000, '下单失败', '患者每个餐次只能预定一个套餐', '您本次订餐失败，请重新订餐', true],
    ['fail', 'network', '订餐失败~', '您本次订餐失败，请重新订餐', '', true],
  ])(
    'result %s with error %o reads %s / %s / %s; only an order not made keeps the cart to order again',
    (type, err, title, sub, last, retry) => {
      // The view is fed from resultQuery's output, not from the raw arguments, so the number 1000
      // and the text '1000' must end in the same message. With payfail the 1000 does not bring up
      // that message.
      const q = resultQuery(type, err)
      expect(resultView(q.type, q.err)).toEqual({
        picture: type === 'success' ? 'success' : 'fail',
        title,
        sub,
        last,
        retry,
      })
    },
  )
})
