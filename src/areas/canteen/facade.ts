/*
 * Binds the name 'canteen' to the store's type, through an import erased at run time.
 */
import { bindModule } from '@/common/typed-store'
import type canteen from './store'

export const canteenStore = bindModule<typeof canteen>('canteen')
