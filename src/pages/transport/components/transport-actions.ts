import { buttonsFor, inPlaceTask, pageQuery, type TransportButton } from './transport-buttons'

export interface ActionDeps {
  confirm(text: string): Promise<boolean>
  post(task: Record<string, unknown>): Promise<unknown>
  toast(text: string): void
  setListId(id: unknown): void
  open(path: string, query: Record<string, unknown>): void
  /** the card's refresh event */
  refresh(): void
}

/** The list signals the card only after the server has moved the bill on. */
export const REFRESH_DELAY_MS = 500

/** What a tap on a bill's button does: open its page, or confirm and post the action in place. */
export async function tapButton(
  bill: Record<string, any>,
  button: TransportButton,
  deps: ActionDeps,
): Promise<void> {
  const action = button.action
  if (action.kind === 'page') {
    deps.open(action.path, pageQuery(bill, action))
    return
  }
  if (!(await deps.confirm(action.confirm))) return
  try {
    await deps.post(inPlaceTask(bill, action))
  } catch {
    // replaces the client's own toast with the action's name
    deps.toast(action.failure)
    return
  }
  deps.toast(action.success)
  deps.setListId(bill.id)
  setTimeout(() => deps.refresh(), REFRESH_DELAY_MS)
}

/** A copy of the bill whose missing task id comes from the route query of the page it sits on. */
export function billWithTask(
  bill: Record<string, any> | undefined,
  routeTaskId: unknown,
): Record<string, any> {
  const copy = { ...(bill ?? {}) }
  if (copy.taskId === undefined || copy.taskId === null || copy.taskId === '') copy.taskId = routeTaskId ?? ''
  return copy
}

export { buttonsFor }
