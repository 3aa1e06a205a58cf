/*
 * Binds typed access to the 'iotdm' store module; the store is imported for its type alone.
 */
import { bindModule } from '@/common/typed-store'
import type iotdm from './store'

export const iotdmStore = bindModule<typeof iotdm>('iotdm')
