/*
 * Binds the `dict` namespace using dict-store's types, not its code.
 */
import { bindModule } from '@/common/typed-store'
import type dict from './dict-store'

export const dictStore = bindModule<typeof dict>('dict')
