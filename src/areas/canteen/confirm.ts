// Order confirmation: which questions the order asks, the panels per sale date and the body of
// the create request.
import { sameCode } from '@/common/filters'
import type { CartGroup, CartItem } from './cart'
import { fromCents, num, toCents } from './money'
import type { CartAddress } from './store'
import type { DeliveryAddress, PatientAddress } from './types'

/** The canteen mode that asks for an address whatever the delivery method. */
export const addressAlwaysMode = 'Tarnquill'

export const showAddresses = (method: unknown, hospitalModel: unknown): boolean =>
  sameCode(method, 1) || hospitalModel === addressAlwaysMode

/** Staff ordering a meal after supper, or anyone picking the food up themselves, give a meal time. */
export const showMealTime = (canteenRole: unknown, cart: readonly CartGroup[], method: unknown): boolean =>
  (sameCode(canteenRole, 3) && cart.some((g) => num(g.orderType) > 3)) || sameCode(method, 2)

export const comboFlag = (cart: readonly CartGroup[]): 0 | 1 =>
  cart.some((g) => g.combleRule === true) ? 1 : 0

export const canteenIdOf = (cart: readonly CartGroup[]): unknown => cart[0]?.foodList[0]?.canteenId ?? ''

export interface DatePanel {
  orderDate: string
  groups: Array<{ orderType: string; foodList: CartItem[]; totalPrice: number }>
  total: number
}

export function datePanels(cart: readonly CartGroup[]): DatePanel[] {
  const combo = comboFlag(cart)
  const panels = new Map<string, DatePanel & { cents: number }>()
  for (const g of cart) {
    let panel = panels.get(g.orderDate)
    if (!panel) {
      panel = { orderDate: g.orderDate, groups: [], total: 0, cents: 0 }
      panels.set(g.orderDate, panel)
    }
    panel.groups.push({ orderType: g.orderType, foodList: g.foodList, totalPrice: g.totalPrice })
    panel.cents += combo
      ? toCents(g.totalPrice)
      : g.foodList.reduce((s, l) => s + toCents(l.salePrice) * num(l.foodNumber), 0)
  }
  return [...panels.values()]
    .map(({ cents, ...p }) => ({ ...p, total: fromCents(cents) }))
    .sort((a, b) => Number(a.orderDate.replaceAll('-', '')) - Number(b.orderDate.replaceAll('-', '')))
}

export interface ChosenAddress {
  addressId: unknown
  addressName: unknown
  deptId: unknown
  deptName: unknown
  receiverMobile: unknown
  receiverName: unknown
}

const orElse = (v: unknown, other: unknown) => (v !== undefined && v !== null && v !== '' ? v : other)

/** A delivery address or a patient's ward address as the chosen address. */
export function chosenAddressOf(r: Partial<DeliveryAddress & PatientAddress>): ChosenAddress {
  return {
    addressId: orElse(r.addressId, r.addrId),
    addressName: orElse(r.addressName, r.medicalAddr),
    deptId: r.deptId,
    deptName: orElse(r.deptName, r.medicalDept),
    receiverMobile: orElse(r.receiverMobile, r.phone),
    receiverName: orElse(r.receiverName, r.name),
  }
}

export interface OrderChoices {
  address: CartAddress | string
  withAddress: boolean
  totalPrice: number
  canteenId: unknown
  orderMealTime: string
  payType: string
  deliverMethod: unknown
  comboSelf: 0 | 1
}

/** One order to create: a cart group with the address (when asked for) and the choices. */
export interface NewOrder extends Omit<CartGroup, 'totalPrice'>, Partial<ChosenAddress> {
  totalPrice: number
  canteenId: unknown
  orderMealTime: string
  payType: string
  deliverMethod: unknown
  comboSelf: 0 | 1
}

/** One order entry per cart group. */
export function orderInfoList(cart: readonly CartGroup[], c: OrderChoices): NewOrder[] {
  const address = c.address && typeof c.address === 'object' ? c.address : {}
  const addressFields: Partial<ChosenAddress> = c.withAddress
    ? {
        addressId: address.addressId,
        addressName: address.addressName,
        deptId: address.deptId,
        deptName: address.deptName,
        receiverMobile: address.receiverMobile,
        receiverName: address.receiverName,
      }
    : {}
  return cart.map((g) => ({
    ...g,
    foodList: g.foodList.map((l) => ({ ...l })),
    ...addressFields,
    totalPrice: c.totalPrice,
    canteenId: c.canteenId,
    orderMealTime: c.orderMealTime,
    payType: c.payType,
    deliverMethod: c.deliverMethod,
    comboSelf: c.comboSelf,
  }))
}

/** The first failing check's toast, or null. `now` is "YYYY-MM-DD HH:mm". */
export function confirmRefusal(
  o: {
    withAddress: boolean
    address: CartAddress | string
    withMealTime: boolean
    orderMealTime: string
    firstDate: string
  },
  now: string,
): string | null {
  const deptName = o.address && typeof o.address === 'object' ? o.address.deptName : ''
  if (o.withAddress && !deptName) return '请选择配送地址'
  if (o.withMealTime && !o.orderMealTime) return '请选择预计就餐时间'
  if (o.withMealTime && `${o.firstDate} ${o.orderMealTime}` < now) return '预计就餐时间不能早于当前时间'
  return null
}

export const twoDigits = (n: number) => String(n).padStart(2, '0')
export const hourList = Array.from({ length: 24 }, (_, i) => twoDigits(i))
export const minuteList = Array.from({ length: 60 }, (_, i) => twoDigits(i))

/** Wheels start at the current hour and one minute back; at minute 0 they stay on "00". */
export const wheelStart = (now: Date): [number, number] => [now.getHours(), Math.max(0, now.getMinutes() - 1)]
