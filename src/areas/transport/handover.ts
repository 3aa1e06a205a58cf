// Pick-up, delivery and return of a bill: one page design whose steps differ by this table.
import { computed, reactive } from 'vue'
import { useRecordLoad } from '@/composables/record-load'
import { sameCode } from '@/common/filters'
import type { FileRecord } from '@/common/files'
import type { ApiReply } from '@/common/http-contract'
import { createSubmit, SubmitStopped } from '@/common/submit'
import { MAX_PICTURES, TOO_MANY_PICTURES } from './action-pages'
import type { TransportBill, TransportDept, TransportTaskAction } from './types'

export type HandoverKind = 'receiving' | 'delivered' | 'return'

export interface HandoverPage {
  title: string
  /** the bill field a scanned department code must equal */
  deptField: 'srcDept' | 'destDept'
  mismatch: string
  respType: string
  comment: string
  /** the delivery passes the bill's return flag on */
  sendsReturn: boolean
}

export const handoverPages: Record<HandoverKind, HandoverPage> = {
  receiving: {
    title: '确认收件',
    deptField: 'srcDept',
    mismatch: '起始科室错误,请重新扫码!',
    respType: '5',
    comment: '【运送中】',
    sendsReturn: false,
  },
  delivered: {
    title: '确认送达',
    deptField: 'destDept',
    mismatch: '目的科室错误,请重新扫码!',
    respType: '6',
    comment: '【已送达】',
    sendsReturn: true,
  },
  return: {
    title: '确认返程',
    deptField: 'srcDept',
    mismatch: '起始科室错误,请重新扫码!',
    respType: '9',
    comment: '【已返程】',
    sendsReturn: false,
  },
}

export const SUBMIT_WAIT_MS = 500
export const NO_PICTURE = '请上传图片'

export interface HandoverDeps {
  query: Record<string, string | undefined>
  depts: () => Array<Partial<TransportDept>>
  getDetail: (id: string) => Promise<ApiReply<Partial<TransportBill> | null>>
  /** the camera scanner; rejects when cancelled */
  scan: () => Promise<string>
  uploadSign: (path: string) => Promise<ApiReply<FileRecord | null>>
  post: (body: TransportTaskAction) => Promise<unknown>
  setListId: (id: string) => void
  toast: (title: string, duration?: number) => void
  success: (title: string) => void
  back: () => void
  wait: (ms: number) => Promise<void>
}

/** The verdict of a scanned code against the bill, and the name of the department it names. */
export function judgeScan(
  code: string,
  bill: Partial<TransportBill> | null | undefined,
  field: HandoverPage['deptField'],
  depts: Array<Partial<TransportDept> | null | undefined>,
): { verdict: boolean; scanText: string } {
  const dept = depts.find((d) => sameCode(d?.id, code))
  return { verdict: sameCode(bill?.[field], code), scanText: dept?.deptName ?? '' }
}

export function useHandover(kind: HandoverKind, d: HandoverDeps) {
  const page = handoverPages[kind]
  const detail = useRecordLoad<Partial<TransportBill>>(() => d.getDetail(String(d.query.id ?? '')))
  const bill = computed<Partial<TransportBill>>(() => detail.record.value ?? {})
  const state = reactive({
    pictures: [] as Array<FileRecord | string>,
    code: '',
    verdict: true,
    scanText: '',
    savedSign: '',
    drawn: false,
    panelOpen: false,
    submitting: false,
  })

  /** resolves true when the bill came; without it the page shows the failure, not the form */
  const load = () => detail.load()

  async function scan() {
    let code: string
    try {
      code = String(await d.scan())
    } catch {
      return
    }
    const judged = judgeScan(code, bill.value, page.deptField, d.depts())
    state.code = code
    state.verdict = judged.verdict
    state.scanText = judged.scanText
  }

  /** "完成" on the panel: only a drawing since the last clear replaces the saved signature. */
  function signatureSaved(path: string) {
    if (state.drawn && path) state.savedSign = path
    state.panelOpen = false
  }
  /** the box's eraser */
  function clearSignature() {
    state.savedSign = ''
    state.drawn = false
  }

  function body(fileSign: string): TransportTaskAction {
    const q = d.query
    const out: TransportTaskAction = {
      id: q.id,
      taskId: q.taskId,
      taskName: q.taskName,
      respType: page.respType,
      fileImg: JSON.stringify(state.pictures),
      fileSign,
      scanText: state.scanText,
      comment: page.comment,
    }
    if (page.sendsReturn) out.isReturn = q.isReturn
    return out
  }

  const road = createSubmit({
    toast: (o) => (o.icon === 'success' ? d.success(o.title) : d.toast(o.title, o.duration)),
    signal: d.setListId,
    back: () => d.back(),
    later: (fn, ms) => void d.wait(ms).then(fn, () => undefined),
  })
  const refuse = (text: string, duration?: number): never => {
    d.toast(text, duration)
    throw new SubmitStopped()
  }

  async function send() {
    // the scan is judged against the bill: without it there is nothing to hand over
    if (!detail.record.value) throw new SubmitStopped()
    if (state.pictures.length > MAX_PICTURES) refuse(TOO_MANY_PICTURES, 2000)
    if (!state.verdict) refuse(page.mismatch, 2000)
    await d.wait(SUBMIT_WAIT_MS)
    if (state.pictures.length === 0) refuse(NO_PICTURE)
    let fileSign = '{}'
    if (state.savedSign) {
      const reply = await d.uploadSign(state.savedSign)
      // a reply without a file is no signature on the server: post nothing
      if (!reply?.data || typeof reply.data !== 'object') throw new Error('signature not stored')
      fileSign = JSON.stringify(reply.data)
    }
    return d.post(body(fileSign))
  }

  async function submit(): Promise<boolean> {
    if (state.submitting) return false
    state.submitting = true
    const out = await road.submit({ send, listId: String(d.query.id ?? ''), successDuration: null })
    if (!out.ok) state.submitting = false
    return out.ok
  }

  return { page, bill, loadState: detail.state, state, load, scan, signatureSaved, clearSignature, submit }
}
