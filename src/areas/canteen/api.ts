import { httpClient, seg } from '@/common/http'
import { platform } from '@/platform'

export interface PageArgs {
  current: number
  size: number
  [k: string]: unknown
}
type Query = Record<string, unknown>

// Ids from routes and scanned meal codes go into paths only as one encoded segment each.

// --- canteens, foods and configuration ---
export const getCanteenList = (query: PageArgs) =>
  httpClient.get('/canteen/canteenmanage/page/app', { params: query })
export const getFoodManageList = (query: Query) =>
  httpClient.get('/canteen/dailyfoodmanage/ordertime', { params: query })
export const getSendType = (body: { canteenId: unknown; orderType: unknown; orderDate: unknown }) =>
  httpClient.post('/canteen/ordertime/support', body, {})
export const filterFoodManageList = (query: Query) =>
  httpClient.get('/canteen/dailyfoodmanage/page', { params: query })
export const getFoodManageDetail = (id: unknown) => httpClient.get(`/canteen/dailyfoodmanage/${seg(id)}`, {})
export const getFoodDetail = (id: unknown) => httpClient.get(`/canteen/foodmanage/${seg(id)}`, {})
export const getCategoryDic = () => httpClient.get('/canteen/foodcategory/list', {})
export const getFoodtypeDic = () => httpClient.get('/canteen/foodtype/list', {})
export const getCombRule = (query: { canteenId: unknown }) =>
  httpClient.get('/canteen/comboruleconfig/list', { params: query })
export const getCombmodeType = (query: { canteenId: unknown }) =>
  httpClient.get('/canteen/combomodetype/list', { params: query })
export const getDefaultOrderType = (canteenId: unknown) =>
  httpClient.get(`/canteen/ordertime/default/orderType/${seg(canteenId)}`, {})
export const getCanteenMode = () => httpClient.get('/canteen/canteenmanage/mode/canteen', {})

// --- orders ---
export const createOrder = (body: { orderInfoList: Query[] }) =>
  httpClient.post('/canteen/ordermanage/order', body, {})
export const getOrderList = (query: Query) =>
  httpClient.get('/canteen/ordermanage/findAllByQueryType', { params: query })
export const editOrder = (body: Query) => {
  platform.ui.showLoading({ title: '加载中' })
  return httpClient.put('/canteen/ordermanage', body, {})
}
export const closeOrder = (body: { orderId: unknown }) => httpClient.post('/canteen/ordermanage/close', body, {})
export const getOrderDetail = (orderId: unknown) => httpClient.get(`/canteen/ordermanage/${seg(orderId)}`, {})
export const cancelOrder = (body: { backType: 0; orderId: unknown }) =>
  httpClient.post('/canteen/backordermanage', body, {})
export const rateOrder = (body: Query) => httpClient.post('/canteen/orderevaluate', body, {})

// --- delivery addresses ---
export const addAddress = (body: Query) => httpClient.post('/canteen/deliveraddress', body, {})
export const updateAddress = (body: Query) => httpClient.put('/canteen/deliveraddress', body, {})
export const getAddressDetail = (id: unknown) => httpClient.get(`/canteen/deliveraddress/${seg(id)}`, {})
export const deleteAddress = (id: unknown) => httpClient.delete(`/canteen/deliveraddress/${seg(id)}`)
export const getAddressList = (query: Query) => httpClient.get('/canteen/deliveraddress/user', { params: query })
export const getDefaultAddress = (query: Query = {}) =>
  httpClient.get('/canteen/deliveraddress/default', { params: query })
export const getPatientAddress = () => httpClient.get('/canteen/deliveraddress/getPatient', {})
export const getAddressPage = (query: PageArgs) =>
  httpClient.get('/canteen/addressinfo/page', { params: query })
export const getDeptPage = (query: PageArgs) =>
  httpClient.get('/canteen/departmentinfo/page', { params: query })

// --- delivery staff ---
export const getDeliveryList = (query: Query) =>
  httpClient.get('/canteen/ordermanage/findListByQueryType', { params: query })
export const confirmDeliverys = (body: { ids: unknown[] }) =>
  httpClient.post('/canteen/ordermanage/batchDeliver', body, {})
export const getDeliveryLocalList = (query: { userId: unknown }) =>
  httpClient.get('/canteen/deliverallocation/list', { params: query })
export const scanCodeDeliver = (body: { order: string; user: string }) =>
  httpClient.post('/canteen/ordermanage/scanCodeDeliver', body, {})

// --- meal cards ---
export const getCardInfo = () => httpClient.post('/card/carduser/info', undefined, {})
export const getCardPage = (query: Query) => httpClient.get('/card/reportcard/page', { params: query })
export const getCardTotal = (query: Query) => httpClient.get('/card/reportcard/tradeTotal', { params: query })
// The argument is accepted for the callers' sake and not sent.
export const getChargeType = (_unused?: unknown) => httpClient.get('/card/cardmanage/mode/card', {})
export const createChageOrder = (body: { cardId: unknown; cardType: unknown; amount: unknown; payType: unknown }) =>
  httpClient.post('/card/cardrecharge/saveJstRecharge', body, {})
export const chargeResultQuery = (body: Query) =>
  httpClient.post('/card/cardrecharge/jstRechargePayQuery', body, {})
