import { simControl } from './sim-control'

// The push service's id of this device, which the server needs to address push messages to it.
export interface PushIdCap {
  /** the client id, or null where the device has no push service */
  clientId(): Promise<string | null>
}

// A plain browser has no push provider, so there is nothing to bind.
export const web: PushIdCap = {
  clientId: async () => null,
}

export interface SimPushId {
  /** the id the sim answers; null: no push service */
  cid: string | null
}
const simPushId: SimPushId = { cid: 'sim-push-cid-0001' }
simControl.pushId = simPushId

export const sim: PushIdCap = {
  clientId: async () => (simControl.pushId as SimPushId | undefined)?.cid ?? null,
}
