/*
 * Binds the `security` store module under its namespace; the type-only import loads no store code.
 */
import { bindModule } from '@/common/typed-store'
import type security from './store'

export const securityStore = bindModule<typeof security>('security')
