import { simControl } from './sim-control'

// The messenger's in-app browser that patients open the canteen in. Outside it there is no
// window of ours to close.
export interface MessengerCap {
  /** asks the messenger to close its window; false when the page is not inside one */
  closeWindow(): boolean
}

interface Bridge {
  call(name: string): void
}

export const web: MessengerCap = {
  closeWindow() {
    const bridge = (globalThis as { WeixinJSBridge?: Bridge }).WeixinJSBridge
    if (!bridge || typeof bridge.call !== 'function') return false
    bridge.call('closeWindow')
    return true
  },
}

export interface SimMessenger {
  /** the page runs inside the messenger (false by default) */
  inside: boolean
  /** close requests so far */
  closes: number
}
const simMessenger: SimMessenger = { inside: false, closes: 0 }
simControl.messenger = simMessenger

export const sim: MessengerCap = {
  closeWindow() {
    simMessenger.closes += 1
    return simMessenger.inside
  },
}
