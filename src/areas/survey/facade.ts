/*
 * Gives callers typed access to the store module registered as `survey`.
 */
import { bindModule } from '@/common/typed-store'
import type survey from './store'

export const surveyStore = bindModule<typeof survey>('survey')
