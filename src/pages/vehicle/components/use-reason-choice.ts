// The reason pages (withdrawal, refusal): listed reasons as radios, then "其他原因" (value "1")
// whose text counts once the box is left.
import { ref } from 'vue'
import { sameCode } from '@/common/filters'
import { formSubmit } from '@/common/submit'

export const OTHER = '1'

export interface ReasonDeps {
  /** posts the action with the reason; rejects after the client has shown the failure */
  post: (reason: string) => Promise<unknown>
  toast: (title: string, icon?: 'none' | 'success') => void
  emptyText: string
  okText: string
  failText: string
  /** right after a successful post: leave the signal for the list */
  signal: () => void
  back: () => void
  later?: (fn: () => void, ms: number) => unknown
}

export function useReasonChoice(d: ReasonDeps) {
  const { busy: isdisable, submit: run } = formSubmit({ ...d, setSignal: () => d.signal() })
  const comment = ref('')
  const remark = ref('')
  const otherChosen = () => sameCode(comment.value, OTHER)

  function choose(value: string) {
    comment.value = value
    remark.value = sameCode(value, OTHER) ? '' : value
  }
  /** the text box was left; it is only enabled while "其他原因" is chosen */
  function typed(text: string) {
    if (otherChosen()) remark.value = text
  }

  async function confirm(): Promise<boolean> {
    if (isdisable.value) return false
    if (!remark.value) {
      d.toast(d.emptyText)
      return false
    }
    const out = await run({
      send: () => d.post(remark.value),
      success: d.okText,
      failure: d.failText,
      ownFailure: true,
      listId: '',
    })
    return out.ok
  }

  return { comment, remark, isdisable, otherChosen, choose, typed, confirm }
}
