import { ref } from 'vue'
import { useStore } from 'vuex'
import { postTask } from '@/api/transport'
import { platform } from '@/platform'
import { appRouter } from '@/router'
import { onUnload } from '@/router/lifecycle'
import { actionPages, type ActionPageKey } from '@/common/transport/action-pages'

/**
 * The posting road of a bill's action page: its check, one post, then the list signal with the
 * bill id, the success toast and the way back 600 ms later.
 */
export function useActionPost(key: ActionPageKey) {
  const rules = actionPages[key]
  const store = useStore()
  const posting = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | null = null
  // a page left by hand before the timer fired must not take the page below with it
  onUnload(() => backTimer && clearTimeout(backTimer))

  const toast = (title: string, icon: 'none' | 'success' = 'none') =>
    platform.ui.toast({ title, icon, duration: 2000 })

  async function submit(problem: string | null, body: () => Record<string, unknown>) {
    if (posting.value) return
    if (problem) return toast(problem)
    const payload = body()
    posting.value = true
    try {
      await postTask(payload)
    } catch {
      posting.value = false
      // replaces the client's own toast with the action's name
      return toast(rules.failure)
    }
    void store.dispatch('home/setListId', String(payload.id ?? ''))
    toast(rules.success, 'success')
    backTimer = setTimeout(() => {
      backTimer = null
      void appRouter.back()
    }, 600)
  }

  return { rules, posting, submit }
}
