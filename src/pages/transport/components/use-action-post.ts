import { postTask } from '@/areas/transport/api'
import { platform } from '@/platform'
import { useSubmit } from '@/common/use-submit'
import { actionPages, type ActionPageKey } from '@/areas/transport/action-pages'
import type { TransportTaskAction } from '@/areas/transport/types'

/**
 * The posting road of a bill's action page: its check, one post, then the list signal with the
 * bill id, the success toast and the way back 600 ms later.
 */
export function useActionPost(key: ActionPageKey) {
  const rules = actionPages[key]
  const { busy: posting, submit: run } = useSubmit()

  async function submit(problem: string | null, body: () => TransportTaskAction) {
    if (posting.value) return
    if (problem) return platform.ui.toast({ title: problem, icon: 'none', duration: 2000 })
    const payload = body()
    await run({
      send: () => postTask(payload),
      success: rules.success,
      // replaces the client's own toast with the action's name
      failure: rules.failure,
      ownFailure: true,
      failureDuration: 2000,
      listId: String(payload.id ?? ''),
    })
  }

  return { rules, posting, submit }
}
