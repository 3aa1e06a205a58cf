/*
 * Builds the typed accessor for the `home` store module; the store itself is imported for its type
 * alone.
 */
import { bindModule } from '@/common/typed-store'
import type home from './store'

export const homeStore = bindModule<typeof home>('home')
