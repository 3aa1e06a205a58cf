// The unsent items of the stock-in form. State only: the item page appends to the list directly
// and the form reads it; it lives until the app ends.
import type { Module } from 'vuex'
import type { RootState } from '@/store/root-state'
import type { StockInField } from './types'

export interface WarehouseState {
  recordConsumableList: StockInField[][]
}

const state = (): WarehouseState => ({ recordConsumableList: [] })

const warehouse = { namespaced: true, state } satisfies Module<WarehouseState, RootState>
export default warehouse
