import type { RouteDef } from './types'
import account from './account'
import attendance from './attendance'
import canteen from './canteen'
import cleaning from './cleaning'
import coal from './coal'
import iotdm from './iotdm'
import maintenance from './maintenance'
import medical from './medical'
import medicalwaste from './medicalwaste'
import patrol from './patrol'
import project from './project'
import repaire from './repaire'
import security from './security'
import survey from './survey'
import transport from './transport'
import vehicle from './vehicle'
import warehouse from './warehouse'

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
