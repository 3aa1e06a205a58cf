/*
 * Holds the dictionaries and canteen lists that forms and pickers choose from. An action fetches a
 * list, and its mutation puts it into the matching state field. Actions made with `once` send no
 * request while their field has rows; those made with `everyCall` fetch and replace each time. A
 * reply that is not a list leaves the field empty and rejects the dispatch, so callers need to
 * handle failure.
 */
import type { AddressPlace, CanteenDept, FoodCategoryRow, FoodTypeRow } from '@/areas/canteen/types'
import type { Module } from 'vuex'
import { getDictByType, getWxSdk } from '@/common/requests'
import { getAddressPage, getCategoryDic, getDeptPage, getFoodtypeDic } from '@/areas/canteen/api'
import { pageRows } from '@/common/reply-shape'
import { listLoaders, listSetter } from '@/common/list-state'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import type { DictItem } from '@/common/http-contract'
export type { DictItem }

export interface DictState {
  repairStatus: DictItem[]
  orderType: DictItem[]
  payStatus: DictItem[]
  payType: DictItem[]
  deliveryStatus: DictItem[]
  deliveryMethod: DictItem[]
  cardType: DictItem[]
  patientType: DictItem[]
  complainStatus: DictItem[]
  questionType: DictItem[]
  foodCategory: FoodCategoryRow[]
  foodType: FoodTypeRow[]
  addressAll: AddressPlace[]
  deptAll: CanteenDept[]
}
type Ctx = ModuleCtx<DictState, typeof mutations>

/**
 * A function, so each store gets arrays of its own, and each field starts as an empty list that
 * `once` reads as not yet loaded.
 */
const state = (): DictState => ({
  repairStatus: [],
  orderType: [],
  payStatus: [],
  payType: [],
  deliveryStatus: [],
  deliveryMethod: [],
  cardType: [],
  patientType: [],
  complainStatus: [],
  questionType: [],
  foodCategory: [],
  foodType: [],
  addressAll: [],
  deptAll: [],
})

const setList = listSetter<DictState>()

const mutations = {
  SET_REPAIR_STATUS: setList('repairStatus'),
  SET_ORDER_TYPE: setList('orderType'),
  SET_PAY_STATUS: setList('payStatus'),
  SET_PAY_TYPE: setList('payType'),
  SET_DELIVERY_STATUS: setList('deliveryStatus'),
  SET_DELIVERY_METHOD: setList('deliveryMethod'),
  SET_CARD_TYPE: setList('cardType'),
  SET_PATIENT_TYPE: setList('patientType'),
  SET_COMPLAIN_STATUS: setList('complainStatus'),
  SET_QUESTION_TYPE: setList('questionType'),
  SET_FOOD_CATEGORY: setList('foodCategory'),
  SET_FOOD_TYPE: setList('foodType'),
  SET_ADDRESS_ALL: setList('addressAll'),
  SET_DEPT_ALL: setList('deptAll'),
}
type Mutation = keyof typeof mutations

/**
 * Typed with the state and mutation names, so a misspelt field or mutation in the actions below
 * fails type checking.
 */
const { once, everyCall } = listLoaders<DictState, Mutation>()

/**
 * Asks for everything as one page. No second page is ever requested, so rows beyond this size
 * would not be loaded.
 */
const allRows = { current: 1, size: 999999 }

/**
 * For `once` the field comes first because it is checked before any request; it must be the one
 * its mutation fills, or the list would be fetched again each time. `everyCall` needs no field,
 * only a function returning the rows; the paged endpoints go through pageRows to take them out of
 * the page.
 */
const actions = {
  setRepairStatus: once('repairStatus', 'SET_REPAIR_STATUS', 'repair_status'),
  setOrderType: once('orderType', 'SET_ORDER_TYPE', 'meal_type'),
  setPayStatus: once('payStatus', 'SET_PAY_STATUS', 'canteen_status'),
  setDeliveryStatus: once('deliveryStatus', 'SET_DELIVERY_STATUS', 'canteen_deliverstatus'),
  setDeliveryMethod: once('deliveryMethod', 'SET_DELIVERY_METHOD', 'canteen_delivermethod'),
  setCardType: once('cardType', 'SET_CARD_TYPE', 'card_type'),
  setPatientType: once('patientType', 'SET_PATIENT_TYPE', 'user_patient_type'),
  setComplainStatus: once('complainStatus', 'SET_COMPLAIN_STATUS', 'survey_complain_status'),
  setQuestionType: once('questionType', 'SET_QUESTION_TYPE', 'survey_question_type'),
  setPayType: everyCall('SET_PAY_TYPE', async () => (await getDictByType('canteen_paytype'))?.data),
  setFoodCategory: everyCall('SET_FOOD_CATEGORY', async () => (await getCategoryDic())?.data),
  setFoodType: everyCall('SET_FOOD_TYPE', async () => (await getFoodtypeDic())?.data),
  setAddressAll: everyCall('SET_ADDRESS_ALL', async () => pageRows((await getAddressPage(allRows))?.data)),
  setDeptAll: everyCall('SET_DEPT_ALL', async () => pageRows((await getDeptPage(allRows))?.data)),
  // Commits nothing: the options go straight back to whoever dispatched.
  async setSdkOption(_ctx: Ctx): Promise<unknown> {
    const reply = await getWxSdk()
    return reply?.data
  },
}

/**
 * `satisfies` checks the shape but keeps the exact type, which the facade's `typeof dict` relies
 * on.
 */
const dict = { state, mutations, actions } satisfies Module<DictState, RootState>
export default dict
