/*
 * Drives useSiteAction through its four pages with faked callbacks, so a submit can be followed
 * without a server or a clock. The setup function writes toasts, signals and back calls into one
 * shared array, which makes their relative order testable, and parks delayed callbacks in a second
 * one. The cases follow a submit through success, refusal of an empty text, a failed post, and a
 * second submit while the first is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { areas, type SiteArea } from '@/areas/cleaning/site-areas'
import { useSiteAction, type SiteActionPage } from './use-site-action'

/**
 * The close case expects closePersonName to be "demo", so the username goes into the body and not
 * the realname.
 */
const user = { userId: 1, username: 'demo', realname: '演示管理员' }

function setup(page: SiteActionPage, opts: { area?: SiteArea; post?: () => Promise<unknown> } = {}) {
  const events: string[] = []
  // Callbacks given to later are stored with their delay and run when a test calls them, so the
  // 600 ms never really pass.
  const timers: Array<[() => void, number]> = []
  const deps = {
    cfg: areas[opts.area ?? 'cleaning'],
    page,
    query: () => ({ id: '21', taskId: 'task-21' }),
    user: () => user,
    postTask: vi.fn(opts.post ?? (async () => ({ code: 0 }))),
    toast: (t: string, icon?: string) => void events.push(`toast ${t}${icon ? ` ${icon}` : ''}`),
    setSignal: (v: string) => void events.push(`signal ${v}`),
    back: () => void events.push('back'),
    later: (fn: () => void, ms: number) => void timers.push([fn, ms]),
  }
  return { a: useSiteAction(deps), deps, events, timers }
}

const pics = [{ url: '/x.png', fileName: 'x.png', bucketName: 'cleaning', ext: 'png' }]

describe('action pages', () => {
  it.each([
    [
      'done',
      { text: '已拖干', attachment: pics },
      { flag: 7, comment: '【完成工单】已拖干', remark: '已拖干', attachment: JSON.stringify(pics) },
      '提交成功',
    ],
    [
      'reviews',
      { text: '很好', attachment: [], points: 5 },
      {
        flag: 8,
        comment: '【发表评价】很好, 5分',
        evaluatePoint: 5,
        evaluateRemark: '很好',
        evaluateMultiple: '[]',
        attachment: '[]',
      },
      '提交成功',
    ],
    [
      'close',
      { text: '重复问题', attachment: [] },
      {
        flag: 9,
        comment: '【关单】重复问题',
        closeReason: '重复问题',
        closePersonId: 1,
        closePersonName: 'demo',
        attachment: '[]',
      },
      '关单成功',
    ],
    [
      'change',
      { text: '不在班', attachment: [] },
      { flag: 1, comment: '【转单】不在班', attachment: '[]' },
      '转单成功',
    ],
  ] as const)(
    '%s posts its body, signals the order at once and goes back 600 ms later',
    async (page, input, body, ok) => {
      const { a, deps, events, timers } = setup(page)
      // The table is declared as const, which makes its attachment arrays readonly; the spread
      // gives submit the mutable array its input type asks for.
      expect(await a.submit({ ...input, attachment: [...input.attachment] })).toBe(true)
      expect(deps.postTask).toHaveBeenCalledWith({ id: '21', taskId: 'task-21', ...body })
      // The signal comes before the toast and without running any timer, so the list already knows
      // order 21 while this page is still showing.
      expect(events).toEqual(['signal 21', `toast ${ok} success`])
      expect(timers.map(([, ms]) => ms)).toEqual([600])
      timers[0][0]()
      expect(events.at(-1)).toBe('back')
      // The button stays disabled after a success, which keeps a second tap from posting again
      // before the page is left.
      expect(a.disabled.value).toBe(true)
    },
  )

  it.each([
    ['cleaning', 'done', '请填写保洁详情'],
    ['security', 'done', '请填写安保详情'],
    ['cleaning', 'reviews', '请填写保洁意见'],
    ['security', 'reviews', '请填写安保意见'],
    ['security', 'close', '请填写或选择关单原因'],
    ['cleaning', 'change', '请填写备注'],
  ] as const)('%s %s refuses an empty text with %s and sends nothing', async (area, page, toast) => {
    const { a, deps, events } = setup(page, { area })
    expect(await a.submit({ text: '', attachment: [] })).toBe(false)
    expect(deps.postTask).not.toHaveBeenCalled()
    // A refusal passes no icon, so the logged entry ends with the text itself.
    expect(events).toEqual([`toast ${toast}`])
  })

  it.each([
    ['done', '提交失败'],
    ['close', '关单失败'],
    ['change', '转单失败'],
  ] as const)('%s re-enables the button after a failure and signals nothing', async (page, failed) => {
    const { a, events, timers } = setup(page, { post: () => Promise.reject(new Error('no')) })
    expect(await a.submit({ text: 'x', attachment: [] })).toBe(false)
    expect(a.disabled.value).toBe(false)
    expect(events).toEqual([`toast ${failed}`])
    // No timer means no way back is scheduled: the page stays open with the input for another try.
    expect(timers).toEqual([])
  })

  it('sends one request while a submit is on its way', async () => {
    let release!: () => void
    const { a, deps } = setup('done', { post: () => new Promise((r) => (release = () => r({ code: 0 }))) })
    const first = a.submit({ text: 'x', attachment: [] })
    // The first post is still unanswered here, so disabled is true and this call returns false
    // before it looks at the text. Releasing the first post earlier would no longer test the
    // overlap.
    expect(await a.submit({ text: 'x', attachment: [] })).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(deps.postTask).toHaveBeenCalledTimes(1)
  })
})
