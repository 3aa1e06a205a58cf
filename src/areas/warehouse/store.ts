// The unsent items of the stock-in form. State only: the item page appends to the list directly
// and the form reads it; it lives until the app ends.

export interface StockInField {
  /** the label the stock-in form shows */
  key: string
  value: string
  /** the line field it fills */
  alias: string
}

export interface WarehouseState {
  recordConsumableList: StockInField[][]
}

const state = (): WarehouseState => ({ recordConsumableList: [] })

export default { namespaced: true, state }
