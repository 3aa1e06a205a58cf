import { createSubmit } from '@/common/submit'
import { buttonsFor, inPlaceTask, pageQuery, type TransportButton } from './transport-buttons'
import type { Code, TransportBill, TransportTaskAction } from './types'

export interface ActionDeps {
  confirm(text: string): Promise<boolean>
  post(task: TransportTaskAction): Promise<unknown>
  toast(text: string): void
  setListId(id: unknown): void
  open(path: string, query: Record<string, unknown>): void
  /** the card's refresh event */
  refresh(): void
  later?: (fn: () => void, ms: number) => void
}

/** The list signals the card only after the server has moved the bill on. */
export const REFRESH_DELAY_MS = 500

/**
 * What a tap on a bill's button does: open its page, or confirm and post the action in place.
 * One button group acts once at a time: a tap while its action runs is ignored.
 */
export function createActions(deps: ActionDeps) {
  const later = deps.later ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms))
  const road = createSubmit({
    toast: (o) => deps.toast(o.title),
    signal: (id) => deps.setListId(id),
    back: () => undefined,
    later,
  })
  return async function tap(bill: Partial<TransportBill>, button: TransportButton): Promise<void> {
    const action = button.action
    if (action.kind === 'page') {
      deps.open(action.path, pageQuery(bill, action))
      return
    }
    if (road.busy.value) return
    if (!(await deps.confirm(action.confirm))) return
    await road.submit({
      send: () => deps.post(inPlaceTask(bill, action)),
      success: action.success,
      // replaces the client's own toast with the action's name
      failure: action.failure,
      ownFailure: true,
      listId: String(bill.id ?? ''),
      done: () => later(() => deps.refresh(), REFRESH_DELAY_MS),
      back: 0,
      release: true,
    })
  }
}

/** A copy of the bill whose missing task id comes from the route query of the page it sits on. */
export function billWithTask(
  bill: Partial<TransportBill> | undefined,
  routeTaskId: Code | null | undefined,
): Partial<TransportBill> {
  const copy = { ...(bill ?? {}) }
  if (copy.taskId === undefined || copy.taskId === null || copy.taskId === '') copy.taskId = routeTaskId ?? ''
  return copy
}

export { buttonsFor }
