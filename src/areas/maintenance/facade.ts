import { bindModule } from '@/common/typed-store'
import type maintenance from './store'

export const maintenanceStore = bindModule<typeof maintenance>('maintenance')
