/*
 * Exercises the button group's logic and the late-mounted popup without a component or template.
 * Group tests pick a button by its position for a given order status, tap it, and then look at the
 * dialog refs, the posted body, the opened path and the toasts. The setup function logs reload,
 * post and refresh in one array, so their order can be checked, and can make the post fail. The
 * popup tests instead step through Vue's ticks one by one, because the result depends on which
 * tick a ref changes in.
 */
import { describe, expect, it, vi } from 'vitest'
import { areas, type SiteArea } from '@/areas/cleaning/site-areas'
import { effectScope, nextTick, ref } from 'vue'
import { useLatePopup, useSiteButtons, type SiteOrder } from './use-site-buttons'

/**
 * One userId is a number and the other a string, because the chosen id is held as text and has to
 * match both forms.
 */
const men = [
  { userId: 4, username: 'cleaner', realname: '赵阿姨' },
  { userId: '5', username: 'guard', realname: '钱师傅' },
]

type Group = ReturnType<typeof useSiteButtons>

function setup(
  opts: {
    area?: SiteArea
    order?: SiteOrder
    query?: Record<string, string>
    fail?: boolean
    list?: typeof men
  } = {},
) {
  const calls: string[] = []
  const toasts: Array<[string, string | undefined]> = []
  // The group reads the list through a function at confirm time, so what counts is the list as it
  // stands then, not as it was when the popup opened.
  const list = { value: opts.list ?? men }
  const deps = {
    cfg: areas[opts.area ?? 'cleaning'],
    order: () => opts.order ?? { id: 15, taskId: 't-15', status: 1 },
    routeQuery: () => opts.query ?? {},
    manList: () => list.value,
    reloadManList: vi.fn(async () => calls.push('reload')),
    postTask: vi.fn(async (_body: Record<string, unknown>) => {
      // Logged before the failure is thrown, so a failed post still counts as an attempt.
      calls.push('post')
      if (opts.fail) throw new Error('server said no')
      return { code: 0, msg: '', data: null }
    }),
    toast: (t: string, icon?: string) => void toasts.push([t, icon]),
    push: vi.fn(),
    refresh: vi.fn(() => calls.push('refresh')),
  }
  return { g: useSiteButtons(deps), deps, calls, toasts, list }
}

describe('dispatch', () => {
  it.each([
    ['cleaning', 4, { cleanerId: '4', cleanerName: 'cleaner', cleanerRealname: '赵阿姨' }, '赵阿姨'],
    ['security', '5', { guardId: '5', guardName: 'guard', guardRealname: '钱师傅' }, '钱师傅'],
  ] as const)(
    '%s posts the chosen handler as text, closes the popup and signals at once',
    async (area, id, fields, name) => {
      const { g, deps, calls, toasts } = setup({ area })
      // At status 1 the first button is dispatch; tapping it starts the reload of the handlers and
      // opens the popup without waiting for them.
      g.tap(g.buttons.value[0])
      expect(g.modal1.value).toBe(true)
      // Set as text even for the numeric id: "4" must still find the man whose userId is 4.
      g.repairManId.value = String(id)
      await g.handleConfirm()
      expect(deps.postTask).toHaveBeenCalledWith({
        id: 15,
        taskId: 't-15',
        flag: 2,
        comment: `【派单】${name}`,
        ...fields,
      })
      expect(g.modal1.value).toBe(false)
      expect(toasts).toEqual([['派单成功', 'success']])
      // The refresh follows the post directly, with no delayed step in between, since the group
      // stays on the page and has nowhere to go back to.
      expect(calls).toEqual(['reload', 'post', 'refresh'])
    },
  )

  // The second case chooses "4" while the list holds just the man with userId "5", so the lookup
  // finds nobody and the order cannot name a handler. An empty choice is refused before any
  // lookup.
  it.each([
    ['no choice', '', men],
    ['a handler who left the reloaded list', '4', [men[1]]],
  ])('refuses %s with the no-choice toast and posts nothing', async (_n, choice, list) => {
    const { g, deps, toasts } = setup({ area: 'security', list })
    g.repairManId.value = choice
    await g.handleConfirm()
    expect(deps.postTask).not.toHaveBeenCalled()
    expect(toasts).toEqual([['请选择安保人员', undefined]])
  })

  it('keeps the popup open and the choice after a failure, and signals nothing', async () => {
    const { g, deps, toasts } = setup({ fail: true })
    g.tap(g.buttons.value[0])
    g.repairManId.value = '4'
    await g.handleConfirm()
    // Closing the popup and refreshing the host both belong to the success step, so a failure
    // skips them together and the user can confirm the same choice again.
    expect(g.modal1.value).toBe(true)
    expect(g.repairManId.value).toBe('4')
    expect(toasts).toEqual([['派单失败', undefined]])
    expect(deps.refresh).not.toHaveBeenCalled()
  })
})

describe('actions in place', () => {
  it.each([
    ['receive', 2, (g: Group) => g.reveiveTask(), { flag: 3, comment: '【接单】' }, '接单成功', '接单失败'],
    [
      'activate',
      4,
      (g: Group) => g.activeTask(),
      { flag: 3, comment: '【激活工单】' },
      '激活成功',
      '激活失败',
    ],
    [
      'hang up',
      3,
      (g: Group) => {
        // The reason has to be set first; with an empty one hangup shows a toast and returns
        // before posting.
        g.hangReason.value = '等钥匙'
        return g.hangup()
      },
      { flag: 4, comment: '【挂起工单】等钥匙', suspendRemark: '等钥匙' },
      '挂起成功',
      '挂起失败',
    ],
  ])('%s posts its body and signals on success only', async (_n, status, run, body, ok, failed) => {
    const good = setup({ order: { id: 9, taskId: 'x', status } })
    await run(good.g)
    expect(good.deps.postTask).toHaveBeenCalledWith({ id: 9, taskId: 'x', ...body })
    expect(good.toasts).toEqual([[ok, 'success']])
    expect(good.deps.refresh).toHaveBeenCalledTimes(1)

    // A second setup gives the failing run its own mocks and its own one-at-a-time state, so the
    // counts from the good run don't leak in.
    const bad = setup({ order: { id: 9, taskId: 'x', status }, fail: true })
    await run(bad.g)
    expect(bad.toasts).toEqual([[failed, undefined]])
    expect(bad.deps.refresh).not.toHaveBeenCalled()
  })

  it('asks for a hang-up reason before posting', async () => {
    const { g, deps, toasts } = setup({ order: { id: 9, taskId: 'x', status: 3 } })
    await g.hangup()
    expect(deps.postTask).not.toHaveBeenCalled()
    expect(toasts).toEqual([['请填写挂起原因', undefined]])
  })

  it('opens the receipt and hang-up dialogs, and does nothing at the audit statuses', () => {
    const two = setup({ order: { id: 1, status: 2 } }).g
    // Receipt needs a confirmation: the tap opens the dialog, and the post comes later from
    // reveiveTask.
    two.tap(two.buttons.value[0])
    expect(two.modal.value).toBe(true)
    const three = setup({ order: { id: 1, status: 3 } }).g
    // Index 1, because the first button at status 3 opens the completion page.
    three.tap(three.buttons.value[1])
    expect(three.modal2.value).toBe(true)
    const five = setup({ order: { id: 1, status: 5 } })
    five.g.tap(five.g.buttons.value[0])
    expect(five.deps.postTask).not.toHaveBeenCalled()
    expect(five.deps.push).not.toHaveBeenCalled()
  })
})

describe('taskId and pages', () => {
  // The record's own taskId wins over the query's. An empty string counts as lacking, so in the
  // second case "q" from the route is used. The numeric id 3 becomes "3", as route queries carry
  // text.
  it.each([
    ['the record’s own', { id: 3, taskId: 'own', status: 7 }, { taskId: 'q' }, { id: '3', taskId: 'own' }],
    [
      'the route query’s when the record lacks it',
      { id: 3, taskId: '', status: 7 },
      { taskId: 'q' },
      { id: '3', taskId: 'q' },
    ],
    ['none at all on a page without one', { id: 3, status: 7 }, {}, { id: '3' }],
  ])('opens the rating page with %s taskId', (_n, order, query, expected) => {
    const { g, deps } = setup({ area: 'security', order, query })
    g.tap(g.buttons.value[0])
    expect(deps.push).toHaveBeenCalledWith({ path: '/pages/security/seek/reviews', query: expected })
  })

  it('posts no taskId when neither the record nor the query has one', async () => {
    const { g, deps } = setup({ order: { id: 3, status: 2 } })
    await g.reveiveTask()
    // The body holds a taskId key whose value is undefined; the JSON round trip drops such keys,
    // so the comparison shows what a JSON request would carry.
    expect(JSON.parse(JSON.stringify(deps.postTask.mock.calls[0][0]))).toEqual({
      id: 3,
      flag: 3,
      comment: '【接单】',
    })
  })

  // The second column is the button's index within its status, so reordering the buttons of a
  // status breaks these rows even when the paths stay the same.
  it.each([
    [1, 1, '/pages/cleaning/seek/close'],
    [2, 1, '/pages/cleaning/seek/change'],
    [3, 0, '/pages/cleaning/seek/done'],
  ])('status %s button %s opens %s', (status, at, path) => {
    const { g, deps } = setup({ order: { id: 8, taskId: 't', status } })
    g.tap(g.buttons.value[at])
    expect(deps.push).toHaveBeenCalledWith({ path, query: { id: '8', taskId: 't' } })
  })
})

describe('a popup mounted when it first opens', () => {
  // The watcher needs one tick to run and a further one before it sets shown; five leave room for
  // both.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }
  function late(initial: boolean) {
    const open = ref(initial)
    // The scope lets the watcher be created outside a component. Its run method may return
    // undefined by type, hence the assertion.
    const scope = effectScope()
    return { open, ...scope.run(() => useLatePopup(open))! }
  }

  it('is not mounted until opened, is mounted closed before it opens, and stays mounted', async () => {
    const { open, mounted, shown } = late(false)
    await settle()
    expect([mounted.value, shown.value]).toEqual([false, false])
    open.value = true
    // Exactly one tick: the watcher has set mounted and is now waiting for its own nextTick.
    // Settling fully here would hide the closed state in between.
    await nextTick()
    // mounted closed in this tick, so that it slides in when shown in the next
    expect([mounted.value, shown.value]).toEqual([true, false])
    await settle()
    expect(shown.value).toBe(true)
    open.value = false
    // Closing has no second step, so one tick is enough for shown to turn false, while mounted
    // stays true.
    await nextTick()
    expect([mounted.value, shown.value]).toEqual([true, false])
    open.value = true
    await settle()
    expect(shown.value).toBe(true)
  })

  it('stays closed when closed again before it was shown', async () => {
    const { open, mounted, shown } = late(false)
    open.value = true
    await nextTick()
    // Closed while the watcher is still waiting. When it resumes it reads open again instead of
    // using the value it was started with, so shown ends false.
    open.value = false
    await settle()
    expect([mounted.value, shown.value]).toEqual([true, false])
  })

  it('is mounted and shown at once when open from the start', () => {
    // The watcher doesn't fire for the initial value, so both refs must start from it; no tick is
    // awaited here.
    const { mounted, shown } = late(true)
    expect([mounted.value, shown.value]).toEqual([true, true])
  })
})
