import { ref, shallowRef } from 'vue'
import { finishDecision, type FINISH_TEXTS, type RecordChoice } from '@/areas/maintenance/plan-detail'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/router/lifecycle'
import { recordsOf } from '@/common/reply-shape'

export interface PlanDetailLoads<P, R> {
  kind: keyof typeof FINISH_TEXTS
  plan(id: string): Promise<{ data?: P | null } | undefined>
  records(id: string): Promise<{ data?: { records?: R[] } } | undefined>
}

/**
 * A plan's detail and its records, from the page's `id` and `deviceId`, with the first record
 * chosen. Reloaded at every show, so coming back from the completion page shows the records' new
 * state.
 */
export function usePlanDetail<P extends object, R extends RecordChoice>(loads: PlanDetailLoads<P, R>) {
  const id = ref('')
  const deviceId = ref('')
  const plan = shallowRef<Partial<P>>({})
  const records = shallowRef<R[]>([])
  const recordId = ref<unknown>('')

  onLoad((q) => {
    id.value = q.id ?? ''
    deviceId.value = q.deviceId ?? ''
  })
  onShow(() => {
    loads
      .plan(id.value)
      .then((r) => r?.data && (plan.value = r.data))
      .catch(() => undefined)
    loads
      .records(id.value)
      .then((r) => {
        records.value = recordsOf(r?.data)
        recordId.value = records.value[0]?.id ?? ''
      })
      .catch(() => undefined)
  })

  /** Whether the chosen record may be finished; a refusal is toasted. */
  function mayFinish(): boolean {
    const decision = finishDecision(loads.kind, records.value, recordId.value)
    if (!decision.open) platform.ui.toast({ title: decision.toast, icon: 'none' })
    return decision.open
  }

  return { id, deviceId, plan, records, recordId, mayFinish }
}
