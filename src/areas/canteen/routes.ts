import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/canteen/tab-page', name: 'tabPage' },
  { path: '/pages/canteen/food/food-list', name: 'foodList' },
  { path: '/pages/canteen/food/food-search', name: 'foodSearch' },
  { path: '/pages/canteen/food/food-detail', name: 'foodDetail' },
  { path: '/pages/canteen/food/confirm', name: 'foodConfirm' },
  { path: '/pages/canteen/food/rate-form', name: 'rateForm' },
  { path: '/pages/canteen/food/address-list', name: 'addressList' },
  { path: '/pages/canteen/food/address-detail', name: 'addressDetail' },
  { path: '/pages/canteen/payment/check-list', name: 'checkList' },
  { path: '/pages/canteen/payment/pay-result', name: 'payResult' },
  { path: '/pages/canteen/payment/charge-result', name: 'chargeResult' },
  { path: '/pages/canteen/payment/recharge', name: 'recharge' },
  { path: '/pages/canteen/delivery/order-list', name: 'deOrderList' },
  { path: '/pages/canteen/delivery/order-detail', name: 'orderDetail' },
  { path: '/pages/canteen/order/order-rate', name: 'orderRate' },
  { path: '/pages/canteen/center/code', name: 'centerCode' },
  { path: '/pages/canteen/center/center', name: 'canteenCenter' },
] satisfies RouteDef[]
