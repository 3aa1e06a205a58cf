// The patrol context carried from page to page. State only: the pages assign its fields directly,
// each overwriting what it passes on.
import type { Module } from 'vuex'
import type { RootState } from '@/store/root-state'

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

const state = (): PatrolState => ({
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

const patrol = { state, mutations: {}, actions: {} } satisfies Module<PatrolState, RootState>
export default patrol
