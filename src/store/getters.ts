// Root getters: each returns a module field unchanged.
import type { RootState } from './root-state'

// An area's module may not be registered yet, so its state can be missing.
const pick =
  <N extends keyof RootState, F extends keyof RootState[N]>(ns: N, field: F) =>
  (state: RootState): RootState[N][F] | undefined =>
    (state[ns] as RootState[N] | undefined)?.[field]

/**
 * The values are the state's own objects, not copies, so changing the array behind cartList
 * changes the canteen state. Getters on canteen give undefined until loadAreaModules has
 * registered it, while account and dict are there from the store's creation. orderType comes from
 * dict and is separate from the orderType field inside canteen's orderTime.
 */
export default {
  access_token: pick('account', 'access_token'),
  roles: pick('account', 'roles'),
  permissions: pick('account', 'permissions'),
  canteenRole: pick('account', 'canteenRole'),
  canteenFlag: pick('account', 'canteenFlag'),
  userInfo: pick('account', 'userInfo'),
  cartList: pick('canteen', 'cartList'),
  orderTime: pick('canteen', 'orderTime'),
  address: pick('canteen', 'address'),
  payType: pick('dict', 'payType'),
  rolePayType: pick('canteen', 'rolePayType'),
  ruleList: pick('canteen', 'ruleList'),
  foodType: pick('dict', 'foodType'),
  sendList: pick('canteen', 'sendList'),
  orderType: pick('dict', 'orderType'),
  foodCategory: pick('dict', 'foodCategory'),
  addressAll: pick('dict', 'addressAll'),
  deptAll: pick('dict', 'deptAll'),
  repairStatus: pick('dict', 'repairStatus'),
  deliveryMethod: pick('dict', 'deliveryMethod'),
}
