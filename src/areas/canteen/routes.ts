/*
 * Declares the canteen's pages as plain route records, each pairing a page path with a route name
 * and, where needed, window settings or the notInApp flag. The records hold no logic; fixed and
 * titled supply the shared window settings.
 */
import { fixed, titled, type RouteDef } from '@/router/routes/types'

/**
 * The satisfies check at the end tests every record against RouteDef while the export keeps its
 * own inferred type. In centerCode the titled settings are spread first, so the title colour and
 * transparency written after them win.
 */
export default [
  { path: '/pages/canteen/tab-page', name: 'tabPage', window: fixed },
  { path: '/pages/canteen/food/food-list', name: 'foodList' },
  { path: '/pages/canteen/food/food-search', name: 'foodSearch' },
  { path: '/pages/canteen/food/food-detail', name: 'foodDetail' },
  { path: '/pages/canteen/food/confirm', name: 'foodConfirm' },
  { path: '/pages/canteen/food/rate-form', name: 'rateForm', notInApp: true },
  { path: '/pages/canteen/food/address-list', name: 'addressList', window: fixed },
  { path: '/pages/canteen/food/address-detail', name: 'addressDetail' },
  { path: '/pages/canteen/payment/check-list', name: 'checkList' },
  { path: '/pages/canteen/payment/pay-result', name: 'payResult', window: titled('') },
  { path: '/pages/canteen/payment/charge-result', name: 'chargeResult', window: titled('') },
  { path: '/pages/canteen/payment/recharge', name: 'recharge' },
  { path: '/pages/canteen/delivery/order-list', name: 'deOrderList' },
  { path: '/pages/canteen/delivery/order-detail', name: 'orderDetail' },
  { path: '/pages/canteen/order/order-rate', name: 'orderRate' },
  {
    path: '/pages/canteen/center/code',
    name: 'centerCode',
    window: { ...titled('我的二维码'), titleColor: '#ffffff', titleTransparent: true },
  },
  { path: '/pages/canteen/center/center', name: 'canteenCenter', notInApp: true },
] satisfies RouteDef[]
