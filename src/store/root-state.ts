import type { HomeState } from '@/areas/home/store'
import type { CanteenState } from '@/areas/canteen/store'
import type { AccountState } from '@/areas/account/store'
import type { DictState } from '@/areas/account/dict-store'
import type { RepairState } from '@/areas/repaire/store'
import type { WarehouseState } from '@/areas/warehouse/store'
import type { PatrolState } from '@/areas/patrol/store'
import type { MedicalwasteState } from '@/areas/waste/store'
import type { CleaningState } from '@/areas/cleaning/store'
import type { SurveyState } from '@/areas/survey/store'
import type { SecurityState } from '@/areas/security/store'
import type { VehicleState } from '@/areas/vehicle/store'
import type { MaintenanceState } from '@/areas/maintenance/store'
import type { IotdmState } from '@/areas/iotdm/store'
import type { MedicalState } from '@/areas/medical/store'
import type { CoalState } from '@/areas/coal/store'
import type { TransportState } from '@/areas/transport/store'
import type homeModule from '@/areas/home/store'
import type accountModule from '@/areas/account/store'
import type dictModule from '@/areas/account/dict-store'
import type areaModules from './area-modules'

/**
 * The store's state, one field per namespace. Types only: nothing here loads a module.
 * The areas' fields exist once loadAreaModules has run, which every page past login awaits;
 * start-up code before that reads only home, account and dict. A type, not an interface, so it
 * can still be read as a plain record of namespaces.
 */
export type RootState = {
  home: HomeState
  canteen: CanteenState
  account: AccountState
  dict: DictState
  repair: RepairState
  warehouse: WarehouseState
  patrol: PatrolState
  medicalwaste: MedicalwasteState
  cleaning: CleaningState
  survey: SurveyState
  security: SecurityState
  vehicle: VehicleState
  maintenance: MaintenanceState
  iotdm: IotdmState
  medical: MedicalState
  coal: CoalState
  transport: TransportState
}

export type Namespace = keyof RootState

/** Each namespace's module definition, by type only: what its facade may call. */
export type Modules = {
  home: typeof homeModule
  account: typeof accountModule
  dict: typeof dictModule
} & typeof areaModules

// A namespace here is a module there with this very state: a field missing, extra or of another
// type fails the type-check.
type StateOf<M> = M extends { state: () => infer S } ? S : never
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Holds<T extends true> = T
export type _StatesMatchModules = Holds<Same<{ [K in keyof Modules]: StateOf<Modules[K]> }, RootState>>
