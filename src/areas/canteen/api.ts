/*
 * Turns each canteen, delivery and meal-card operation into one call of the shared httpClient. The
 * functions return the client's promise as it is, so a failure reaches the caller just as the
 * client reports it. Paged reads give a PageReply and the other calls an ApiReply; the type
 * arguments describe the expected data but check nothing at run time. No state is kept here
 * between calls.
 */
import { httpClient, seg } from '@/common/http'
import type { ApiReply, PageReply, PageResult } from '@/common/http-contract'
import { platform } from '@/platform'
import type { AddressForm } from './address'
import type { NewOrder } from './confirm'
import type {
  AddressPlace,
  BillQuery,
  Canteen,
  CanteenDept,
  CanteenMode,
  CanteenOrder,
  CardTrade,
  ChargeOrder,
  ChargeRequest,
  ChargeSettings,
  CombModeType,
  ComboRuleRow,
  DailyFood,
  DailyFoodDetail,
  DeliveryAddress,
  DeliveryAllocation,
  DeliveryQuery,
  Food,
  FoodCategoryRow,
  FoodManageQuery,
  FoodTypeRow,
  MealCard,
  OrderListQuery,
  OrderWindows,
  PageArgs,
  PatientAddress,
  RateForm,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

export type { PageArgs }
/**
 * Loose on purpose of type: any named values pass, so the compiler does not catch a misspelt
 * parameter where this is used.
 */
type Query = Record<string, unknown>

// Ids from routes and scanned meal codes go into paths only as one encoded segment each.

// --- canteens, foods and configuration ---
export const getCanteenList = (query: PageArgs): Promise<PageReply<Canteen>> =>
  httpClient.get<PageResult<Canteen>>('/canteen/canteenmanage/page/app', { params: query })
/**
 * The query is copied into a new object, so the request does not hold the caller's own one.
 */
export const getFoodManageList = (query: FoodManageQuery): Promise<ApiReply<DailyFood[]>> =>
  httpClient.get<DailyFood[]>('/canteen/dailyfoodmanage/ordertime', { params: { ...query } })
/**
 * Reads by POST, with the three criteria in the body. It goes out with empty options rather than
 * CREATE_CALL, which createOrder uses.
 */
export const getSendType = (body: {
  canteenId: unknown
  orderType: unknown
  orderDate: unknown
}): Promise<ApiReply<OrderWindows>> => httpClient.post<OrderWindows>('/canteen/ordertime/support', body, {})
// no page calls this yet; kept as part of the server's interface
export const filterFoodManageList = (query: Query): Promise<PageReply<DailyFood>> =>
  httpClient.get<PageResult<DailyFood>>('/canteen/dailyfoodmanage/page', { params: query })
/**
 * Takes the id of a dailyfoodmanage entry. It is not interchangeable with the foodmanage id that
 * getFoodDetail takes, since the two paths address different records.
 */
export const getFoodManageDetail = (id: unknown): Promise<ApiReply<DailyFoodDetail>> =>
  httpClient.get<DailyFoodDetail>(`/canteen/dailyfoodmanage/${seg(id)}`, {})
export const getFoodDetail = (id: unknown): Promise<ApiReply<Food>> =>
  httpClient.get<Food>(`/canteen/foodmanage/${seg(id)}`, {})
/**
 * Takes no canteen id, so the same categories are requested whichever canteen is open.
 */
export const getCategoryDic = (): Promise<ApiReply<FoodCategoryRow[]>> =>
  httpClient.get<FoodCategoryRow[]>('/canteen/foodcategory/list', {})
export const getFoodtypeDic = (): Promise<ApiReply<FoodTypeRow[]>> =>
  httpClient.get<FoodTypeRow[]>('/canteen/foodtype/list', {})
/**
 * Bound to one canteen, as is getCombmodeType; both have to be asked again when the canteen
 * changes.
 */
export const getCombRule = (query: { canteenId: unknown }): Promise<ApiReply<ComboRuleRow[]>> =>
  httpClient.get<ComboRuleRow[]>('/canteen/comboruleconfig/list', { params: query })
export const getCombmodeType = (query: { canteenId: unknown }): Promise<ApiReply<CombModeType[]>> =>
  httpClient.get<CombModeType[]>('/canteen/combomodetype/list', { params: query })
/** The meal type to preselect for today. */
export const getDefaultOrderType = (canteenId: unknown): Promise<ApiReply<string | number | null>> =>
  httpClient.get<string | number | null>(`/canteen/ordertime/default/orderType/${seg(canteenId)}`, {})
/**
 * Sends no canteen id, unlike the combo calls above: the answer is one mode, not one for each
 * canteen.
 */
export const getCanteenMode = (): Promise<ApiReply<CanteenMode>> =>
  httpClient.get<CanteenMode>('/canteen/canteenmanage/mode/canteen', {})

// --- orders ---
export const createOrder = (body: { orderInfoList: NewOrder[] }): Promise<ApiReply<CanteenOrder[]>> =>
  httpClient.post<CanteenOrder[]>('/canteen/ordermanage/order', body, CREATE_CALL)
/**
 * Answers one page of orders, whereas getDeliveryList below answers a plain array from a similarly
 * named path.
 */
export const getOrderList = (query: OrderListQuery): Promise<PageReply<CanteenOrder>> =>
  httpClient.get<PageResult<CanteenOrder>>('/canteen/ordermanage/findAllByQueryType', {
    params: { ...query },
  })
// no page calls this yet; kept as part of the server's interface
export const editOrder = (body: Query): Promise<ApiReply<unknown>> => {
  platform.ui.showLoading({ title: '加载中' })
  return httpClient.put<unknown>('/canteen/ordermanage', body, {})
}
// no page calls this yet; kept as part of the server's interface
export const closeOrder = (body: { orderId: unknown }): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/canteen/ordermanage/close', body, {})
/**
 * The id becomes a single encoded path segment, so a slash inside it cannot lead to another path.
 */
export const getOrderDetail = (orderId: unknown): Promise<ApiReply<CanteenOrder>> =>
  httpClient.get<CanteenOrder>(`/canteen/ordermanage/${seg(orderId)}`, {})
/** A truthy `data` means the order was cancelled. */
export const cancelOrder = (body: { backType: 0; orderId: unknown }): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/canteen/backordermanage', body, {})
/**
 * The rating goes to its own endpoint; the order itself is not sent back or updated through this
 * call.
 */
export const rateOrder = (body: RateForm): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/canteen/orderevaluate', body, {})

// --- delivery addresses ---
export const addAddress = (body: AddressForm): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/canteen/deliveraddress', body, CREATE_CALL)
/**
 * The extra id names the saved address record. The form's addressId names the place, so it cannot
 * stand in for it.
 */
export const updateAddress = (body: AddressForm & { id: unknown }): Promise<ApiReply<unknown>> =>
  httpClient.put<unknown>('/canteen/deliveraddress', body, {})
/**
 * Takes the record's id. The answer is a DeliveryAddress, the shape that formFromDetail turns into
 * the edit form.
 */
export const getAddressDetail = (id: unknown): Promise<ApiReply<DeliveryAddress>> =>
  httpClient.get<DeliveryAddress>(`/canteen/deliveraddress/${seg(id)}`, {})
/**
 * Expects the id of the saved record as well, not the addressId of its place. The server call does
 * not touch an address already chosen on the client; isChosen in the address module is there to
 * detect that case.
 */
export const deleteAddress = (id: unknown): Promise<ApiReply<unknown>> =>
  httpClient.delete<unknown>(`/canteen/deliveraddress/${seg(id)}`)
/**
 * Accepts page arguments but answers a plain array, so there is no total to page by.
 */
export const getAddressList = (query: PageArgs): Promise<ApiReply<DeliveryAddress[]>> =>
  httpClient.get<DeliveryAddress[]>('/canteen/deliveraddress/user', { params: query })
/**
 * The data may be null, so a caller has to cope with having no default address. Called without an
 * argument it sends an empty query.
 */
export const getDefaultAddress = (query: Query = {}): Promise<ApiReply<DeliveryAddress | null>> =>
  httpClient.get<DeliveryAddress | null>('/canteen/deliveraddress/default', { params: query })
/**
 * Sends no id, so the server has to work out the patient from the request's login. As with the
 * default address, the data may be null.
 */
export const getPatientAddress = (): Promise<ApiReply<PatientAddress | null>> =>
  httpClient.get<PatientAddress | null>('/canteen/deliveraddress/getPatient', {})
/**
 * Pages through the places an address can refer to, not through the user's saved addresses, which
 * getAddressList reads.
 */
export const getAddressPage = (query: PageArgs): Promise<PageReply<AddressPlace>> =>
  httpClient.get<PageResult<AddressPlace>>('/canteen/addressinfo/page', { params: query })
/**
 * Pages through the canteen's own department records, read from a separate endpoint.
 */
export const getDeptPage = (query: PageArgs): Promise<PageReply<CanteenDept>> =>
  httpClient.get<PageResult<CanteenDept>>('/canteen/departmentinfo/page', { params: query })

// --- delivery staff ---
export const getDeliveryList = (query: DeliveryQuery): Promise<ApiReply<CanteenOrder[]>> =>
  httpClient.get<CanteenOrder[]>('/canteen/ordermanage/findListByQueryType', { params: { ...query } })
/**
 * Sends the whole list of ids in one request, so there is a single reply for the batch and not one
 * for each id.
 */
export const confirmDeliverys = (body: { ids: unknown[] }): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/canteen/ordermanage/batchDeliver', body, {})
/**
 * The user id is passed in by the caller and travels in the query, so it is not encoded as a path
 * segment here.
 */
export const getDeliveryLocalList = (query: { userId: unknown }): Promise<ApiReply<DeliveryAllocation[]>> =>
  httpClient.get<DeliveryAllocation[]>('/canteen/deliverallocation/list', { params: query })
/** A refusal (the meal and the patient do not match) rejects as a `Refusal`: the caller tells it apart. */
export const scanCodeDeliver = (body: { order: string; user: string }): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/canteen/ordermanage/scanCodeDeliver', body, { custom: { markRefusal: true } })

// --- meal cards ---
export const getCardInfo = (): Promise<ApiReply<MealCard[]>> =>
  httpClient.post<MealCard[]>('/card/carduser/info', undefined, {})
/**
 * Takes the same BillQuery as getCardTotal, so one query object can serve both the rows and their
 * total.
 */
export const getCardPage = (query: BillQuery): Promise<PageReply<CardTrade>> =>
  httpClient.get<PageResult<CardTrade>>('/card/reportcard/page', { params: { ...query } })
/** The month's total of one trade type. */
export const getCardTotal = (query: BillQuery): Promise<ApiReply<string | number | null>> =>
  httpClient.get<string | number | null>('/card/reportcard/tradeTotal', { params: { ...query } })
// The argument is accepted for the callers' sake and not sent.
export const getChargeType = (_unused?: unknown): Promise<ApiReply<ChargeSettings>> =>
  httpClient.get<ChargeSettings>('/card/cardmanage/mode/card', {})
/**
 * Creates the recharge order with the same CREATE_CALL options as createOrder and addAddress. The
 * answer is the ChargeOrder, not a confirmation that it was paid.
 */
export const createChageOrder = (body: ChargeRequest): Promise<ApiReply<ChargeOrder>> =>
  httpClient.post<ChargeOrder>('/card/cardrecharge/saveJstRecharge', body, CREATE_CALL)
// no page calls this yet; kept as part of the server's interface
export const chargeResultQuery = (body: Query): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/card/cardrecharge/jstRechargePayQuery', body, {})
