import { bindModule } from '@/common/typed-store'
import type medicalwaste from './store'

export const wasteStore = bindModule<typeof medicalwaste>('medicalwaste')

/** The actions that fill a list while it is still empty; a page names the lists it shows. */
export type WasteListLoader = Exclude<keyof (typeof medicalwaste)['actions'], 'setwasteId' | 'setscanPath'>
