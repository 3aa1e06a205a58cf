/*
 * Drives useTaskPost through hand-made deps, so the check, prepare, the post, the signal, the
 * toasts and the way back can be seen without a page or a server. The tests follow one submission
 * from its check to the delayed back call, then cover the ways it can stop early: a failing check,
 * an empty or rejected prepare, a refused post and a second tap. Fake timers hold the 600 ms wait,
 * so each test decides whether the page has closed yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The module under test imports these at load, so they have to resolve. Every test passes its own
// deps, which means pageDeps, the code that would use them, does not run.
vi.mock('@/areas/repaire/api', () => ({ postTask: vi.fn() }))
vi.mock('@/platform', () => ({ platform: { ui: { toast: vi.fn() } } }))
vi.mock('@/router', () => ({ appRouter: { back: vi.fn() } }))
vi.mock('@/router/lifecycle', () => ({ onUnload: vi.fn() }))

import { useTaskPost, type PostDeps, type PostRules } from './use-task-post'

/**
 * The default reply carries code 0, which counts as done; tests of failing or pending posts hand
 * in another reply function.
 */
function harness(reply: () => Promise<unknown> = () => Promise.resolve({ code: 0 })) {
  const leave: Array<() => void> = []
  const deps = {
    post: vi.fn(reply),
    signal: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    // Returns a working cancel, as PostDeps requires. With a bare mock here, the test that leaves
    // the page early could not show that the timer is really cleared.
    later: (fn: () => void, ms: number) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    // Keeps the cleanup that useTaskPost registers during setup, so that leavePage can run it
    // later as a closing page would.
    onLeave: (fn: () => void) => leave.push(fn),
  } satisfies PostDeps
  return { deps, leavePage: () => leave.forEach((fn) => fn()) }
}

const dispatchRules: PostRules = {
  successText: '派单成功',
  failText: '派单失败',
  disableButton: false,
  toastDuration: 2000,
}
/**
 * With disableButton true, the disabled flag follows the post; dispatchRules keeps it false, so
 * the two sets of rules cover both cases.
 */
const transferRules: PostRules = {
  successText: '转单成功',
  failText: '转单失败',
  disableButton: true,
  toastDuration: 2000,
}
const body = { id: '104', taskId: 'task-104-3', flag: 1, comment: '【转单】x' }

// The fake clock must be in place before a submission sets its back timer, and real timers return
// afterwards so that no other test inherits it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('posting a task action', () => {
  it('on success signals the order id, shows the success toast and goes back 600 ms later', async () => {
    const { deps } = harness()
    const post = useTaskPost(transferRules, deps)
    expect(
      await post.submit(
        () => null,
        () => body,
      ),
    ).toBe(true)
    expect(deps.post).toHaveBeenCalledWith(body)
    expect(deps.signal).toHaveBeenCalledWith('104')
    expect(deps.toast).toHaveBeenCalledWith({ title: '转单成功', icon: 'success', duration: 2000 })
    // 599 ms and then 1 ms more pin the delay to exactly 600: a shorter one fails the first check,
    // a longer one the second.
    vi.advanceTimersByTime(599)
    expect(deps.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.back).toHaveBeenCalledWith(1)
    // the button stays disabled until the page is gone
    expect(post.disabled.value).toBe(true)
  })

  it('a failing check shows its message and requests nothing', async () => {
    const { deps } = harness()
    const post = useTaskPost(transferRules, deps)
    // A spy instead of a plain function, since prepare may open a dialog or do a look-up and must
    // not start when the check fails.
    const prepare = vi.fn(() => body)
    expect(await post.submit(() => '请填写备注', prepare)).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith({ title: '请填写备注', icon: 'none', duration: 2000 })
    expect(prepare).not.toHaveBeenCalled()
    expect(deps.post).not.toHaveBeenCalled()
  })

  it.each([
    ['a rejected post', () => Promise.reject(new Error('server said no'))],
    ['a reply with code 1', () => Promise.resolve({ code: 1, msg: 'no' })],
  ])(
    "%s shows the action's own failure toast, sets no signal and enables the button again",
    async (_n, reply) => {
      const { deps } = harness(reply)
      const post = useTaskPost(transferRules, deps)
      expect(
        await post.submit(
          () => null,
          () => body,
        ),
      ).toBe(false)
      expect(deps.toast).toHaveBeenLastCalledWith({ title: '转单失败', icon: 'none', duration: 2000 })
      expect(deps.signal).not.toHaveBeenCalled()
      expect(post.disabled.value).toBe(false)
      // Runs past the 600 ms mark, so a back call wrongly planned after a failure would show up
      // here.
      vi.advanceTimersByTime(1000)
      expect(deps.back).not.toHaveBeenCalled()
      // the input stays and a new try posts again
      await post.submit(
        () => null,
        () => body,
      )
      expect(deps.post).toHaveBeenCalledTimes(2)
    },
  )

  it('the dispatch page never shows its button disabled, yet cannot post twice while a post runs', async () => {
    // Filled in only when the post mock is called, because the promise is created there; the post
    // then stays open until the test settles it.
    let settle!: (v: unknown) => void
    const { deps } = harness(() => new Promise((r) => (settle = r)))
    const post = useTaskPost(dispatchRules, deps)
    const first = post.submit(
      () => null,
      () => body,
    )
    // Yields so that the first submission can move on from its awaited prepare. The button reads
    // enabled all the same, because disabled also needs disableButton.
    await Promise.resolve()
    expect(post.disabled.value).toBe(false)
    expect(
      await post.submit(
        () => null,
        () => body,
      ),
    ).toBe(false)
    settle({ code: 0 })
    expect(await first).toBe(true)
    // Even after the success a further tap is turned down: without enableAfterSuccess the road is
    // not released, so the order cannot be posted again while the page waits to close.
    expect(
      await post.submit(
        () => null,
        () => body,
      ),
    ).toBe(false)
    expect(deps.post).toHaveBeenCalledTimes(1)
  })

  it('the suspend page leaves every toast at the platform default duration', async () => {
    const { deps } = harness(() => Promise.reject(new Error('x')))
    const post = useTaskPost({ successText: '挂起成功', failText: '挂起失败', disableButton: false }, deps)
    await post.submit(
      () => '请填写挂起原因',
      () => body,
    )
    await post.submit(
      () => null,
      () => body,
    )
    // The rules name no toastDuration, so neither toast may carry a duration value. The first
    // comes from the check, the second from the rejected post.
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual([
      { title: '请填写挂起原因', icon: 'none' },
      { title: '挂起失败', icon: 'none' },
    ])
  })

  it('a page left by hand before the 600 ms does not take the page below with it', async () => {
    const { deps, leavePage } = harness()
    const post = useTaskPost(transferRules, deps)
    await post.submit(
      () => null,
      () => body,
    )
    // Runs the registered cleanup, which cancels the pending back; the 1000 ms that follow would
    // otherwise fire it.
    leavePage()
    vi.advanceTimersByTime(1000)
    expect(deps.back).not.toHaveBeenCalled()
  })

  // Null and a rejection end the same way: the body stays null and the submission stops before
  // posting is set, so the button was not disabled at any point.
  it.each([
    ['a cancelled confirmation', () => null],
    ['a failed look-up before the post', () => Promise.reject(new Error('threshold'))],
  ])('%s posts nothing, shows no toast and leaves the page usable', async (_n, prepare) => {
    const { deps } = harness()
    const post = useTaskPost(transferRules, deps)
    expect(await post.submit(() => null, prepare)).toBe(false)
    expect(deps.post).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(post.running.value).toBe(false)
    expect(post.disabled.value).toBe(false)
  })

  it('the consumable receipt: short success toast, button back at once, two pages back', async () => {
    const { deps } = harness()
    // successDuration (600) wins over the inherited toastDuration (2000) for the success toast,
    // and enableAfterSuccess resets posting although the page closes only later.
    const post = useTaskPost(
      {
        ...transferRules,
        successText: '接单成功',
        successDuration: 600,
        backPages: 2,
        enableAfterSuccess: true,
      },
      deps,
    )
    await post.submit(
      () => null,
      () => body,
    )
    expect(deps.toast).toHaveBeenCalledWith({ title: '接单成功', icon: 'success', duration: 600 })
    expect(post.disabled.value).toBe(false)
    vi.advanceTimersByTime(600)
    expect(deps.back).toHaveBeenCalledWith(2)
  })
})
