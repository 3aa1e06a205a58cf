/*
 * Gathers the areas' store modules into one object, which loadAreaModules imports on demand and
 * registers key by key, adding the namespaced flag. A static import of its values elsewhere would
 * pull these areas into the start-up code.
 */
import type { ModuleTree } from 'vuex'
import type { RootState } from './root-state'
import canteen from '@/areas/canteen/store'
import repair from '@/areas/repaire/store'
import warehouse from '@/areas/warehouse/store'
import patrol from '@/areas/patrol/store'
import medicalwaste from '@/areas/waste/store'
import cleaning from '@/areas/cleaning/store'
import survey from '@/areas/survey/store'
import security from '@/areas/security/store'
import vehicle from '@/areas/vehicle/store'
import maintenance from '@/areas/maintenance/store'
import iotdm from '@/areas/iotdm/store'
import medical from '@/areas/medical/store'
import coal from '@/areas/coal/store'
import transport from '@/areas/transport/store'

// The areas' store modules as one chunk: they always load together (loadAreaModules).
// Keys are the namespaces, in registration order.
const areaModules = {
  canteen,
  repair,
  warehouse,
  patrol,
  medicalwaste,
  cleaning,
  survey,
  security,
  vehicle,
  maintenance,
  iotdm,
  medical,
  coal,
  transport,
}
/**
 * satisfies checks the modules without widening them, so root-state.ts can still compare each
 * one's exact state type.
 */
export default areaModules satisfies ModuleTree<RootState>
