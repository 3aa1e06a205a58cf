import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { postTask } from '@/api/repair'
import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/types'
import { appRouter } from '@/router'
import { onUnload } from '@/router/lifecycle'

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
  post(body: Record<string, unknown>): Promise<unknown>
  signal(listId: string): void
  toast(opts: ToastOptions): void
  back(pages: number): void
  /** runs fn after ms; gives a cancel */
  later(fn: () => void, ms: number): () => void
  /** registers a cleanup for when the page closes */
  onLeave(fn: () => void): void
}

/** The page's own deps; call during setup. */
export function pageDeps(): PostDeps {
  const store = useStore()
  return {
    post: (body) => postTask(body),
    signal: (id) => void store.dispatch('home/setListId', id),
    toast: (opts) => platform.ui.toast(opts),
    back: (n) => void appRouter.back(n),
    later: (fn, ms) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    onLeave: (fn) => onUnload(fn),
  }
}

/** What a page hands over when the user confirms: a body to post, or null to stop quietly. */
export type Prepare = () => Record<string, unknown> | null | Promise<Record<string, unknown> | null>

/**
 * The posting road of a task-action page: the page's check, one post, then the list signal with
 * the order id, the success toast and the way back 600 ms later. A second tap while a post (or
 * the threshold look-up before it) is under way is ignored, whether or not the button shows it.
 */
export function useTaskPost(rules: PostRules, deps: PostDeps = pageDeps()) {
  /** the whole chain is under way: check passed, look-ups or the post running */
  const running = ref(false)
  /** the post itself is under way, or succeeded and the page is about to close */
  const posting = ref(false)
  const disabled = computed(() => rules.disableButton && posting.value)
  let cancelBack: (() => void) | null = null
  // a page left by hand before the timer fired must not take the page below with it
  deps.onLeave(() => cancelBack?.())

  const toast = (title: string, icon: ToastOptions['icon'], duration = rules.toastDuration) =>
    deps.toast(duration === undefined ? { title, icon } : { title, icon, duration })

  /**
   * Runs the check (a failing message is shown and nothing more happens), then `prepare`,
   * then the post. Resolves true once the action succeeded.
   */
  async function submit(check: () => string | null | undefined | false, prepare: Prepare): Promise<boolean> {
    if (running.value) return false
    const problem = check()
    if (problem) {
      toast(problem, 'none')
      return false
    }
    running.value = true
    let body: Record<string, unknown> | null
    try {
      body = await prepare()
    } catch {
      // a failed look-up has shown its message; the page stays usable
      body = null
    }
    if (!body) {
      running.value = false
      return false
    }
    posting.value = true
    try {
      const reply = (await deps.post(body)) as { code?: unknown } | undefined
      if (reply && reply.code !== undefined && Number(reply.code) !== 0) throw reply
    } catch {
      posting.value = false
      running.value = false
      toast(rules.failText, 'none')
      return false
    }
    deps.signal(String(body.id ?? ''))
    toast(rules.successText, 'success', rules.successDuration ?? rules.toastDuration)
    if (rules.enableAfterSuccess) posting.value = false
    cancelBack = deps.later(() => {
      cancelBack = null
      deps.back(rules.backPages ?? 1)
    }, 600)
    return true
  }

  return { submit, running, posting, disabled }
}
