// The records the canteen's requests carry, as the server sends and takes them. Ids and codes
// arrive as numbers or texts depending on the server; pages compare them with sameCode.
export type Code = number | string

export interface PageArgs {
  current: number
  size: number
  // a list's keyword goes in under the field name its caller gives, passed through as params
  [k: string]: unknown
}

// --- canteens, foods and configuration ---

export interface Canteen {
  id: Code
  name: string
  image?: string
  note?: string
  startTime?: string
  endTime?: string
  contactMoblie?: string
  address?: string
  /** the department that stands for the canteen's campus */
  organizationId?: Code
}

/** A food on sale at a canteen for one sale date and meal. */
export interface DailyFood {
  id: Code
  canteenId?: Code
  foodId?: Code
  name?: string
  foodDescription?: string
  foodImage?: string
  /** food-type id */
  foodType: Code
  /** list price */
  price?: Code
  /** staff price */
  salePrice?: Code
  inventoryNumber?: Code
  surplusNumber?: Code
  saleDate: string
  orderType: Code
}

export interface FoodManageQuery {
  canteenId: Code
  saleDate?: string
  orderType?: Code
  name?: string
  current?: number
  size?: number
}

/** Which delivery methods may be ordered now for a meal (1 = open), with their hh:mm:ss windows. */
export interface OrderWindows {
  supportOrder?: Code
  supportSelf?: Code
  supportEatIn?: Code
  supportZiti?: Code
  startTime?: string
  endTime?: string
  selfStart?: string
  selfEnd?: string
  eatInStart?: string
  eatInEnd?: string
  zitiStart?: string
  zitiEnd?: string
}

/** The daily entry's own numbers, which the detail page lays over the food. */
export interface DailyFoodDetail {
  salePrice?: Code
  inventoryNumber?: Code
  surplusNumber?: Code
}

export interface Food {
  id: Code
  canteenId?: Code
  foodType?: Code
  price?: Code
  image?: string
  description?: string
  name?: string
}

export interface FoodTypeRow {
  id: Code
  name?: string
  sort?: Code
}

export interface FoodCategoryRow {
  id?: Code
  name?: string
}

/** A combo rule as the server sends it: `ruleConfig` is JSON text mapping a food-type id to a count. */
export interface ComboRuleRow {
  id?: Code
  comboName?: string
  comboPrice?: Code
  ruleConfig?: string | Record<string, unknown>
}

/** A meal type the canteen offers. */
export interface CombModeType {
  orderType: Code
}

export interface CanteenMode {
  canteenMode?: string
  /** comma-separated pay types, or "DISCHARGE_BILL" */
  patientPay?: string
  familyPay?: string
  staffPay?: string
}

// --- orders ---

export interface OrderFood {
  foodId?: Code
  name?: string
  foodName?: string
  foodNumber?: Code
  salePrice?: Code
  foodPrice?: Code
}

export interface CanteenOrder {
  id: Code
  orderId?: Code
  status?: Code
  deliverStatus?: Code | null
  deliverMethod?: Code
  evaluateStatus?: Code
  backEnable?: Code
  backorderBrief?: string
  canteenName?: string
  orderDate?: string
  orderType?: Code
  foodList?: OrderFood[]
  comboSelf?: Code
  totalPrice?: Code
  usertype?: string
  receiverName?: string
  receiverMobile?: string
  deptName?: string
  addressName?: string
  orderMealTime?: string
  tag?: Code
  createTime?: string
  userMedicaldiet?: string
  userHospitalnumber?: string
  payType?: string
  canteenId?: Code
}

export interface OrderListQuery {
  current: number
  size: number
  /** 0 open, 1 done, 2 cancelled */
  queryType: number
}

export interface RateForm {
  foodScore: number
  serviceScore: number
  timeScore: number
  evaluate: string
  orderId: Code
}

// --- delivery addresses ---

export interface DeliveryAddress {
  id?: Code
  receiverName?: string
  receiverMobile?: Code
  deptId?: Code
  deptName?: string
  addressId?: Code
  addressName?: string
  /** 1 the user's default address */
  isDefault?: Code
}

/** The patient's ward address. */
export interface PatientAddress {
  addrId?: Code
  medicalAddr?: string
  medicalDept?: string
  deptId?: Code
  phone?: string
  name?: string
}

/** A canteen address (place). */
export interface AddressPlace {
  id: Code
  addressName: string
}

/** A canteen department. */
export interface CanteenDept {
  id: Code
  deptName: string
}

// --- delivery staff ---

export interface DeliveryQuery {
  current: number
  size: number
  queryType: number
  orderDate?: string
  deptId?: unknown
  orderType?: unknown
}

/** A deliverer's allocation: `deptId` lists the departments, separated by commas. */
export interface DeliveryAllocation {
  userId?: Code
  deptId?: string
}

// --- meal cards ---

export interface MealCard {
  id?: Code
  cardId: Code
  cardType: Code
  cardBalance?: Code
  userName?: string
}

export interface BillQuery {
  cardId: unknown
  cardType: unknown
  tradeType: number
  startDate: string
  endDate: string
  current?: number
  size?: number
}

export interface CardTrade {
  id?: Code
  cardId?: Code
  tradeTime?: string
  /** 1 recharge, 2 spending, 3 refund */
  tradeType?: Code
  tradeAmount?: Code
  /** 2 offline */
  xiaofeiType?: Code
}

export interface ChargeSettings {
  payType?: string
  /** comma-separated amounts */
  payAmount?: string
  /** 1 while recharging is open */
  rechargeSupport?: Code
}

export interface ChargeRequest {
  cardId: unknown
  cardType: unknown
  amount: unknown
  payType: unknown
}

export interface ChargeOrder {
  params?: unknown
  goods?: unknown
}
