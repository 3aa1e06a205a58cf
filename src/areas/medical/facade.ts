/*
 * Binds the store's type to the namespace 'medical', giving typed state and dispatch.
 */
import { bindModule } from '@/common/typed-store'
import type medical from './store'

export const medicalStore = bindModule<typeof medical>('medical')
