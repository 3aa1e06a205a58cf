// The four action pages of an order (completion, rating, closing, transfer): one required text,
// one post at a time, and on success the list signal naming the order and the way back.
import { formSubmit } from '@/common/submit'
import { siteTaskBody, type Person } from '@/common/work-order/transitions'
import type { AreaConfig } from '@/areas/cleaning/site-areas'
import type { Toast } from './use-site-buttons'
import type { SiteTaskAction } from '@/areas/cleaning/types'

export type SiteActionPage = 'done' | 'reviews' | 'close' | 'change'

export interface SiteActionInput {
  text: string
  attachment: unknown[]
  /** rating only */
  points?: number
}

interface PageRule {
  empty: (cfg: AreaConfig) => string
  ok: string
  failed: string
  body: (order: { id: unknown; taskId: unknown }, input: SiteActionInput, user: Person) => SiteTaskAction
}

export const actionPages: Record<SiteActionPage, PageRule> = {
  done: {
    empty: (cfg) => cfg.doneEmpty,
    ok: '提交成功',
    failed: '提交失败',
    body: (o, i) => siteTaskBody('complete', o, { remark: i.text, attachment: i.attachment }),
  },
  reviews: {
    empty: (cfg) => cfg.reviewEmpty,
    ok: '提交成功',
    failed: '提交失败',
    body: (o, i) =>
      siteTaskBody('evaluate', o, { points: i.points ?? 5, remark: i.text, attachment: i.attachment }),
  },
  close: {
    empty: () => '请填写或选择关单原因',
    ok: '关单成功',
    failed: '关单失败',
    body: (o, i, user) => siteTaskBody('close', o, { reason: i.text, user, attachment: i.attachment }),
  },
  change: {
    empty: () => '请填写备注',
    ok: '转单成功',
    failed: '转单失败',
    body: (o, i) => siteTaskBody('transfer', o, { remark: i.text, attachment: i.attachment }),
  },
}

export interface SiteActionDeps {
  cfg: AreaConfig
  page: SiteActionPage
  query: () => Record<string, string | undefined>
  user: () => Person
  postTask: (body: SiteTaskAction) => Promise<unknown>
  toast: Toast
  setSignal: (v: string) => void
  back: () => unknown
  later?: (fn: () => void, ms: number) => unknown
}

export function useSiteAction(d: SiteActionDeps) {
  const rule = actionPages[d.page]
  const { busy: disabled, submit: run } = formSubmit(d)

  async function submit(input: SiteActionInput): Promise<boolean> {
    if (disabled.value) return false
    if (input.text === '') {
      d.toast(rule.empty(d.cfg))
      return false
    }
    const q = d.query()
    const body = rule.body({ id: q.id, taskId: q.taskId }, input, d.user())
    const out = await run({
      send: () => d.postTask(body),
      success: rule.ok,
      failure: rule.failed,
      ownFailure: true,
      // every action page names its order, so the list re-reads that row and drops stale buttons
      listId: q.id ?? '',
    })
    return out.ok
  }

  return { disabled, submit }
}
