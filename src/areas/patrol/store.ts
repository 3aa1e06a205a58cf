// The patrol context carried from page to page. State only: the pages assign its fields directly,
// each overwriting what it passes on. It is kept in the session too, so a reload of the web view
// on a page of the chain opens that page again with the same plan, region and device.
import type { Module } from 'vuex'
import type { RootState } from '@/store/root-state'
import { sessionState } from '@/common/session-state'

export const PATROL_CONTEXT_KEY = 'patrol_context'

export interface PatrolState {
  planId: string | number
  planName: string
  /** the run date "YYYY-MM-DD" */
  starTime: string
  endTime: string
  /** with taskTime, the moment from which the checklist offers its buttons */
  taskDate: string
  taskTime: string
  /** the region id */
  itineId: string | number
  deviceId: string | number
  deviceName: string
  /** the device row's submit status: a truthy value makes the checklist read only */
  disabled: unknown
  time: string
}

const empty = (): PatrolState => ({
  planId: '',
  planName: '',
  starTime: '',
  endTime: '',
  taskDate: '',
  taskTime: '',
  itineId: '',
  deviceId: '',
  deviceName: '',
  disabled: undefined,
  time: '',
})

const fields = Object.keys(empty()) as Array<keyof PatrolState>
const state = (): PatrolState =>
  sessionState(
    PATROL_CONTEXT_KEY,
    empty(),
    fields,
    (k, v) => k === 'disabled' || typeof v === 'string' || typeof v === 'number',
  )

const patrol = { state, mutations: {}, actions: {} } satisfies Module<PatrolState, RootState>
export default patrol
