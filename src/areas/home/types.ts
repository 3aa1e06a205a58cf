// Records the home page and its to-do cards read.
import type { PageResult } from '@/common/http-contract'

/** A menu granted to the logged-in user; the home page reads only its `id`. */
export interface GrantedMenu {
  id: number | string
}

/** One emergency drill plan of the to-do tab 33001. */
export interface EmergencyPlan {
  id: number | string
  rehearsalProject?: string
  /** the drill's commander */
  realname?: string
  location?: string
  /** when the drill is planned, as the server writes it */
  estimateTime?: string
  remark?: string
}

export type EmergencyPage = PageResult<EmergencyPlan>
