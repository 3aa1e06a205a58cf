import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type {
  PatrolAnswer,
  PatrolCheckItem,
  PatrolChecklist,
  PatrolFile,
  PatrolSubmission,
  PatrolVoiceRegistration,
  Id,
} from '@/areas/patrol/types'
import type { ApiReply } from '@/common/http-contract'
import { sameCode } from '@/common/filters'
import { asRecord } from '@/common/reply-shape'
import { flagSubmit, SubmitStopped } from '@/common/submit'
import { emptyLogs, validateAnswers, type AnswerLogs } from '@/areas/patrol/answers'
import { boundRepairId, checklistButtons } from '@/areas/patrol/buttons'
import { useFileIds } from '@/areas/patrol/files'
import { isBlank } from '@/areas/patrol/options'
import { planHasStarted } from '@/areas/patrol/plan-start'
import type { PatrolState } from '@/areas/patrol/store'

export interface ChecklistDeps {
  context: () => PatrolState
  load(params: {
    planId: Id
    regionId: Id
    date: string
    deviceId: Id
  }): Promise<ApiReply<PatrolChecklist | null>>
  submit(body: PatrolSubmission): Promise<unknown>
  register(file: PatrolFile): Promise<ApiReply<PatrolVoiceRegistration | null>>
  toast(title: string): void
  back(): void
  later(fn: () => void, ms: number): void
  now?: () => Date
  /** where the answers of a visit outlive a reload of the page (the session) */
  saved?: {
    get(key: string): string | null
    set(key: string, value: string): void
    remove(key: string): void
  }
}

/** The session key of one device's visit: plan, region, run date and device. */
export const answersKey = (c: PatrolState) =>
  `patrol_answers:${c.planId}|${c.itineId}|${c.starTime}|${c.deviceId}`

function readLogs(text: string | null): AnswerLogs | null {
  try {
    const v = JSON.parse(text ?? 'null') as Partial<AnswerLogs> | null
    if (!v || typeof v !== 'object') return null
    const list = (l: unknown) => (Array.isArray(l) ? (l as PatrolAnswer[]) : [])
    return { single: list(v.single), multiple: list(v.multiple), text: list(v.text) }
  } catch {
    return null
  }
}

/** The items as their controls start: at this visit's newest answer where one was given, else as recorded. */
export function withAnswers(items: PatrolCheckItem[], logs: AnswerLogs): PatrolCheckItem[] {
  const newest = (log: PatrolAnswer[], id: unknown) =>
    [...log].reverse().find((a) => sameCode(a.parameterId, id))
  return items.map((item) => {
    const id = item.parameter?.id
    const single = newest(logs.single, id)
    const answer = single ?? newest(logs.multiple, id) ?? newest(logs.text, id)
    if (!answer) return item
    const remark = [...logs.single].reverse().find((a) => sameCode(a.parameterId, id) && a.remark)?.remark
    return { ...item, record_value: String(answer.value ?? ''), ...(remark ? { remark } : {}) }
  })
}

/** A voice note whose registration was refused: said when it happens, and when a submission stops for it. */
export const VOICE_REFUSED = '语音上传失败'
export const VOICE_NOT_SUBMITTED = '语音上传失败，清单未提交'

/** After a successful submission the page closes itself this much later. */
export const BACK_AFTER_SUBMIT_MS = 1000

/** The repair form, told which patrol record to bind the new order to. */
export function repairHandOver(c: PatrolState) {
  return {
    path: '/pages/repaire/repaire-add',
    query: { planId: c.planId, regionId: c.itineId, recordDate: c.starTime, pdeviceId: c.deviceId },
  }
}

export const repairProgress = (id: unknown) => ({ path: '/pages/repaire/repaire-detail', query: { id } })

/** One device's checklist: its load, the answers of this visit, attachments and the submission. */
export function useChecklist(deps: ChecklistDeps) {
  const items = shallowRef<PatrolCheckItem[]>([])
  const person = ref('')
  const time = ref('')
  const files = shallowRef<PatrolFile[]>([])
  // the answers given before a reload of this same visit come back
  const visit = answersKey(deps.context())
  const logs = reactive<AnswerLogs>(readLogs(deps.saved?.get(visit) ?? null) ?? emptyLogs())
  if (deps.saved) watch(logs, (v) => deps.saved!.set(visit, JSON.stringify(v)), { deep: true })
  const prepared = shallowRef<PatrolAnswer[]>([])
  const showTaskBtn = ref(false)
  const dialogOpen = ref(false)
  const road = flagSubmit(deps)
  const submitting = road.busy
  const done = ref(false)
  const { fileIds, rebuild, settle } = useFileIds(async (f) => {
    const reply = await deps.register(f)
    return asRecord<PatrolVoiceRegistration>(reply.data)?.id
  })

  const readOnly = computed(() => !!deps.context().disabled)
  const buttons = computed(() => checklistButtons(deps.context().disabled, showTaskBtn.value, items.value))
  const repairId = computed(() => boundRepairId(items.value))

  /** On every show: the recorded state of the device run and whether the plan has started. */
  async function show(): Promise<void> {
    const c = deps.context()
    showTaskBtn.value = planHasStarted(c.taskDate, c.taskTime, deps.now?.() ?? new Date())
    if ([c.planId, c.itineId, c.starTime, c.deviceId].some(isBlank)) return
    try {
      const reply = await deps.load({
        planId: c.planId,
        regionId: c.itineId,
        date: c.starTime,
        deviceId: c.deviceId,
      })
      const data = reply.data
      if (!data) return
      const records = Array.isArray(data.records) ? data.records : []
      items.value = deps.context().disabled ? records : withAnswers(records, logs)
      person.value = data.patrol_person_name ?? ''
      time.value = data.patrol_time ?? ''
      files.value = Array.isArray(data.uploadFileList) ? data.uploadFileList : []
    } catch {
      // the HTTP client has shown why; the page keeps what it shows
    }
  }

  /** "提交": validates and, when the answers hold, asks for confirmation. */
  function requestSubmit(): void {
    const v = validateAnswers(logs, items.value)
    if (!v.ok) {
      deps.toast(v.message)
      return
    }
    prepared.value = v.list
    dialogOpen.value = true
  }

  /** The dialog's confirmation; a run is posted once at a time and never again after it went through. */
  async function confirmSubmit(): Promise<void> {
    if (submitting.value || done.value) return
    const c = deps.context()
    await road.submit({
      send: async () => {
        // a refused voice note is registered again; the checklist never goes out without it
        if (!(await settle())) {
          deps.toast(VOICE_NOT_SUBMITTED)
          throw new SubmitStopped()
        }
        return deps.submit({
          deviceId: c.deviceId,
          fileIds: [...fileIds.value],
          submitRecordDtoList: prepared.value,
          planId: c.planId,
          regionId: c.itineId,
        })
      },
      accept: (reply) => sameCode(asRecord<{ code?: unknown }>(reply)?.code, 0),
      successIcon: undefined,
      successDuration: null,
      // the region's devices show which ones have their run
      created: '/pages/patrol/device/device',
      // on failure the dialog stays open with every answer in place; confirming again posts again
      done: () => {
        done.value = true
        dialogOpen.value = false
        deps.saved?.remove(visit)
      },
      backAfter: BACK_AFTER_SUBMIT_MS,
      release: true,
    })
  }

  return {
    items,
    person,
    time,
    files,
    logs,
    prepared,
    fileIds,
    showTaskBtn,
    dialogOpen,
    submitting,
    readOnly,
    buttons,
    repairId,
    show,
    attachmentsChanged: async (list: Array<PatrolFile | string>) => {
      if ((await rebuild(list)) === 'refused') deps.toast(VOICE_REFUSED)
    },
    requestSubmit,
    confirmSubmit,
    // the dialog asks to close right after its confirmation: it stays open while that post runs
    closeDialog: () => {
      if (!submitting.value) dialogOpen.value = false
    },
  }
}
