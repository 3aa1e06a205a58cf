/*
 * Ties the name 'vehicle' to the store module's type, imported as a type only.
 */
import { bindModule } from '@/common/typed-store'
import type vehicle from './store'

export const vehicleStore = bindModule<typeof vehicle>('vehicle')
