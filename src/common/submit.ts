// The one road of every form that files something: a second tap while a submit runs is ignored,
// the call runs once, its reply is tested, and only an expected reply counts as success: the
// success toast, the list signal and the way back 600 ms later on a page-bound timer. Every
// failure tells the user and leaves the form as it was; a create whose answer never came may have
// been filed, so the user is told so and offered its list before sending again.
import { getCurrentInstance, ref } from 'vue'
import { platform } from '@/platform'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import { onHide, onUnload, useCurrentPage } from '@/router/lifecycle'
import { boundRouter } from './app-services'
import { BAD_REPLY_TEXT } from './http-contract'
import { createTimers } from './utils/timers'
import { toldByClient } from './call-failure'

export const BACK_AFTER_MS = 600
export const SUCCESS_TOAST_MS = 2000
export const FAILED_TEXT = '提交失败'
export const UNSURE_TEXT = '提交结果未知，请先在列表中确认'
export const UNSURE_LIST_TEXT = '查看列表'

export interface SubmitDeps {
  toast(opts: ToastOptions): void
  /** leaves the list-refresh signal */
  signal(listId: string): void
  back(pages: number): void
  /** runs fn after ms unless the page is left first */
  later(fn: () => void, ms: number): void
  /** a modal dialog; by default the platform's */
  ask?(opts: ModalOptions): Promise<{ confirm: boolean }>
  /** opens a page (a path, with a query) above the form; by default the page stack's push */
  open?(to: string): void
}

export interface SubmitPlan<R> {
  /** everything the submit waits for (uploads, look-ups, the post); a rejection is a failure */
  send: () => Promise<R>
  /** whether the reply is the one this form expects; by default any record */
  accept?: (reply: R) => boolean
  /** the success toast; null shows none */
  success?: string | null
  /** 'success' unless given; given as undefined, the plain toast */
  successIcon?: ToastOptions['icon']
  /** null leaves the platform's default */
  successDuration?: number | null
  /** shown when the call failed without a message of the client, or the reply was not the expected one */
  failure?: string
  failureDuration?: number | null
  /** the form's failure text replaces the client's message as well */
  ownFailure?: boolean
  /** an unexpected reply's own `msg` (or the text this reads from it) is shown in place of the
   * failure text; by default unless ownFailure */
  replyMsg?: boolean | ((reply: R) => unknown)
  /** the list signal after success; null leaves none */
  listId?: string | ((reply: R) => string) | null
  /** pages closed after success; 0 stays */
  back?: number
  backAfter?: number
  /** the guard opens again after a success (a form that stays open) */
  release?: boolean
  /** the form's own effects of a success, before the toast */
  done?: (reply: R) => void
  /** a create: the list its record lands in. A failure without the server's answer (no reply, a
   * reply cut off) may have filed it, so the user is told so and offered that list before sending
   * again: a page's path, or what shows a list the form's own page holds */
  created?: string | (() => void)
  /** the form shows its failures itself (a result page): called in place of the failure toast with
   * the rejection, or undefined for a reply that was not the expected one */
  failed?: (reason: unknown) => void
}

export type Outcome<R> = { ok: true; reply: R } | { ok: false }

/** Thrown inside `send` to stop without a message: the form has said why itself. */
export class SubmitStopped extends Error {
  constructor() {
    super('submit stopped')
  }
}

/** The failure of a step before the create (an upload, a look-up): nothing was filed yet. */
export class NotSent extends Error {
  declare readonly reason: unknown
  constructor(reason: unknown) {
    super('not sent')
    Object.defineProperty(this, 'reason', { value: reason })
  }
}

/**
 * Runs a step the create waits for inside `send`: a lost answer to it leaves no doubt about the
 * record, which was never sent, so its failure is told as it is.
 */
export async function beforeCreate<T>(step: Promise<T>): Promise<T> {
  try {
    return await step
  } catch (reason) {
    throw reason instanceof SubmitStopped ? reason : new NotSent(reason)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The request went out but no answer was read: the server may have done what it asked. */
export function outcomeUnknown(reason: unknown): boolean {
  if (reason === BAD_REPLY_TEXT) return true
  return (
    reason instanceof Error && !(reason instanceof SubmitStopped) && reason.message.includes('request:fail')
  )
}

export function createSubmit(deps: SubmitDeps) {
  const busy = ref(false)
  const ask = deps.ask ?? ((opts: ModalOptions) => platform.ui.modal(opts))
  const open =
    deps.open ??
    ((to: string) => {
      const [path, query] = to.split('?')
      void boundRouter().push({ path, query: Object.fromEntries(new URLSearchParams(query ?? '')) })
    })

  const toast = (title: string, icon: ToastOptions['icon'], duration: number | null | undefined) => {
    const opts: ToastOptions = { title }
    if (icon !== undefined) opts.icon = icon
    if (duration !== null && duration !== undefined) opts.duration = duration
    deps.toast(opts)
  }

  async function submit<R>(plan: SubmitPlan<R>): Promise<Outcome<R>> {
    if (busy.value) return { ok: false }
    busy.value = true
    const failure = plan.failure ?? FAILED_TEXT
    const fail = (text: string, reason?: unknown): Outcome<R> => {
      busy.value = false
      if (plan.failed) plan.failed(reason)
      else toast(text, 'none', plan.failureDuration)
      return { ok: false }
    }
    let reply: R
    try {
      reply = await plan.send()
    } catch (thrown) {
      if (thrown instanceof SubmitStopped) {
        busy.value = false
        return { ok: false }
      }
      const reason = thrown instanceof NotSent ? thrown.reason : thrown
      if (plan.created && !(thrown instanceof NotSent) && outcomeUnknown(reason)) {
        // the form stays blocked until the user has read it: a second tap now may file twice
        const { confirm } = await ask({
          content: UNSURE_TEXT,
          confirmText: UNSURE_LIST_TEXT,
          cancelText: '取消',
        }).catch(() => ({ confirm: false }))
        busy.value = false
        if (confirm) {
          if (typeof plan.created === 'string') open(plan.created)
          else plan.created()
        }
        return { ok: false }
      }
      // the client's message (or its no-reply text) is shown already; anything else reached nobody
      if (toldByClient(reason) && !plan.ownFailure && !plan.failed) {
        busy.value = false
        return { ok: false }
      }
      return fail(failure, reason)
    }
    if (!(plan.accept ?? isRecord)(reply)) {
      const read = plan.replyMsg ?? !plan.ownFailure
      const msg = typeof read === 'function' ? read(reply) : read && isRecord(reply) ? reply.msg : undefined
      return fail((typeof msg === 'string' && msg.trim()) || failure)
    }
    plan.done?.(reply)
    const listId = typeof plan.listId === 'function' ? plan.listId(reply) : plan.listId
    if (listId !== null && listId !== undefined) deps.signal(listId)
    if (plan.success !== null)
      toast(
        plan.success ?? '提交成功',
        'successIcon' in plan ? plan.successIcon : 'success',
        plan.successDuration === undefined ? SUCCESS_TOAST_MS : plan.successDuration,
      )
    if (plan.release) busy.value = false
    const pages = plan.back ?? 1
    if (pages > 0) deps.later(() => deps.back(pages), plan.backAfter ?? BACK_AFTER_MS)
    return { ok: true, reply }
  }

  return { busy, submit }
}

/**
 * Timers that die with the page: cleared when it hides or unloads, so a back still waiting never
 * closes the page below. Outside a page (a unit test) they are plain timers.
 */
export function pageLater(): SubmitDeps['later'] {
  const timers = createTimers()
  if (getCurrentInstance() && useCurrentPage()) {
    onHide(timers.clear)
    onUnload(timers.clear)
  }
  return timers.later
}

/** What a form's page hands its composable: a toast by title and icon, the list signal, the back. */
export interface FormPageDeps {
  toast: (title: string, icon?: 'none' | 'success') => void
  setSignal?: (v: string) => void
  back: () => unknown
  later?: (fn: () => void, ms: number) => unknown
}

export function formSubmit(d: FormPageDeps) {
  const later = d.later ?? pageLater()
  return createSubmit({
    toast: (o) => (o.icon === 'success' ? d.toast(o.title, 'success') : d.toast(o.title)),
    signal: (v) => d.setSignal?.(v),
    back: () => void d.back(),
    later: (fn, ms) => void later(fn, ms),
  })
}

/** The same for a composable whose toast takes a success flag and whose page owns its timers. */
export function flagSubmit(d: {
  toast: (title: string, success?: boolean) => void
  back: () => void
  later: (fn: () => void, ms: number) => void
}) {
  return createSubmit({
    toast: (o) => (o.icon === 'success' ? d.toast(o.title, true) : d.toast(o.title)),
    signal: () => undefined,
    back: () => d.back(),
    later: d.later,
  })
}
