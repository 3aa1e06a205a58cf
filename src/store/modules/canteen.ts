// The canteen fields that the root getters expose; the ordering pages add the rest of the module.
export interface OrderTime {
  orderDate: string
  orderType: string
}
export interface CartAddress {
  address: string
  department: string
  receiverMobile: string
  receiverName: string
  [k: string]: unknown
}
export interface CanteenState {
  cartList: any[]
  orderTime: OrderTime
  /**
   * Starts as an object with empty fields but may become a plain string, so test the type before
   * reading a field such as receiverName.
   */
  address: CartAddress | string
  rolePayType: string | string[]
  ruleList: any[]
  sendList: any[]
}

const state = (): CanteenState => ({
  cartList: [],
  orderTime: { orderDate: '', orderType: '' },
  address: { address: '', department: '', receiverMobile: '', receiverName: '' },
  rolePayType: '',
  ruleList: [],
  sendList: [],
})

const mutations = {
  SET_CART(s: CanteenState, v: any[]) {
    // Keeps the caller's array itself, replacing the whole list; nothing is merged or copied.
    s.cartList = v
  },
  SET_ORDER_TIME(s: CanteenState, v: OrderTime) {
    s.orderTime = v
  },
  SET_ADDRESS(s: CanteenState, v: CartAddress | string) {
    s.address = v
  },
  SET_ROLEPAYTYPE(s: CanteenState, v: string | string[]) {
    s.rolePayType = v
  },
  SET_RULE_LIST(s: CanteenState, v: any[]) {
    s.ruleList = v
  },
  SET_SEND_LIST(s: CanteenState, v: any[]) {
    s.sendList = v
  },
}

/**
 * No namespaced flag is set here: whoever registers the module must add it, or SET_CART and the
 * others land among the store's root mutations.
 */
export default { state, mutations, actions: {} }
