/*
 * Holds the state and actions behind one upkeep completion page, reaching requests, navigation and
 * the store through the injected deps. Opening it with a query picks the mode: refstatus "2" reads
 * the saved record in two steps, "1" leaves the fields open for entry, and another value gives
 * neither. Submitting gathers content, files, status and cart into one body and hands it to the
 * shared submit road, whose busy flag stops a second post while one runs.
 */
import { computed, ref, shallowRef } from 'vue'
import type { FileRecord } from '@/common/files'
import type { ApiReply, PageReply } from '@/common/http-contract'
import type { Id, MaintenanceRecord, UpkeepRecordBody } from '@/areas/maintenance/types'
import { sameCode } from '@/common/filters'
import { flagSubmit } from '@/common/submit'
import { asList, asRecord } from '@/common/reply-shape'
import { cartTotal, itemMapOf, linesTotal, type CartEntry } from '@/areas/maintenance/cart'
import { recordPictures } from '@/areas/maintenance/pictures'
import type { DictItem } from '@/areas/account/dict-store'

export interface CompletionQuery {
  deviceId?: string
  mainPlanId?: string
  /** "1" the form, "2" the saved record */
  refstatus?: string
  status?: string
}

export interface CompletionDeps {
  post(body: UpkeepRecordBody): Promise<unknown>
  records(params: {
    deviceId?: Id
    planId?: Id
    current: number
    size: number
  }): Promise<PageReply<MaintenanceRecord>>
  detail(id: Id): Promise<ApiReply<MaintenanceRecord | null>>
  cart(): CartEntry[]
  statusList(): DictItem[]
  /** leaves the device id in the maintenance store */
  markSaved(deviceId: Id | undefined): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

export type StatusChoice = DictItem & { checked: boolean }

/** The upkeep completion page: the form of a device not done in its plan, or its saved record. */
export function useCompletion(deps: CompletionDeps) {
  const query = ref<CompletionQuery>({})
  const content = ref('')
  const deviceStatus = ref<unknown>('')
  const statusChoices = shallowRef<StatusChoice[]>([])
  const fileList = shallowRef<unknown[]>([])
  const road = flagSubmit(deps)
  const isdisable = road.busy
  const record = shallowRef<Partial<MaintenanceRecord>>({})
  const pictures = shallowRef<FileRecord[]>([])
  /** the saved record could not be read: the view says so and offers a reload */
  const loadFailed = ref(false)

  // The comparison is with text, so a refstatus outside "1" and "2", or none, gives 'none' and
  // open() reads nothing from the server.
  const mode = computed(() =>
    query.value.refstatus === '1' ? 'form' : query.value.refstatus === '2' ? 'view' : 'none',
  )
  const total = computed(() => cartTotal(deps.cart()))
  const viewTotal = computed(() => linesTotal(record.value.maintenanceItemRecordRefVoList))

  function choose(value: unknown) {
    deviceStatus.value = value
    // A new array is assigned because statusChoices is a shallowRef: setting checked on an item in
    // place would not update the view.
    statusChoices.value = statusChoices.value.map((c) => ({ ...c, checked: sameCode(c.value, value) }))
  }

  // A page of records that is not a record is a failed load; an empty one means nothing was saved.
  async function loadRecord() {
    loadFailed.value = false
    let first: MaintenanceRecord | undefined
    try {
      const reply = await deps.records({
        deviceId: query.value.deviceId,
        planId: query.value.mainPlanId,
        current: 1,
        size: 20,
      })
      const page = asRecord(reply.data)
      if (!page) throw new Error('no page of records')
      first = asRecord<MaintenanceRecord>(asList(page.records)[0]) ?? undefined
    } catch {
      loadFailed.value = true
      return
    }
    if (!first) return
    // Content and pictures come from the list row, before the detail is asked for, so they stay
    // filled when the second request fails and loadFailed is set.
    content.value = String(first.content ?? '')
    pictures.value = recordPictures(first.fileList)
    try {
      const reply = await deps.detail(first.id)
      const detail = asRecord<MaintenanceRecord>(reply.data)
      if (!detail) throw new Error('no record')
      record.value = detail
    } catch {
      loadFailed.value = true
    }
  }

  /** The choices from the store's status dictionary, the current status checked. */
  function takeStatuses() {
    // The JSON copy keeps the page's choices separate from the dictionary items in the store. The
    // copies have no reliable checked mark until choose() runs on the next line, so the two belong
    // together.
    statusChoices.value = JSON.parse(JSON.stringify(deps.statusList() ?? [])) as StatusChoice[]
    choose(deviceStatus.value)
  }

  function open(q: CompletionQuery) {
    query.value = { ...q }
    // Must be set before takeStatuses(), which checks the choice that matches deviceStatus.
    deviceStatus.value = q.status ?? ''
    takeStatuses()
    if (mode.value === 'view') return loadRecord()
    return Promise.resolve()
  }

  async function submit() {
    if (isdisable.value) return
    if (content.value === '') {
      deps.toast('请填写养护内容')
      return
    }
    // Built before the road starts, so text edited while the post runs does not change what is
    // sent. The files travel as JSON text inside the body.
    const body: UpkeepRecordBody = {
      content: content.value,
      planId: query.value.mainPlanId,
      deviceId: query.value.deviceId,
      deviceStatus: deviceStatus.value,
      fileList: JSON.stringify(fileList.value ?? []),
      itemMap: itemMapOf(deps.cart()),
    }
    // The plan id is encoded into the address to return to; without a plan the parameter is empty
    // and not the word "undefined".
    await road.submit({
      send: () => deps.post(body),
      failure: '提交失败',
      ownFailure: true,
      // the plan's devices show which ones have their record
      created: `/pages/maintenance/task/maindeviceList?planId=${encodeURIComponent(String(body.planId ?? ''))}`,
      done: () => deps.markSaved(query.value.deviceId),
    })
  }

  return {
    query,
    mode,
    content,
    deviceStatus,
    statusChoices,
    fileList,
    isdisable,
    record,
    pictures,
    loadFailed,
    loadRecord,
    takeStatuses,
    total,
    viewTotal,
    open,
    choose,
    submit,
  }
}
