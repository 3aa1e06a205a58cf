/*
 * Keeps the state of one inspection record page. open stores the query, from which the mode
 * follows, and in view mode loads the saved record into the same remark the form writes to. submit
 * posts the remark and files under the ids of that stored query, so open has to come first.
 */
import { computed, ref, shallowRef } from 'vue'
import type { FileRecord } from '@/common/files'
import type { Id, InspectionRecord, InspectionRecordBody } from '@/areas/maintenance/types'
import { recordPictures } from '@/areas/maintenance/pictures'
import { flagSubmit } from '@/common/submit'
import { recordsOf } from '@/common/reply-shape'
import type { PageReply } from '@/common/http-contract'

export interface InspectionQuery {
  deviceId?: string
  inspectionPlanId?: string
  /** "1" the form, "2" the saved record */
  refstatus?: string
}

export interface InspectionRecordDeps {
  post(body: InspectionRecordBody): Promise<unknown>
  records(params: {
    deviceId?: Id
    inspectionPlanId?: Id
    current: number
    size: number
  }): Promise<PageReply<InspectionRecord>>
  /** parks the plan id in the maintenance store */
  markSaved(planId: Id | undefined): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/** The inspection record of one device in one plan: a form without checks, or the saved record. */
export function useInspectionRecord(deps: InspectionRecordDeps) {
  const query = ref<InspectionQuery>({})
  const remark = ref('')
  // Shallow: watchers notice a new array, not a push into the present one.
  const fileList = shallowRef<unknown[]>([])
  const road = flagSubmit(deps)
  const isdisable = road.busy
  const record = shallowRef<Partial<InspectionRecord>>({})
  const pictures = shallowRef<FileRecord[]>([])
  // Compared as strings: a refstatus other than "1" or "2", or none at all, shows neither the form
  // nor the record.
  const mode = computed(() =>
    query.value.refstatus === '1' ? 'form' : query.value.refstatus === '2' ? 'view' : 'none',
  )

  async function open(q: InspectionQuery) {
    // Must be set before the next line, as mode is computed from it. The copy keeps later changes
    // to the caller's object out.
    query.value = { ...q }
    if (mode.value !== 'view') return
    try {
      const reply = await deps.records({
        deviceId: q.deviceId,
        inspectionPlanId: q.inspectionPlanId,
        current: 1,
        size: 20,
      })
      // Up to 20 records are asked for, yet the first alone is shown. With none, the fields stay
      // as they were.
      const first = recordsOf<InspectionRecord>(reply.data)[0]
      if (!first) return
      record.value = first
      // A null or absent remark becomes '', not the text "null".
      remark.value = String(first.remark ?? '')
      pictures.value = recordPictures(first.fileList)
    } catch {
      /* nothing beyond the client's message */
    }
  }

  async function submit() {
    // The body is built inside send, from the values at that time. An empty file list goes out as
    // the string "[]", and done hands over the plan id, not the device id.
    await road.submit({
      send: () =>
        deps.post({
          remark: remark.value,
          inspectionPlanId: query.value.inspectionPlanId,
          deviceId: query.value.deviceId,
          fileList: JSON.stringify(fileList.value ?? []),
        }),
      ownFailure: true,
      created: `/pages/maintenance/inspection/inspecdeviceList?planId=${encodeURIComponent(String(query.value.inspectionPlanId ?? ''))}`,
      done: () => deps.markSaved(query.value.inspectionPlanId),
    })
  }

  return { query, mode, remark, fileList, isdisable, record, pictures, open, submit }
}
