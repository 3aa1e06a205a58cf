// Records of the warehouse replies and the stock-in it posts. Codes and quantities come as texts or
// numbers and are compared loosely; times are the server's date-and-time texts.
import type { FileRecord } from '@/common/http-contract'

export type Code = string | number

/** A consumable with its stock, as the consumables list pages it. */
export interface Consumable {
  id?: Code
  name: string
  stockNumber?: Code
  unit?: string
  price?: Code
  typeName?: string
  bomcode?: string
  spec?: string
  /** the model */
  type?: string
  factory?: string
}

/** One node of the consumable type tree; a leaf has no or empty children. */
export interface ConsumableType {
  id: Code
  name: string
  children?: ConsumableType[]
}

/** A consumable line of a warehouse record; the quantity field depends on the record's kind. */
export interface RecordConsumable {
  name: string
  unit?: string
  bomcode?: string
  spec?: string
  factory?: string
  /** stock checks: "0" surplus, "1" shortage, "2" as booked */
  addFlag?: Code
  checkNumber?: Code
  incomingNumber?: Code
  outboundNumber?: Code
}

/** A record with its lines, as the record's own call gives it. */
export interface WithLines {
  /** only in the reply of the record's own call */
  recordConsumableList?: RecordConsumable[]
}

export interface CheckRecord extends WithLines {
  id: Code
  operatorName?: string
  time?: string
}

export interface IncomingRecord extends WithLines {
  id: Code
  /** empty until the warehouse confirms the stock-in */
  operatorName?: string
  time?: string
  /** income_type: "1" a return to stock */
  incomingType?: Code
  providerName?: string
  image?: FileRecord[]
}

export interface OutboundRecord extends WithLines {
  id: Code
  receiveDeptName?: string
  time?: string
  /** outbound_type: "1" consumption by a repair */
  outboundType?: Code
  repairNo?: string
  operatorName?: string
  repairDeptName?: string
  repairLocation?: string
}

/** A row of any of the four lists: a consumable or one of the three records. */
export type WarehouseRow = Partial<Consumable & CheckRecord & IncomingRecord & OutboundRecord>

/** The line of a stock-in as typed: every field a text. */
export interface StockInLine {
  name: string
  spec: string
  unit: string
  price: string
  incomingNumber: string
  provider: string
  factory: string
  productTime: string
  batchNo: string
}

/** The stock-in the form posts. */
export interface StockInBody {
  operatorName: ''
  providerName: string
  /** "0" a stock-in, "1" a return to stock */
  incomingType: string
  /** the attachment block's list, in the order uploaded */
  image: Array<FileRecord | string>
  /** one line per item; an item from the item page fills all nine fields */
  recordConsumableList: Array<Partial<StockInLine>>
}

/** One field of an unsent stock-in item. */
export interface StockInField {
  /** the label the stock-in form shows */
  key: string
  value: string
  /** the line field it fills */
  alias: keyof StockInLine
}

export interface PageQuery {
  current: number
  size: number
}
export interface ConsumableQuery extends PageQuery {
  name: string
  belongsType: string
}
export interface CheckRecordQuery extends PageQuery {
  operatorName: string
  startDate: string
  endDate: string
}
export interface IncomingQuery extends PageQuery {
  operatorName: string
  incomingType: string
}
export interface OutboundQuery extends PageQuery {
  receiveDeptName: string
  outboundType: string
}
