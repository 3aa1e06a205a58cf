/*
 * Binds the store module named `repair`; the store import is type-only.
 */
import { bindModule } from '@/common/typed-store'
import type repair from './store'

export const repairStore = bindModule<typeof repair>('repair')
