/*
 * Checks order confirmation: which questions an order asks, which missing or late answer refuses
 * it, how dates are totalled and what the create request carries. Carts are put together by hand
 * with line and group instead of the cart functions, so combo flags and group prices are whatever
 * a test passes in. The current time is passed in too, which keeps results independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from './cart'
import {
  chosenAddressOf,
  confirmRefusal,
  datePanels,
  orderInfoList,
  showAddresses,
  showMealTime,
  wheelStart,
} from './confirm'

/**
 * totalPrice here is the price of one portion whatever the count; date panels ignore it and
 * multiply salePrice by foodNumber.
 */
const line = (foodId: number, salePrice: number | '', foodNumber: number, typeFlag = false) => ({
  typeFlag,
  canteenId: 9,
  foodId,
  foodType: typeFlag ? '15001' : '16001',
  foodPrice: salePrice,
  salePrice,
  totalPrice: salePrice,
  foodName: `f${foodId}`,
  foodNumber,
  surplusNumber: 9,
  foodImage: '',
})
const group = (
  orderDate: string,
  orderType: string,
  foodList: CartItem[],
  combleRule = false,
  totalPrice = 0,
): CartGroup => ({
  orderDate,
  orderType,
  foodList,
  combleRule,
  totalPrice,
})

describe('what the order asks', () => {
  it.each([
    [1, '', true],
    ['2', '', false],
    [3, 'Tarnquill', true],
  ])('method %s in mode %o asks an address: %s', (m, mode, ask) => expect(showAddresses(m, mode)).toBe(ask))

  // Role 3 is asked from meal 4 upward, so meal 3 is not enough. Method 2 asks whatever the role
  // or meal.
  it.each([
    [3, '4', 1, true],
    [3, '3', 1, false],
    [1, '4', 1, false],
    [1, '1', '2', true],
    ['3', '5', 3, true],
  ])('role %s ordering meal %s by method %s asks a meal time: %s', (role, meal, method, ask) =>
    expect(showMealTime(role, [group('2024-05-01', meal, [])], method)).toBe(ask),
  )

  // Checks run in the order address, missing time, past time. An address without a deptName counts
  // as none. Times compare as text, which works because both are zero-padded: "2024-05-01 11:59"
  // sorts before "2024-05-01 12:00", and an equal time passes.
  it.each([
    [
      { withAddress: true, address: { deptName: '' }, withMealTime: false, orderMealTime: '' },
      '请选择配送地址',
    ],
    [{ withAddress: true, address: '', withMealTime: false, orderMealTime: '' }, '请选择配送地址'],
    [{ withAddress: false, address: '', withMealTime: true, orderMealTime: '' }, '请选择预计就餐时间'],
    [
      { withAddress: false, address: '', withMealTime: true, orderMealTime: '11:59' },
      '预计就餐时间不能早于当前时间',
    ],
    [{ withAddress: false, address: '', withMealTime: true, orderMealTime: '12:00' }, null],
    [{ withAddress: true, address: { deptName: '急诊科' }, withMealTime: false, orderMealTime: '' }, null],
  ])('%o is refused with %o', (o, text) =>
    expect(confirmRefusal({ ...o, firstDate: '2024-05-01' }, '2024-05-01 12:00')).toBe(text),
  )

  it('starts the minute wheel one back, and on the first entry at minute 0', () => {
    // Months in Date count from 0, so 4 is May.
    expect(wheelStart(new Date(2024, 4, 1, 9, 30))).toEqual([9, 29])
    expect(wheelStart(new Date(2024, 4, 1, 9, 0))).toEqual([9, 0])
  })
})

describe('date panels', () => {
  it('totals priced lines per date to the cent, dates ascending', () => {
    // Sums are kept in cents, 1700 + 115 = 1815, and divided once at the end. The later date comes
    // first in the input to exercise the sort.
    const panels = datePanels([
      group('2024-05-02', '1', [line(1, 0.1, 3)]),
      group('2024-05-01', '2', [line(2, 8.5, 2), line(3, 1.15, 1)]),
    ])
    expect(panels.map((p) => [p.orderDate, p.total])).toEqual([
      ['2024-05-01', 18.15],
      ['2024-05-02', 0.3],
    ])
  })

  it('totals a combo cart by its combo price', () => {
    // Blank sale prices cannot give a total, so with combleRule set the panel adds up the group's
    // totalPrice.
    const [panel] = datePanels([
      group('2024-05-01', '2', [line(1, '', 1, true), line(2, '', 1, true)], true, 15),
    ])
    expect(panel.total).toBe(15)
  })
})

describe('order body', () => {
  const cart = [group('2024-05-01', '2', [line(1, 8, 2)])]
  const address = {
    addressId: 3,
    addressName: '住院楼5楼',
    deptId: 1,
    deptName: '内科',
    receiverMobile: '139',
    receiverName: '陈',
    extra: 'x',
  }
  // Without as const, comboSelf would widen to number and no longer fit the type 0 | 1.
  const choices = {
    address,
    totalPrice: 16,
    canteenId: 9,
    orderMealTime: '',
    payType: 'CARD_PAY',
    deliverMethod: '1',
    comboSelf: 0 as const,
  }

  it('sends the group, the six address fields and the choices, replacing the group total', () => {
    // The group is spread first and the choices after it, so 99 overwrites the group's own 0.
    const [entry] = orderInfoList(cart, { ...choices, withAddress: true, totalPrice: 99 })
    expect(entry).toMatchObject({
      orderDate: '2024-05-01',
      orderType: '2',
      combleRule: false,
      totalPrice: 99,
      canteenId: 9,
      deliverMethod: '1',
      comboSelf: 0,
      addressId: 3,
      receiverName: '陈',
    })
    expect(entry.foodList[0]).toMatchObject({ foodId: 1, foodNumber: 2, salePrice: 8, typeFlag: false })
    expect(entry).not.toHaveProperty('extra')
  })

  it('sends no address when none is asked for', () => {
    // The choices still hold an address; withAddress alone decides whether its fields are sent.
    expect(orderInfoList(cart, { ...choices, withAddress: false })[0]).not.toHaveProperty('addressId')
  })

  // Delivery field names are tried first and the ward names fill in when those are missing or
  // blank.
  it('takes the ward address fields of a patient', () => {
    expect(
      chosenAddressOf({
        addrId: 5,
        medicalAddr: '5床',
        deptId: 10,
        medicalDept: '内科一病区',
        phone: '139',
        name: '沈',
      }),
    ).toEqual({
      addressId: 5,
      addressName: '5床',
      deptId: 10,
      deptName: '内科一病区',
      receiverMobile: '139',
      receiverName: '沈',
    })
  })
})
