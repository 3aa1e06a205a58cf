/*
 * Builds the typed accessor for the `coal` store module; the store itself is imported for its type
 * alone.
 */
import { bindModule } from '@/common/typed-store'
import type coal from './store'

export const coalStore = bindModule<typeof coal>('coal')
