import { computed, ref } from 'vue'
import { finishDecision, type FINISH_TEXTS, type RecordChoice } from '@/areas/maintenance/plan-detail'
import type { MaintenanceDevice } from '@/areas/maintenance/types'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/router/lifecycle'
import { pageRows } from '@/common/reply-shape'
import type { ApiReply, PageReply } from '@/common/http-contract'
import { recordOf, useRecordLoad } from '@/composables/record-load'

export interface PlanDetailLoads<P, R> {
  kind: keyof typeof FINISH_TEXTS
  plan(id: string): Promise<ApiReply<P | null>>
  records(id: string): Promise<PageReply<R>>
  device(id: string): Promise<ApiReply<MaintenanceDevice | null>>
}

interface PlanDetail<P, R> {
  plan: Partial<P>
  /** not `records`: the shared load takes a record with that key for a page of a list */
  choices: R[]
  device: Partial<MaintenanceDevice>
}

/**
 * A plan's detail, its records and its device, from the page's `id` and `deviceId`, with the first
 * record chosen. Reloaded at every show, so coming back from the completion page shows the records'
 * new state. The three come as one: a page missing any of them shows the failure with a reload, and
 * offers no finish of a record it could not read.
 */
export function usePlanDetail<P extends object, R extends RecordChoice>(loads: PlanDetailLoads<P, R>) {
  const id = ref('')
  const deviceId = ref('')
  const recordId = ref<unknown>('')

  const detail = useRecordLoad<PlanDetail<P, R>>(async () => {
    const [plan, records, device] = await Promise.all([
      loads.plan(id.value),
      loads.records(id.value),
      deviceId.value ? loads.device(deviceId.value) : { data: {} },
    ])
    const p = recordOf<Partial<P>>(plan?.data)
    const rows = pageRows<R>(records?.data)
    const d = recordOf<Partial<MaintenanceDevice>>(device?.data)
    return { data: p && rows && d ? { plan: p, choices: rows, device: d } : null }
  })
  const plan = computed<Partial<P>>(() => detail.record.value?.plan ?? {})
  const records = computed<R[]>(() => detail.record.value?.choices ?? [])
  const device = computed<Partial<MaintenanceDevice>>(() => detail.record.value?.device ?? {})

  async function load() {
    if (await detail.load()) recordId.value = records.value[0]?.id ?? ''
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    deviceId.value = q.deviceId ?? ''
  })
  onShow(() => void load())

  /** Whether the chosen record may be finished; a refusal is toasted. */
  function mayFinish(): boolean {
    const decision = finishDecision(loads.kind, records.value, recordId.value)
    if (!decision.open) platform.ui.toast({ title: decision.toast, icon: 'none' })
    return decision.open
  }

  return { id, deviceId, plan, records, device, recordId, loadState: detail.state, load, mayFinish }
}
