/*
 * Binds the 'cleaning' store module by type alone, without loading the store.
 */
import { bindModule } from '@/common/typed-store'
import type cleaning from './store'

export const cleaningStore = bindModule<typeof cleaning>('cleaning')
