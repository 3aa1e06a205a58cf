import type { ApiReply } from '@/common/http-contract'
import type { CanteenOrder } from '@/areas/canteen/types'
import { reactive } from 'vue'
import {
  asksWristband,
  isPatientOrder,
  scanPost,
  wristbandCode,
  type ScanMode,
} from '@/areas/canteen/delivery'

type Row = CanteenOrder

export interface ScanDeliverDeps {
  mode: () => ScanMode
  /** the camera's text; rejects when the scan is cancelled */
  scan: () => Promise<string>
  lookup: (mealCode: string) => Promise<ApiReply<CanteenOrder>>
  post: (body: { order: string; user: string }) => Promise<unknown>
  /** opens or closes the scan dialog (its flag lives in the store) */
  setDialog: (open: boolean) => void
  /** the delivery was posted: true when the server took it */
  delivered: (ok: boolean) => void
}

/**
 * Single deliveries by scanning: the meal code finds the order, a patient's order also wants the
 * wristband, and once both agree the delivery is posted and the dialog closes.
 */
export function useScanDeliver(deps: ScanDeliverDeps) {
  const state = reactive({ mealCode: '', wristband: '', order: null as Row | null, patient: false })
  let lookupSeq = 0

  function clear() {
    lookupSeq++
    state.mealCode = ''
    state.wristband = ''
    state.order = null
    state.patient = false
  }
  function close() {
    deps.setDialog(false)
    clear()
  }

  function decide() {
    const body = scanPost(state, deps.mode())
    if (!body) return
    close()
    deps.post(body).then(
      () => deps.delivered(true),
      () => deps.delivered(false),
    )
  }

  async function read(): Promise<string | null> {
    try {
      return String(await deps.scan())
    } catch {
      return null
    }
  }

  async function scanMeal() {
    const text = await read()
    if (text === null) return
    const mine = ++lookupSeq
    state.mealCode = text
    state.order = null
    state.patient = false
    // a wristband of the previous order must never go out with this one
    state.wristband = ''
    let order: Row | null
    try {
      const data = (await deps.lookup(text))?.data
      order = data && typeof data === 'object' ? data : null
    } catch {
      order = null
    }
    if (mine !== lookupSeq) return
    state.order = order
    state.patient = isPatientOrder(order)
    if (order) decide()
  }

  async function scanWristband() {
    const text = await read()
    if (text === null) return
    state.wristband = wristbandCode(text)
    decide()
  }

  /** The title bar's "扫码送餐": the dialog in mode 1, a meal-code scan at once in mode 2. */
  function start() {
    if (deps.mode().mode === 1) {
      clear()
      deps.setDialog(true)
    } else void scanMeal()
  }

  const wantsWristband = () => asksWristband(state, deps.mode())

  return { state, start, close, scanMeal, scanWristband, wantsWristband }
}
