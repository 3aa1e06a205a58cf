// The unsent items of the stock-in form. State only: the item page appends to the list directly
// and the form reads it; it lives until the app ends.

import type { StockInField } from './types'

export interface WarehouseState {
  recordConsumableList: StockInField[][]
}

const state = (): WarehouseState => ({ recordConsumableList: [] })

export default { namespaced: true, state }
