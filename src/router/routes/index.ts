import type { RouteDef } from './types'
import account from '@/areas/account/routes'
import attendance from '@/areas/attendance/routes'
import canteen from '@/areas/canteen/routes'
import cleaning from '@/areas/cleaning/routes'
import coal from '@/areas/coal/routes'
import iotdm from '@/areas/iotdm/routes'
import maintenance from '@/areas/maintenance/routes'
import medical from '@/areas/medical/routes'
import medicalwaste from '@/areas/waste/routes'
import patrol from '@/areas/patrol/routes'
import project from '@/areas/project/routes'
import repaire from '@/areas/repaire/routes'
import security from '@/areas/security/routes'
import survey from '@/areas/survey/routes'
import transport from '@/areas/transport/routes'
import vehicle from '@/areas/vehicle/routes'
import warehouse from '@/areas/warehouse/routes'

export type { RouteDef } from './types'

export const areaRoutes: Record<string, RouteDef[]> = {
  account,
  attendance,
  canteen,
  cleaning,
  coal,
  iotdm,
  maintenance,
  medical,
  medicalwaste,
  patrol,
  project,
  repaire,
  security,
  survey,
  transport,
  vehicle,
  warehouse,
}

export const routes: RouteDef[] = Object.values(areaRoutes).flat()
export default routes
