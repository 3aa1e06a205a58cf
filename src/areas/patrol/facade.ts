/*
 * Gives typed access to the `patrol` store module; the type-only import loads no store code.
 */
import { bindModule } from '@/common/typed-store'
import type patrol from './store'

export const patrolStore = bindModule<typeof patrol>('patrol')
