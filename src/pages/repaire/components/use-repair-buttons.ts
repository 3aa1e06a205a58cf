/*
 * Turns a tap on an order's button into either a page change or an in-place action. Page buttons
 * push a route with the order's id and taskId as its query. The in-place ones go through a
 * question (activate has none), one post and a submit guard they share, so a second action does
 * nothing while a post runs. The order comes from a callback at the moment of use, so a changed
 * order needs no new setup.
 */
import type { Location } from '@/router/contract'
import type { ToastOptions } from '@/platform/types'
import type { ShownButton } from '@/common/work-order/buttons'
import { repairTaskBody, type Person } from '@/common/work-order/transitions'
import { createSubmit } from '@/common/submit'
import { saysDone } from '@/common/reply-shape'
import type { TaskAction } from '@/areas/repaire/types'

export interface OrderLike {
  id?: unknown
  taskId?: unknown
  status?: unknown
  [k: string]: unknown
}

export interface ButtonDeps {
  post(body: TaskAction): Promise<unknown>
  /** a "提示" dialog; true on confirm */
  confirm(content: string): Promise<boolean>
  toast(opts: ToastOptions): void
  signal(listId: string): void
  push(to: Location): unknown
  clearCarts(): void
  later(fn: () => void, ms: number): void
  refresh(): void
}

/** The order the buttons act on: the record, with the route's taskId when the record has none. */
export function contentOf(data: OrderLike, routeTaskId?: unknown): OrderLike {
  const copy = { ...data }
  // Undefined, null and empty text count as no taskId, but 0 is kept: '' with route '55' becomes
  // '55', while 0 stays 0.
  if (copy.taskId === undefined || copy.taskId === null || copy.taskId === '') {
    if (routeTaskId !== undefined) copy.taskId = routeTaskId
  }
  return copy
}

const inPlace = {
  grab: { ask: '确定抢单吗？', ok: '抢单成功', fail: '抢单失败' },
  receive: { ask: '确定接单吗？', ok: '接单成功', fail: '接单失败' },
  activate: { ask: null, ok: '激活成功', fail: '激活失败' },
} as const

/** What a tap on one of the repair buttons does. */
export function useRepairButtons(content: () => OrderLike, user: () => Person, deps: ButtonDeps) {
  // the buttons stay for the next action: no way back, the guard opens again
  const road = createSubmit({
    toast: deps.toast,
    signal: deps.signal,
    back: () => undefined,
    later: deps.later,
  })

  async function act(kind: keyof typeof inPlace): Promise<void> {
    const texts = inPlace[kind]
    if (road.busy.value) return
    if (texts.ask && !(await deps.confirm(texts.ask))) return
    // Read after the question, so the post names the order held at confirmation, not at the tap.
    const order = content()
    const ref = { id: order.id, taskId: order.taskId }
    const body =
      kind === 'grab' ? repairTaskBody('grab', ref, { user: user() }) : repairTaskBody(kind, ref, {})
    await road.submit({
      send: () => deps.post(body),
      accept: saysDone,
      success: texts.ok,
      failure: texts.fail,
      ownFailure: true,
      failureDuration: 2000,
      listId: String(order.id ?? ''),
      done: () => deps.later(() => deps.refresh(), 500),
      back: 0,
      release: true,
    })
  }

  function tap(button: ShownButton): Promise<void> | void {
    const order = content()
    const query = { id: order.id, taskId: order.taskId }
    switch (button.tap.kind) {
      case 'page':
        deps.push({ path: button.tap.path, query })
        return
      case 'complete':
        deps.clearCarts()
        deps.push({ path: '/pages/repaire/repaire-done', query })
        return
      default:
        // What is left here must be a key of inPlace, since act takes its texts from there.
        return act(button.tap.kind)
    }
  }

  return { tap }
}
