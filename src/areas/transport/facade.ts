/*
 * Binds the `transport` store module by name; the type import vanishes at runtime.
 */
import { bindModule } from '@/common/typed-store'
import type transport from './store'

export const transportStore = bindModule<typeof transport>('transport')
