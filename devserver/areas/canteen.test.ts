// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { DictItem, PageResult } from '../../src/common/http-contract'
import { dayText } from './canteen'
import { callAs } from '../test-kit'

let srv: RunningServer

const api = <T = unknown>(username: string, method: string, path: string, body?: unknown) =>
  callAs<T>(srv, username, method, path, body)

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

const line = (foodId: number, foodNumber: number) => ({ foodId, foodNumber })
const entry = (foodList: unknown[], extra: Record<string, unknown> = {}) => ({
  orderDate: dayText(0),
  orderType: '2',
  foodList,
  combleRule: false,
  canteenId: 1,
  orderMealTime: '',
  payType: 'CARD_PAY',
  deliverMethod: '3',
  comboSelf: 0,
  ...extra,
})

describe('the menu', () => {
  it("offers today's foods, the canteen food types and the pay types as the demo dictionary holds them", async () => {
    const foods = await api<Array<{ name: string }>>(
      'staff',
      'GET',
      `/canteen/dailyfoodmanage/ordertime?canteenId=1&saleDate=${dayText(0)}&orderType=2`,
    )
    expect(foods.data.map((f) => f.name)).toContain('红烧肉')
    const types = await api<Array<{ id: number }>>('staff', 'GET', '/canteen/foodtype/list')
    expect(types.data.map((t) => t.id)).toContain(16001)
    const pay = await api<DictItem[]>('staff', 'GET', '/admin/dict/type/canteen_paytype')
    expect(pay.data.map((p) => p.value)).toContain('XINGYE_MP')
    // the dictionary file itself holds the values the app knows; nothing is rewritten on reset
    const file = srv.server.fixture<{ dicts: Record<string, DictItem[]> }>('dicts')
    expect(JSON.stringify(file)).not.toContain('XY_PAY')
    expect(pay.data).toEqual(file.dicts.canteen_paytype)
  })

  it('refuses a foods request without canteen', async () => {
    expect((await api('staff', 'GET', '/canteen/dailyfoodmanage/ordertime')).detail).toBe(
      'canteenId is required',
    )
  })
})

describe('creating orders', () => {
  it.each([
    ['a staff cart of priced foods', 'staff', [line(105, 2), line(104, 1)], 15.7],
    ['a patient pays the list price', 'patient', [line(105, 1)], 8.8],
    ['a combo cart costs its dearest rule', 'staff', [line(101, 1), line(102, 1), line(103, 1)], 15],
  ])('takes %s at its price', async (_, who, foods, total) => {
    const reply = await api<unknown[]>(who, 'POST', '/canteen/ordermanage/order', {
      orderInfoList: [entry(foods, { totalPrice: total })],
    })
    expect(reply.code).toBe(0)
    expect(reply.data[0]).toMatchObject({ totalPrice: total, status: 1 })
  })

  it.each([
    ['a wrong total', [line(105, 1)], { totalPrice: 8.8 }, 'totalPrice 8.8 does not match'],
    ['combo foods matching no rule', [line(101, 2), line(103, 1)], { totalPrice: 0 }, 'match no combo rule'],
    ['more portions than are left', [line(105, 4)], { totalPrice: 26.4 }, '仅剩3份'],
    ['a delivery without address', [line(105, 1)], { totalPrice: 6.6, deliverMethod: '1' }, 'needs deptName'],
  ])('refuses %s', async (_, foods, extra, msg) => {
    const reply = await api('staff', 'POST', '/canteen/ordermanage/order', {
      orderInfoList: [entry(foods, extra)],
    })
    expect(reply.code).toBe(1)
    expect(reply.detail ?? reply.msg).toContain(msg)
  })

  it('pays an order by meal card once', async () => {
    const [o] = (
      await api<Array<{ orderId: string }>>('staff', 'POST', '/canteen/ordermanage/order', {
        orderInfoList: [entry([line(105, 1)], { totalPrice: 6.6 })],
      })
    ).data
    const pay = { orderId: o.orderId, cardId: 'C0000011', cardType: 1 }
    expect((await api('staff', 'POST', '/canteen/ordermanage/card/webpay', pay)).data).toBe(true)
    expect((await api('staff', 'POST', '/canteen/ordermanage/card/webpay', pay)).data).toBe(false)
    expect((await api('demo', 'POST', '/canteen/ordermanage/card/webpay', pay)).msg).toBe('不是你的订单')
  })
})

describe('orders after ordering', () => {
  it('cancels an order once and lists it as cancelled', async () => {
    const first = await api('staff', 'POST', '/canteen/backordermanage', { backType: 0, orderId: 'S1002' })
    expect(first.data).toBe(true)
    expect(
      (await api('staff', 'POST', '/canteen/backordermanage', { backType: 0, orderId: 'S1002' })).data,
    ).toBe(false)
    const cancelled = await api<PageResult<{ id: string }>>(
      'staff',
      'GET',
      '/canteen/ordermanage/findAllByQueryType?current=1&size=10&queryType=2',
    )
    expect(cancelled.data.records.map((o) => o.id)).toContain('S1002')
    expect(
      (await api('patient', 'POST', '/canteen/backordermanage', { backType: 0, orderId: 'S1003' })).msg,
    ).toBe('不是你的订单')
  })

  it('rates a delivered order once, with whole stars', async () => {
    const body = { foodScore: 5, serviceScore: 4, timeScore: 5, evaluate: '', orderId: 'S1001' }
    expect(
      (await api('staff', 'POST', '/canteen/orderevaluate', { ...body, foodScore: 4.5 })).detail,
    ).toContain('foodScore')
    expect((await api('staff', 'POST', '/canteen/orderevaluate', { ...body, orderId: 'S1003' })).msg).toBe(
      '订单尚未送达，不能评价',
    )
    expect((await api('staff', 'POST', '/canteen/orderevaluate', body)).code).toBe(0)
    expect((await api('staff', 'POST', '/canteen/orderevaluate', body)).msg).toBe('该订单已评价')
  })
})

describe('delivery', () => {
  it('delivers a patient meal only with the matching wristband', async () => {
    expect(
      (await api('demo', 'POST', '/canteen/ordermanage/scanCodeDeliver', { order: 'P2001', user: '' }))
        .detail,
    ).toContain('wristband')
    expect(
      (await api('demo', 'POST', '/canteen/ordermanage/scanCodeDeliver', { order: 'P2001', user: 'MR0' }))
        .msg,
    ).toBe('餐患不一致')
    expect(
      (
        await api('demo', 'POST', '/canteen/ordermanage/scanCodeDeliver', {
          order: 'P2001',
          user: 'MR20260001',
        })
      ).code,
    ).toBe(0)
    expect(
      (
        await api('demo', 'POST', '/canteen/ordermanage/scanCodeDeliver', {
          order: 'P2001',
          user: 'MR20260001',
        })
      ).msg,
    ).toBe('该订单不在待配送状态')
  })

  it("lists today's deliveries of the deliverer's departments and lets only deliverers act", async () => {
    const q = `current=1&size=10&queryType=0&orderDate=${dayText(0)}&deptId=&orderType=`
    const list = await api<Array<{ id: string }>>(
      'deliverer',
      'GET',
      `/canteen/ordermanage/findListByQueryType?${q}`,
    )
    expect(list.data.map((o) => o.id).sort()).toEqual(['P2001', 'S1005'])
    expect(
      (
        await api(
          'deliverer',
          'GET',
          '/canteen/ordermanage/findListByQueryType?current=1&size=10&queryType=0',
        )
      ).detail,
    ).toContain('orderDate')
    expect((await api('staff', 'POST', '/canteen/ordermanage/batchDeliver', { ids: ['S1005'] })).msg).toBe(
      '您没有配送的权限',
    )
    expect(
      (await api('deliverer', 'POST', '/canteen/ordermanage/batchDeliver', { ids: [] })).detail,
    ).toContain('ids')
  })
})

describe('delivery addresses', () => {
  const form = {
    receiverName: '王',
    receiverMobile: '13900000099',
    deptId: 2,
    deptName: '外科二病区',
    addressId: 2,
    addressName: '住院楼3楼',
    isDefault: 1,
  }
  it.each([
    [{ receiverMobile: '12900000000' }, 'receiverMobile'],
    [{ deptId: 99 }, 'deptId'],
    [{ addressId: '' }, 'addressId'],
    [{ receiverName: ' ' }, 'receiverName'],
  ])('refuses %o', async (patch, field) => {
    expect((await api('staff', 'POST', '/canteen/deliveraddress', { ...form, ...patch })).detail).toContain(
      field,
    )
  })

  it('keeps one default address and serves only the owner', async () => {
    expect((await api('staff', 'POST', '/canteen/deliveraddress', form)).code).toBe(0)
    const mine = (
      await api<Array<{ id: number; isDefault: number; receiverName: string }>>(
        'staff',
        'GET',
        '/canteen/deliveraddress/user?current=1&size=10',
      )
    ).data
    expect(mine.filter((a) => a.isDefault === 1).map((a) => a.receiverName)).toEqual(['王'])
    expect((await api('family', 'DELETE', `/canteen/deliveraddress/${mine[0].id}`)).msg).toBe(
      '不是你的收货地址',
    )
  })
})
