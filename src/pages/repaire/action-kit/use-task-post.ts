import { computed, ref } from 'vue'
import { postTask } from '@/areas/repaire/api'
import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/types'
import { appRouter } from '@/router'
import { onHide, onUnload } from '@/router/lifecycle'
import { createSubmit, SubmitStopped } from '@/common/submit'
import { saysDone } from '@/common/reply-shape'
import type { TaskAction } from '@/areas/repaire/types'
import { useAppStore } from '@/common/typed-store'
import { homeStore } from '@/areas/home/facade'

export interface PostRules {
  successText: string
  /** the action's own failure text ("派单失败"); it replaces the HTTP client's message */
  failText: string
  /** the button shows disabled while the post runs and after it succeeded */
  disableButton: boolean
  /** toast duration in ms; undefined leaves the platform's default */
  toastDuration?: number
  /** duration of the success toast, when it differs from toastDuration */
  successDuration?: number
  /** pages closed after success */
  backPages?: number
  /** the button comes back after a success too (the page is left anyway) */
  enableAfterSuccess?: boolean
}

export interface PostDeps {
  post(body: TaskAction): Promise<unknown>
  signal(listId: string): void
  toast(opts: ToastOptions): void
  back(pages: number): void
  /** runs fn after ms; gives a cancel */
  later(fn: () => void, ms: number): () => void
  /** registers a cleanup for when the page closes */
  onLeave(fn: () => void): void
}

/** The page's own deps; call during setup. */
function pageDeps(): PostDeps {
  const home = homeStore(useAppStore())
  return {
    post: (body) => postTask(body),
    signal: (id) => void home.dispatch.setListId(id),
    toast: (opts) => platform.ui.toast(opts),
    back: (n) => void appRouter.back(n),
    later: (fn, ms) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    onLeave: (fn) => {
      onHide(fn)
      onUnload(fn)
    },
  }
}

/** What a page hands over when the user confirms: a body to post, or null to stop quietly. */
export type Prepare = () => TaskAction | null | Promise<TaskAction | null>

/**
 * The posting road of a task-action page: the page's check, one post, then the list signal with
 * the order id, the success toast and the way back 600 ms later. A second tap while a post (or
 * the threshold look-up before it) is under way is ignored, whether or not the button shows it.
 */
export function useTaskPost(rules: PostRules, deps: PostDeps = pageDeps()) {
  let cancelBack: (() => void) | null = null
  // a page left by hand before the timer fired must not take the page below with it
  deps.onLeave(() => cancelBack?.())
  const road = createSubmit({
    toast: deps.toast,
    signal: deps.signal,
    back: deps.back,
    later: (fn, ms) => {
      cancelBack = deps.later(() => {
        cancelBack = null
        fn()
      }, ms)
    },
  })
  /** the whole chain is under way: check passed, look-ups or the post running */
  const running = road.busy
  /** the post itself is under way, or succeeded and the page is about to close */
  const posting = ref(false)
  const disabled = computed(() => rules.disableButton && posting.value)
  const duration = rules.toastDuration ?? null

  /**
   * Runs the check (a failing message is shown and nothing more happens), then `prepare`,
   * then the post. Resolves true once the action succeeded.
   */
  async function submit(check: () => string | null | undefined | false, prepare: Prepare): Promise<boolean> {
    if (running.value) return false
    const problem = check()
    if (problem) {
      deps.toast(
        duration === null ? { title: problem, icon: 'none' } : { title: problem, icon: 'none', duration },
      )
      return false
    }
    let body: TaskAction | null = null
    const out = await road.submit({
      send: async () => {
        try {
          body = await prepare()
        } catch {
          // a failed look-up has shown its message; the page stays usable
          body = null
        }
        if (!body) throw new SubmitStopped()
        posting.value = true
        return deps.post(body)
      },
      accept: saysDone,
      success: rules.successText,
      successDuration: rules.successDuration ?? duration,
      failure: rules.failText,
      failureDuration: duration,
      ownFailure: true,
      listId: () => String(body?.id ?? ''),
      back: rules.backPages ?? 1,
      release: rules.enableAfterSuccess,
    })
    if (!out.ok || rules.enableAfterSuccess) posting.value = false
    return out.ok
  }

  return { submit, running, posting, disabled }
}
