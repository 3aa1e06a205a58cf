import type { Ctx as ActionCtx } from '@/common/typed-store'
import type { AddressPlace, CanteenDept, FoodCategoryRow, FoodTypeRow } from '@/areas/canteen/types'
import { getDictByType, getWxSdk } from '@/common/requests'
import { listActions, listMutations, type EveryCall, type OnceDict } from '@/store/list-state'
import { getAddressPage, getCategoryDic, getDeptPage, getFoodtypeDic } from '@/areas/canteen/api'
import { asList, recordsOf } from '@/common/reply-shape'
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
type Field = keyof DictState
type Ctx = ActionCtx<DictState>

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

const mutationOf: Record<Field, string> = {
  repairStatus: 'SET_REPAIR_STATUS',
  orderType: 'SET_ORDER_TYPE',
  payStatus: 'SET_PAY_STATUS',
  payType: 'SET_PAY_TYPE',
  deliveryStatus: 'SET_DELIVERY_STATUS',
  deliveryMethod: 'SET_DELIVERY_METHOD',
  cardType: 'SET_CARD_TYPE',
  patientType: 'SET_PATIENT_TYPE',
  complainStatus: 'SET_COMPLAIN_STATUS',
  questionType: 'SET_QUESTION_TYPE',
  foodCategory: 'SET_FOOD_CATEGORY',
  foodType: 'SET_FOOD_TYPE',
  addressAll: 'SET_ADDRESS_ALL',
  deptAll: 'SET_DEPT_ALL',
}

const mutations = listMutations(mutationOf)

/** Lists that are fetched once while empty: action, field and dictionary type. */
const onceLists: OnceDict<Field>[] = [
  ['setRepairStatus', 'repairStatus', 'repair_status'],
  ['setOrderType', 'orderType', 'meal_type'],
  ['setPayStatus', 'payStatus', 'canteen_status'],
  ['setDeliveryStatus', 'deliveryStatus', 'canteen_deliverstatus'],
  ['setDeliveryMethod', 'deliveryMethod', 'canteen_delivermethod'],
  ['setCardType', 'cardType', 'card_type'],
  ['setPatientType', 'patientType', 'user_patient_type'],
  ['setComplainStatus', 'complainStatus', 'survey_complain_status'],
  ['setQuestionType', 'questionType', 'survey_question_type'],
]

const allRows = { current: 1, size: 999999 }

/** Lists fetched anew on every dispatch: action, field and how the list is read from the reply. */
const everyCallLists: EveryCall<Field>[] = [
  // the mutation keeps only a list, so an answer of another shape stores an empty one
  ['setPayType', 'payType', async () => asList<DictItem>((await getDictByType('canteen_paytype'))?.data)],
  ['setFoodCategory', 'foodCategory', async () => (await getCategoryDic())?.data],
  ['setFoodType', 'foodType', async () => (await getFoodtypeDic())?.data],
  ['setAddressAll', 'addressAll', async () => recordsOf((await getAddressPage(allRows))?.data)],
  ['setDeptAll', 'deptAll', async () => recordsOf((await getDeptPage(allRows))?.data)],
]

const actions: Record<string, (ctx: Ctx, payload?: unknown) => Promise<unknown>> = {
  ...(listActions(mutationOf, onceLists, everyCallLists) as Record<string, (ctx: Ctx) => Promise<void>>),
  async setSdkOption() {
    const reply = await getWxSdk()
    return reply?.data
  },
}

export default { state, mutations, actions }
