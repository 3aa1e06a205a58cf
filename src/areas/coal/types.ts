// The records the coal-delivery endpoints answer with.

export type Id = number | string

/** A coal-delivery vehicle order; codes compare as text, so a numeric 1 counts as "1". */
export interface CoalOrderCar {
  id: Id
  carNo?: string
  /** "1" valid, "0" invalid */
  status?: string | number
  orderNo?: string
  sendNo?: string
  /** "0" not yet on site, "1" on site */
  loadingStatus?: string | number
  loadingTime?: string
  /** tonnes */
  loadingWeight?: string | number
  /** tonnes */
  tareWeight?: string | number
  /** the bound tag's serial; empty when none */
  rfid?: string | null
}

/** One page of vehicles: the tab's binding state and the vehicle-number search. */
export type OrderCarsQuery = {
  current: number
  size: number
  /** sent also when empty */
  carNo: string
  /** "0" without a tag, "1" with one */
  hasBind: string
}

/** The answer of a binding inside a successful reply: `code` 1 is a refusal, `msg` says why. */
export interface TagBindOutcome {
  code?: number | string
  msg?: string
}
