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
import type canteenModule from '@/areas/canteen/store'
import type accountModule from '@/areas/account/store'
import type dictModule from '@/areas/account/dict-store'
import type repairModule from '@/areas/repaire/store'
import type warehouseModule from '@/areas/warehouse/store'
import type patrolModule from '@/areas/patrol/store'
import type medicalwasteModule from '@/areas/waste/store'
import type cleaningModule from '@/areas/cleaning/store'
import type surveyModule from '@/areas/survey/store'
import type securityModule from '@/areas/security/store'
import type vehicleModule from '@/areas/vehicle/store'
import type maintenanceModule from '@/areas/maintenance/store'
import type iotdmModule from '@/areas/iotdm/store'
import type medicalModule from '@/areas/medical/store'
import type coalModule from '@/areas/coal/store'
import type transportModule from '@/areas/transport/store'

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
  canteen: typeof canteenModule
  account: typeof accountModule
  dict: typeof dictModule
  repair: typeof repairModule
  warehouse: typeof warehouseModule
  patrol: typeof patrolModule
  medicalwaste: typeof medicalwasteModule
  cleaning: typeof cleaningModule
  survey: typeof surveyModule
  security: typeof securityModule
  vehicle: typeof vehicleModule
  maintenance: typeof maintenanceModule
  iotdm: typeof iotdmModule
  medical: typeof medicalModule
  coal: typeof coalModule
  transport: typeof transportModule
}
