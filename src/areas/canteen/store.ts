// What the canteen's ordering pages share: the cart with its combo check, the meal being ordered,
// the chosen address, the role's pay types, combo rules, open delivery methods, the canteen mode
// and the deliverer's scan dialog. Lives for the app run; nothing is stored on the phone.
import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import {
  addPortion,
  buildCartItem,
  comboCheck,
  removePortion,
  type CartGroup,
  type CartItem,
  type ComboRule,
  type OrderTime,
  type SaleFood,
} from '@/areas/canteen/cart'
import { splitRolePayType } from '@/areas/canteen/roles'
import type { SendMethod } from '@/areas/canteen/ordering'
import type { ChosenAddress } from '@/areas/canteen/confirm'

export type { OrderTime }
/** The chosen address, or the blank one the store starts with. */
export type CartAddress = Partial<ChosenAddress> & { address?: string; department?: string }
export interface ScanShow {
  flag: boolean
  data: Record<string, unknown>
}
export interface CanteenState {
  show: ScanShow
  cartList: CartGroup[]
  orderTime: OrderTime
  address: CartAddress | string
  /**
   * Text for no pay types or for DISCHARGE_BILL, otherwise a list. Code that looks for allowed
   * types has to test for an array first, as allowedPayTypes does.
   */
  rolePayType: string | string[]
  ruleList: ComboRule[]
  sendList: SendMethod[]
  hospitalModel: string
}

export const CHANGE_HOME_DATA = 'CHANGE_HOME_DATA'
export const STORE_ID_LIST = 'STORE_ID_LIST'
export const CHANGE_SCAN_SHOW = 'CHANGE_SCAN_SHOW'

/**
 * A factory, not a shared object, so each store built from this module gets its own cart and
 * lists.
 */
const state = (): CanteenState => ({
  show: { flag: false, data: {} },
  cartList: [],
  orderTime: { orderDate: '', orderType: '' },
  address: { address: '', department: '', receiverMobile: '', receiverName: '' },
  rolePayType: '',
  ruleList: [],
  sendList: [],
  hospitalModel: '',
})

type S = CanteenState
const mutations = {
  [CHANGE_SCAN_SHOW](s: S, v: ScanShow) {
    s.show = v
  },
  // Replaces the rules without rechecking the cart; they take effect at the next SET_CART, add or
  // delete.
  SET_RULE_LIST(s: S, v: ComboRule[]) {
    s.ruleList = v
  },
  // Only the first group is checked, and the length test keeps an empty cart away from comboCheck,
  // which would otherwise be handed undefined.
  SET_CART(s: S, v: CartGroup[]) {
    s.cartList = v
    // a cart put back whole is priced by the rules now in force
    if (s.cartList.length > 0) comboCheck(s.cartList[0], s.ruleList)
  },
  SET_ORDER_TIME(s: S, v: OrderTime) {
    s.orderTime = v
  },
  // The meal and the rules come from the state, not from the caller, so both should be set before
  // the first portion is added.
  ADD_CART_ITEM(s: S, line: CartItem) {
    addPortion(s.cartList, line, s.orderTime, s.ruleList)
  },
  DELETE_CART_ITEM(s: S, line: CartItem) {
    removePortion(s.cartList, line, s.orderTime, s.ruleList)
  },
  SET_ADDRESS(s: S, v: CartAddress | string) {
    s.address = v
  },
  SET_ROLEPAYTYPE(s: S, v: string | string[]) {
    s.rolePayType = v
  },
  SET_SEND_LIST(s: S, v: SendMethod[]) {
    s.sendList = v
  },
  SET_HOSPITAL(s: S, v: string) {
    s.hospitalModel = v
  },
}

type Ctx = ModuleCtx<S, typeof mutations>
type Food = SaleFood | CartItem

const actions = {
  // Called without an argument it closes the dialog and clears its data, because a missing flag
  // counts as false.
  changeScanModal({ commit }: Ctx, v: Partial<ScanShow> = {}) {
    commit(CHANGE_SCAN_SHOW, { flag: !!v.flag, data: v.data ?? {} })
  },
  // The default covers only undefined; the array test also turns null or any other value into an
  // empty cart.
  setCart({ commit }: Ctx, list: CartGroup[] = []) {
    commit('SET_CART', Array.isArray(list) ? list : [])
  },
  // The role is read at the moment of adding, so the line is priced for the user as known then.
  addCartItem({ commit, rootState }: Ctx, food: Food) {
    commit('ADD_CART_ITEM', buildCartItem(food, rootState.account?.canteenRole))
  },
  // Rebuilds the line just as adding does, so a raw food and a line taken from the cart are both
  // accepted.
  deleteCartItem({ commit, rootState }: Ctx, food: Food) {
    commit('DELETE_CART_ITEM', buildCartItem(food, rootState.account?.canteenRole))
  },
  // Both fields are made text, so a meal given as 2 or '2' is stored alike. A missing field
  // becomes empty and does not keep its earlier value.
  setOrderTime({ commit }: Ctx, v: Partial<OrderTime> = {}) {
    commit('SET_ORDER_TIME', { orderDate: String(v.orderDate ?? ''), orderType: String(v.orderType ?? '') })
  },
  setAddress({ commit }: Ctx, v: CartAddress | string) {
    commit('SET_ADDRESS', v ?? '')
  },
  // 'WEIXIN_MP,CARD_PAY' is stored as a list of two, 'DISCHARGE_BILL' stays text, and a missing
  // text is stored as empty text.
  setRolePayType({ commit }: Ctx, text?: string) {
    commit('SET_ROLEPAYTYPE', splitRolePayType(text))
  },
  setRuleList({ commit }: Ctx, list: ComboRule[]) {
    commit('SET_RULE_LIST', list ?? [])
  },
  setSendList({ commit }: Ctx, list: SendMethod[]) {
    commit('SET_SEND_LIST', list ?? [])
  },
  setHospital({ commit }: Ctx, mode: string) {
    commit('SET_HOSPITAL', mode ?? '')
  },
}

/**
 * satisfies checks the module's shape but keeps the exact action and mutation types, which a plain
 * Module annotation would widen.
 */
const canteen = { state, mutations, actions } satisfies Module<CanteenState, RootState>
export default canteen
