/*
 * Pins down what a submit made by createSubmit does from tap to outcome: one send at a time behind
 * the busy flag, then either toast, list signal and a delayed way back, or a failure and an open
 * guard. Most cases run on the spies from fakeDeps and need no page. A plan that names a `created`
 * list is treated apart when its answer is lost, because the record may exist: the user is asked
 * instead of being told it failed. Two tests mount a real page host, as they are about the page
 * stack.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { ApiReply } from './http-contract'
import { asList, asRecord } from './reply-shape'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  beforeCreate,
  createSubmit,
  pageLater,
  SubmitStopped,
  UNSURE_TEXT,
  type SubmitDeps,
  type SubmitPlan,
} from './submit'
import { BAD_REPLY_TEXT } from './http-contract'
import { createTestRouter } from '@/test-support/router-testing'
import { CallFailure } from './http-client'
import PageHost from '@/router/PageHost.vue'

/**
 * The default timer looks up setTimeout when it is called, so it follows the fake clock if a test
 * has installed one. Wrapping it in a spy also lets tests check that no way back was planned.
 */
function fakeDeps(later: SubmitDeps['later'] = (fn, ms) => void setTimeout(fn, ms)) {
  return { toast: vi.fn(), signal: vi.fn(), back: vi.fn(), later: vi.fn(later) }
}
const titles = (d: ReturnType<typeof fakeDeps>) => d.toast.mock.calls.map(([o]) => o.title)

// The last test waits in real time and would hang if the fake clock of the first one were still
// installed.
afterEach(() => vi.useRealTimers())

describe('the submit road', () => {
  it('ignores taps while a submit runs: one call, then success, signal and back 600 ms later', async () => {
    vi.useFakeTimers()
    const d = fakeDeps()
    const { submit, busy } = createSubmit(d)
    // Set when send runs, so the reply stays open until the test calls answer.
    let answer!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const plan: SubmitPlan<unknown> = { send, listId: '7' }
    const first = submit(plan)
    const taps = [submit(plan), submit(plan)]
    expect(busy.value).toBe(true)
    // The refused taps must settle on their own: the first submit is still waiting for its answer
    // here, so taps that waited for it would never finish.
    expect(await Promise.all(taps)).toEqual([{ ok: false }, { ok: false }])
    answer({ code: 0, data: { id: 7 } })
    expect(await first).toEqual({ ok: true, reply: { code: 0, data: { id: 7 } } })
    expect(send).toHaveBeenCalledTimes(1)
    expect(d.signal).toHaveBeenCalledWith('7')
    expect(d.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 2000 })
    // 599 ms and then 1 ms more pin the default delay to exactly 600.
    vi.advanceTimersByTime(599)
    expect(d.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(d.back).toHaveBeenCalledWith(1)
    // the page is leaving: a late tap files nothing
    expect(busy.value).toBe(true)
    // Without `release` the guard stays shut after a success, so the form cannot be filed twice
    // while the page waits to leave.
    expect((await submit(plan)).ok).toBe(false)
  })

  // Columns: the case, the send, extra plan fields, and the toasts expected. A rejected string has
  // already been shown by the client, so it adds no toast unless `ownFailure` asks for the form's
  // text. For a CallFailure the second argument decides: true means the user was told, false
  // leaves the telling to the form.
  it.each<[string, () => Promise<unknown>, Partial<SubmitPlan<unknown>>, string[]]>([
    ["the client's message (already shown)", () => Promise.reject('名称重复'), {}, []],
    [
      "the client's message, replaced by the form's own",
      () => Promise.reject('名称重复'),
      { failure: '派单失败', ownFailure: true },
      ['派单失败'],
    ],
    [
      'no reply, told by the client',
      () => Promise.reject(new CallFailure({ errMsg: 'request:fail' }, true)),
      {},
      [],
    ],
    [
      "no reply, told by the client, replaced by the form's own",
      () => Promise.reject(new CallFailure({ errMsg: 'request:fail' }, true)),
      { failure: '派单失败', ownFailure: true },
      ['派单失败'],
    ],
    [
      'no reply the client left to the form',
      () => Promise.reject(new CallFailure({ errMsg: 'request:fail' }, false)),
      {},
      ['提交失败'],
    ],
    ['no reply at all', () => Promise.reject(new Error('{"errMsg":"request:fail"}')), {}, ['提交失败']],
    [
      'no reply, with the form text',
      () => Promise.reject(new Error('x')),
      { failure: '修改失败' },
      ['修改失败'],
    ],
    ['a reply that is not a record', () => Promise.resolve(undefined), {}, ['提交失败']],
    [
      'a reply the form does not accept',
      () => Promise.resolve({ code: 0, data: null }),
      { accept: (r: unknown) => !!asRecord<ApiReply>(r)?.data },
      ['提交失败'],
    ],
    [
      "an unaccepted reply's own message",
      () => Promise.resolve({ code: 0, msg: '原密码错误', data: false }),
      { accept: (r: unknown) => asRecord<ApiReply>(r)?.data === true },
      ['原密码错误'],
    ],
    ['a check inside the send that stops quietly', () => Promise.reject(new SubmitStopped()), {}, []],
  ])('%s: no success, the guard opens again', async (_n, send, extra, shown) => {
    const d = fakeDeps()
    const { submit, busy } = createSubmit(d)
    const done = vi.fn()
    // `extra` is spread last so that a case can add to the common plan or override it.
    expect(await submit({ send, listId: '1', done, ...extra })).toEqual({ ok: false })
    expect(titles(d)).toEqual(shown)
    // After a failure the user must be able to try again, so the guard opens and no way back is
    // planned.
    expect(busy.value).toBe(false)
    expect(done).not.toHaveBeenCalled()
    expect(d.signal).not.toHaveBeenCalled()
    expect(d.later).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ["the client's message", () => Promise.reject('1000'), '1000'],
    ['no reply', () => Promise.reject(new Error('x')), expect.any(Error)],
    [
      'no reply, told by the client',
      () => Promise.reject(new CallFailure({ errMsg: 'x' }, true)),
      expect.any(CallFailure),
    ],
    ['an unexpected reply', () => Promise.resolve({ code: 0, data: [] }), undefined],
  ])('a form that shows failures itself gets %s in place of a toast', async (_n, send, reason) => {
    const d = fakeDeps()
    const failed = vi.fn()
    const { submit } = createSubmit(d)
    // The reply with an empty list arrives normally and is turned down by `accept`, so there is no
    // error to hand on and `failed` gets undefined.
    await submit({ send, accept: (r: unknown) => asList(asRecord<ApiReply>(r)?.data).length > 0, failed })
    expect(failed).toHaveBeenCalledExactlyOnceWith(reason)
    expect(d.toast).not.toHaveBeenCalled()
  })

  it("keeps the form's own texts and timings", async () => {
    const d = fakeDeps()
    const { submit, busy } = createSubmit(d)
    await submit({
      send: async () => ({ code: 0 }),
      success: '派单成功',
      successDuration: null,
      listId: (r: { code: number }) => `x${r.code}`,
      back: 2,
      backAfter: 1000,
      release: true,
    })
    // The null duration leaves the toast without one, where the default is 2000.
    expect(d.toast).toHaveBeenCalledWith({ title: '派单成功', icon: 'success' })
    // The list id may be worked out from the reply: code 0 becomes 'x0'.
    expect(d.signal).toHaveBeenCalledWith('x0')
    expect(d.later).toHaveBeenCalledWith(expect.any(Function), 1000)
    // `release` opens the guard right after the success, even though the way back is still to
    // come.
    expect(busy.value).toBe(false)
  })
})

describe('a create whose answer never came', () => {
  const LIST = '/pages/x/x-list'
  // The two forms of a lost answer: an Error that carries the request's failure as JSON text, and
  // the client's text for a reply it could not read. The second is a rejected string like a server
  // refusal, so only its exact text sets it apart.
  const noReply = () => Promise.reject(new Error('{"errMsg":"request:fail network error"}'))
  const cutOff = () => Promise.reject(BAD_REPLY_TEXT)

  function unsureDeps(answer: boolean) {
    let choose!: () => void
    // The question stays open until the test answers it, which leaves time to tap behind it.
    const ask = vi.fn(() => new Promise<{ confirm: boolean }>((r) => (choose = () => r({ confirm: answer }))))
    const open = vi.fn()
    // `choose` is assigned only when `ask` is called, so it is wrapped; handing over the variable
    // itself would pass on undefined.
    return { d: { ...fakeDeps(), ask, open }, choose: () => choose() }
  }

  it.each([
    ['no reply, the list chosen', noReply, true],
    ['no reply, the form kept', noReply, false],
    ['a reply that could not be read, the list chosen', cutOff, true],
    ['a reply that could not be read, the form kept', cutOff, false],
  ])('%s: says it may have been filed and offers the list', async (_n, send, toList) => {
    const { d, choose } = unsureDeps(toList)
    const { submit, busy } = createSubmit(d)
    const done = submit({ send, created: LIST, listId: '1' })
    // The question comes up some asynchronous steps after the tap, and it cannot be answered
    // before then.
    await vi.waitFor(() => expect(d.ask).toHaveBeenCalledOnce())
    expect(d.ask).toHaveBeenCalledWith(
      expect.objectContaining({ content: UNSURE_TEXT, confirmText: '查看列表' }),
    )
    // a tap behind the open question sends nothing
    expect(busy.value).toBe(true)
    expect(await submit({ send, created: LIST })).toEqual({ ok: false })
    choose()
    // Not ok even when the list is chosen: nobody knows yet whether the record was filed, so
    // success toast, signal and way back must all stay out.
    expect(await done).toEqual({ ok: false })
    expect(busy.value).toBe(false)
    expect(d.open.mock.calls).toEqual(toList ? [[LIST]] : [])
    expect(titles(d)).not.toContain('提交成功')
    expect(d.signal).not.toHaveBeenCalled()
    expect(d.later).not.toHaveBeenCalled()
  })

  // These plans name a `created` list too, yet nothing is in doubt: the server refused, the send
  // never went out, or an answer did come. `beforeCreate` marks a step ahead of the create, so
  // that its lost answer is not mistaken for a lost create.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ["the server's refusal (the client showed it)", () => Promise.reject('名称重复'), []],
    [
      'a file that could not be read before sending',
      () => Promise.reject(new Error('uploadFile:fail')),
      ['提交失败'],
    ],
    ['a fault of the form itself', () => Promise.reject(new TypeError('x is undefined')), ['提交失败']],
    ['an answer that is not the expected one', () => Promise.resolve(null), ['提交失败']],
    // the upload before the create lost its answer: the record itself was never sent
    [
      'a step before the create without a reply, told by the client',
      () => beforeCreate(Promise.reject(new CallFailure({ errMsg: 'uploadFile:fail request:fail' }, true))),
      [],
    ],
    ['a step before the create cut off', () => beforeCreate(cutOff()), []],
    ['a step before the create without a reply nobody told', () => beforeCreate(noReply()), ['提交失败']],
  ])('%s is an ordinary failure', async (_n, send, shown) => {
    const { d } = unsureDeps(true)
    const { submit, busy } = createSubmit(d)
    // Nobody answers the question in this test, so if one were asked, this would wait until the
    // test times out.
    expect(await submit({ send, created: LIST })).toEqual({ ok: false })
    expect(d.ask).not.toHaveBeenCalled()
    expect(titles(d)).toEqual(shown)
    expect(busy.value).toBe(false)
  })

  it('opens the list above the form, with its query, so what was typed stays below', async () => {
    let run!: () => Promise<unknown>
    const form = defineComponent({
      setup() {
        // `open` is left out on purpose of the spies here, so the submit's own way of opening a
        // page is exercised against the router.
        const { submit } = createSubmit({ ...fakeDeps(), ask: async () => ({ confirm: true }) })
        run = () => submit({ send: noReply, created: '/pages/list/list?type=sin' })
        return () => h('p', 'form')
      },
    })
    const router = createTestRouter({
      routes: [
        { path: '/pages/list/list', name: 'list' },
        { path: '/pages/form/form', name: 'form' },
      ],
      pages: { '/pages/list/list': { render: () => h('p', 'list') }, '/pages/form/form': form },
    })
    const host = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    await router.push({ path: '/pages/form/form' })
    await flushPromises()
    await run()
    await flushPromises()
    // The list is pushed on top and the form stays in the middle of the stack, so going back
    // returns to it. The query is split off the address and belongs to the new entry alone.
    expect(router.stack.entries.map((e) => [e.route.path, e.route.query])).toEqual([
      ['/pages/list/list', {}],
      ['/pages/form/form', {}],
      ['/pages/list/list', { type: 'sin' }],
    ])
    host.unmount()
  })

  it('a state change without an answer is an ordinary failure: the server refuses a second one', async () => {
    const { d } = unsureDeps(true)
    const { submit } = createSubmit(d)
    // The same lost answer, but the plan names no `created` list, so the form's failure text is
    // shown and no question is asked.
    await submit({ send: noReply, failure: '挂起失败' })
    expect(d.ask).not.toHaveBeenCalled()
    expect(titles(d)).toEqual(['挂起失败'])
  })
})

describe('the way back after a success', () => {
  let wrapper: VueWrapper | undefined
  // Unmounting here rather than at the end of the test takes the page out of the document even
  // when an expectation fails.
  afterEach(() => wrapper?.unmount())

  it('is dropped when the page is left by hand before it fires', async () => {
    const back = vi.fn()
    let run!: () => Promise<unknown>
    const form = defineComponent({
      setup() {
        // `pageLater` is called during setup, which ties the delay to this page: leaving the page
        // drops what is pending.
        const { submit } = createSubmit({ ...fakeDeps(), back, later: pageLater() })
        run = () => submit({ send: async () => ({ code: 0 }), backAfter: 60 })
        return () => h('p', 'form')
      },
    })
    const routes = [
      { path: '/pages/list/list', name: 'list' },
      { path: '/pages/form/form', name: 'form' },
    ]
    const router = createTestRouter({
      routes,
      pages: { '/pages/list/list': { render: () => h('p', 'list') }, '/pages/form/form': form },
    })
    wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    await router.push({ path: '/pages/form/form' })
    await flushPromises()
    expect((await run()) as { ok: boolean }).toMatchObject({ ok: true })
    // Leaves by hand well before the 60 ms are over. A way back that still fired would then act on
    // the list page.
    await router.back()
    // Twice the delay, so a timer that had survived would have fired by now.
    await new Promise((r) => setTimeout(r, 120))
    expect(back).not.toHaveBeenCalled()
    expect(router.stack.entries.map((e) => e.route.path)).toEqual(['/pages/list/list'])
  })
})
