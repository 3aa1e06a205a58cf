import type { ApiReply } from '@/common/http-contract'
import type { CanteenOrder } from '@/areas/canteen/types'
import { reactive } from 'vue'
import { Refusal } from '@/common/call-failure'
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
  /** the server took the delivery (true) or refused it as a mismatch (false) */
  delivered: (ok: boolean) => void
  /** the delivery was not recorded for another reason (no reply, a server fault): both scans stay */
  notSent: () => void
}

export const NOT_SENT_TEXT = '送餐失败，请重试'

/**
 * Single deliveries by scanning: the meal code finds the order, a patient's order also wants the
 * wristband, and once both agree the delivery is posted and the dialog closes.
 */
export function useScanDeliver(deps: ScanDeliverDeps) {
  const state = reactive({
    mealCode: '',
    wristband: '',
    order: null as Row | null,
    patient: false,
    /** a delivery that was not recorded, held for "重新提交" */
    unsent: null as { order: string; user: string } | null,
  })
  let lookupSeq = 0
  let posting = false

  function clear() {
    lookupSeq++
    state.mealCode = ''
    state.wristband = ''
    state.order = null
    state.patient = false
    state.unsent = null
  }
  function close() {
    deps.setDialog(false)
    clear()
  }

  function send(body: { order: string; user: string }) {
    if (posting) return
    posting = true
    const kept = {
      mealCode: state.mealCode,
      wristband: state.wristband,
      order: state.order,
      patient: state.patient,
    }
    close()
    deps.post(body).then(
      () => {
        posting = false
        deps.delivered(true)
      },
      (reason) => {
        posting = false
        // only the server's refusal says the meal and the patient do not match
        if (reason instanceof Refusal) return deps.delivered(false)
        Object.assign(state, kept, { unsent: body })
        deps.setDialog(true)
        deps.notSent()
      },
    )
  }

  function decide() {
    const body = scanPost(state, deps.mode())
    if (body) send(body)
  }

  /** Sends the delivery that was not recorded once more. */
  function resend() {
    if (state.unsent) send(state.unsent)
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
    state.unsent = null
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
    state.unsent = null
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

  return { state, start, close, scanMeal, scanWristband, wantsWristband, resend }
}
