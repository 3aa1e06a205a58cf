// The people a dispatch page offers: loaded anew on each visit; an empty or failed load shows in
// place of the list, so the page is never a blank above its button.
import { computed, ref } from 'vue'
import { LOAD_FAILED } from '@/components/pull-refresh-empty/load-failed'

export const NO_STAFF_TEXT = '暂无可派人员'

export type StaffStatus = 'loading' | 'ready' | 'failed'

export function useStaffList(load: () => Promise<unknown>, people: () => readonly unknown[]) {
  const status = ref<StaffStatus>('loading')
  let seq = 0

  async function reload(): Promise<void> {
    const mine = ++seq
    status.value = 'loading'
    let ok = true
    try {
      await load()
    } catch {
      // the client has told why; the page says the list is missing
      ok = false
    }
    if (mine === seq) status.value = ok ? 'ready' : 'failed'
  }

  /** whether the list of people shows: loaded, with someone in it */
  const listed = computed(() => status.value === 'ready' && people().length > 0)
  /** the text in place of the list, or null */
  const placeholder = computed(() =>
    status.value === 'failed'
      ? LOAD_FAILED
      : status.value === 'ready' && !listed.value
        ? NO_STAFF_TEXT
        : null,
  )
  return { status, listed, placeholder, reload }
}
