/*
 * Ties the name 'warehouse' to the store module's type, imported as a type only.
 */
import { bindModule } from '@/common/typed-store'
import type warehouse from './store'

export const warehouseStore = bindModule<typeof warehouse>('warehouse')
