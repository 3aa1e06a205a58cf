import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createSubmit, pageLater, SubmitStopped, type SubmitDeps, type SubmitPlan } from './submit'
import { createTestRouter } from '@/test-support/router-testing'
import { CallFailure } from './http-client'
import PageHost from '@/router/PageHost.vue'

function fakeDeps(later: SubmitDeps['later'] = (fn, ms) => void setTimeout(fn, ms)) {
  return { toast: vi.fn(), signal: vi.fn(), back: vi.fn(), later: vi.fn(later) }
}
const titles = (d: ReturnType<typeof fakeDeps>) => d.toast.mock.calls.map(([o]) => o.title)

afterEach(() => vi.useRealTimers())

describe('the submit road', () => {
  it('ignores taps while a submit runs: one call, then success, signal and back 600 ms later', async () => {
    vi.useFakeTimers()
    const d = fakeDeps()
    const { submit, busy } = createSubmit(d)
    let answer!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const plan: SubmitPlan<unknown> = { send, listId: '7' }
    const first = submit(plan)
    const taps = [submit(plan), submit(plan)]
    expect(busy.value).toBe(true)
    expect(await Promise.all(taps)).toEqual([{ ok: false }, { ok: false }])
    answer({ code: 0, data: { id: 7 } })
    expect(await first).toEqual({ ok: true, reply: { code: 0, data: { id: 7 } } })
    expect(send).toHaveBeenCalledTimes(1)
    expect(d.signal).toHaveBeenCalledWith('7')
    expect(d.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 2000 })
    vi.advanceTimersByTime(599)
    expect(d.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(d.back).toHaveBeenCalledWith(1)
    // the page is leaving: a late tap files nothing
    expect(busy.value).toBe(true)
    expect((await submit(plan)).ok).toBe(false)
  })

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
      { accept: (r: unknown) => !!(r as { data?: unknown }).data },
      ['提交失败'],
    ],
    [
      "an unaccepted reply's own message",
      () => Promise.resolve({ code: 0, msg: '原密码错误', data: false }),
      { accept: (r: unknown) => (r as { data?: unknown }).data === true },
      ['原密码错误'],
    ],
    ['a check inside the send that stops quietly', () => Promise.reject(new SubmitStopped()), {}, []],
  ])('%s: no success, the guard opens again', async (_n, send, extra, shown) => {
    const d = fakeDeps()
    const { submit, busy } = createSubmit(d)
    const done = vi.fn()
    expect(await submit({ send, listId: '1', done, ...extra })).toEqual({ ok: false })
    expect(titles(d)).toEqual(shown)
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
    await submit({ send, accept: (r: unknown) => (r as { data: unknown[] }).data.length > 0, failed })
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
    expect(d.toast).toHaveBeenCalledWith({ title: '派单成功', icon: 'success' })
    expect(d.signal).toHaveBeenCalledWith('x0')
    expect(d.later).toHaveBeenCalledWith(expect.any(Function), 1000)
    expect(busy.value).toBe(false)
  })
})

describe('the way back after a success', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('is dropped when the page is left by hand before it fires', async () => {
    const back = vi.fn()
    let run!: () => Promise<unknown>
    const form = defineComponent({
      setup() {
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
    await router.back()
    await new Promise((r) => setTimeout(r, 120))
    expect(back).not.toHaveBeenCalled()
    expect(router.stack.entries.map((e) => e.route.path)).toEqual(['/pages/list/list'])
  })
})
