/*
 * Binds the `account` namespace, importing only types from the store.
 */
import { bindModule } from '@/common/typed-store'
import type account from './store'

export const accountStore = bindModule<typeof account>('account')
