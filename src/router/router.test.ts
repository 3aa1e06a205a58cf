/*
 * Drives the router through a mounted PageHost: moves go in by push, replace, back or the browser
 * history, and the tests read back the stack, the drawn frames, the address and the order of the
 * page hooks. Fake pages write their hooks to the shared `log`, while `open` fills the shared
 * `router` and `wrapper`. A test makes its move, then usually calls `settle`, so that rendering
 * and slide-ins are over before it looks at what is visible. Tests with special pages build their
 * own router but assign the same two variables, because the clean-up unmounts `wrapper`.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { Teleport, defineAsyncComponent, defineComponent, h, onMounted, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createTestRouter } from '../test-support/router-testing'
import type { AppRouter } from './create'
import type { Guard, RouteInfo } from './contract'
import type { PageWindow } from './pages'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  stopPullDownRefresh,
  useCurrentPage,
  usePageLayer,
} from './lifecycle'

/**
 * Replaced by a new array to start a fresh record. The fake pages read the variable when a hook
 * fires, so a page opened earlier writes to the new array as well.
 */
let log: string[] = []

// A page that logs its hooks as "<name> <hook>", and counts taps so a test can tell instances apart.
function fakePage(name: string) {
  return defineComponent({
    setup() {
      // Kept in setup, so a new instance starts at 0 while a page that stayed alive below another
      // still shows its old count.
      const taps = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} pull`))
      onReachBottom(() => log.push(`${name} bottom`))
      return () =>
        h(
          'button',
          { class: 'fake', 'data-name': name, onClick: () => taps.value++ },
          `${name}:${taps.value}`,
        )
    },
  })
}

/**
 * Tests that give no startAt begin on page a. The login route's name differs from its path because
 * guards and backHome recognise it by name. nopage is left out of `pages` below on purpose: that
 * is how a route without a page file is made.
 */
const routes = [
  { path: '/pages/a/a', name: 'a' },
  { path: '/pages/b/b', name: 'b' },
  { path: '/pages/c/c', name: 'c' },
  { path: '/pages/home/home', name: 'home', alias: '/' },
  { path: '/pages/login/login', name: 'hospitalLogin' },
  { path: '/pages/titled/titled', name: 'titled' },
  { path: '/pages/nopage/nopage', name: 'nopage' },
  { path: '/pages/broken/broken', name: 'broken' },
]
/**
 * The last entry is a loader, not a component. Its promise is created on the call, so the
 * rejection belongs to opening that page and not to building this object.
 */
const pages = {
  '/pages/a/a': fakePage('a'),
  '/pages/b/b': fakePage('b'),
  '/pages/c/c': fakePage('c'),
  '/pages/home/home': fakePage('home'),
  '/pages/login/login': fakePage('login'),
  '/pages/titled/titled': fakePage('titled'),
  '/pages/broken/broken': () => Promise.reject(new Error('chunk failed')),
}
/**
 * Home is the page with pull-down refresh and titled the one with a host title bar; a test about
 * the lack of either uses one of the other pages.
 */
const windows = {
  '/pages/home/home': { enablePullDownRefresh: true },
  '/pages/titled/titled': { titleNView: true, titleText: '报修详情' },
}

let router: AppRouter
let wrapper: VueWrapper

/**
 * Returns once the first page is up. The host is attached to the document because isVisible needs
 * elements that are really in it. A test that calls this twice must unmount the first host itself,
 * since `wrapper` is overwritten.
 */
async function open(opts: { startAt?: string } = {}) {
  router = createTestRouter({ routes, pages, windows, ...opts })
  wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
  await flushPromises()
}
/**
 * The last path segment of the open pages, bottom first: a stack of /pages/a/a and
 * /pages/login/login reads ['a', 'login'].
 */
const names = () => router.stack.entries.map((e) => e.route.path.split('/').pop())
const frames = () => wrapper.findAll('.qz-page')
/**
 * Works for pages that draw a .fake element; a visible frame without one makes attributes throw.
 */
const visibleNames = () =>
  frames()
    .filter((f) => f.isVisible())
    .map((f) => f.find('.fake').attributes('data-name'))
/**
 * The end of a slide is sent by hand, since the tests do not wait for a real animation. The first
 * flush lets a newly opened frame render so that it gets the event, and the last one lets the page
 * below be hidden in response. Without this a pushed page and the one under it are both visible.
 */
async function settle() {
  await flushPromises()
  // end every slide-in so only the top page stays visible
  for (const f of frames()) await f.trigger('animationend')
  await flushPromises()
}

// Unmounting here, not at the end of a test, also clears up after a test that failed halfway. A
// host left in document.body would stay there beside the next one. Before the first test `wrapper`
// is still undefined, hence the optional call.
beforeEach(() => {
  log = []
  wrapper?.unmount()
})

describe('page stack', () => {
  // For the opening moves arg is the page's short name, for back it is the number of pages:
  // ['push', 'b'] opens /pages/b/b and ['back', 2] closes two.
  type Step = [op: 'push' | 'replace' | 'replaceAll' | 'back', arg?: string | number]
  it.each<[string, Step[], string[]]>([
    [
      'push opens on top',
      [
        ['push', 'b'],
        ['push', 'c'],
      ],
      ['a', 'b', 'c'],
    ],
    ['back closes the top', [['push', 'b'], ['push', 'c'], ['back']], ['a', 'b']],
    [
      'back(n) closes n',
      [
        ['push', 'b'],
        ['push', 'c'],
        ['back', 2],
      ],
      ['a'],
    ],
    [
      'back past the first page stops at it',
      [
        ['push', 'b'],
        ['push', 'c'],
        ['back', 9],
      ],
      ['a'],
    ],
    ['back on the only page does nothing', [['back']], ['a']],
    [
      'replace swaps the top',
      [
        ['push', 'b'],
        ['replace', 'c'],
      ],
      ['a', 'c'],
    ],
    [
      'replaceAll leaves one page',
      [
        ['push', 'b'],
        ['push', 'c'],
        ['replaceAll', 'b'],
      ],
      ['b'],
    ],
  ])('%s', async (_t, steps, expected) => {
    await open()
    // Settling after each step makes the steps separate moves; a move made while another is held
    // by the router is refused. With a, b and c open, back 9 closes c and b and stops at a. These
    // routers get no backHome, which is why a back on the only page does nothing here.
    for (const [op, arg] of steps) {
      if (op === 'back') await router.back(arg as number | undefined)
      else await router[op]({ path: `/pages/${arg}/${arg}` })
      await settle()
    }
    // The stack, the drawn frames and the address are three separate records of where the user is,
    // so a move that updates one and forgets another fails here.
    expect(names()).toEqual(expected)
    expect(visibleNames()).toEqual([expected[expected.length - 1]])
    expect(router.router.currentRoute.value.path).toBe(`/pages/${expected.at(-1)}/${expected.at(-1)}`)
  })

  it('opens the entry page from an empty address and the addressed page otherwise', async () => {
    await open()
    expect(router.current()).toEqual({ name: 'a', path: '/pages/a/a', query: {} })
    // `open` is about to overwrite `wrapper`, so the first host has to go now or it would stay in
    // the document.
    wrapper.unmount()
    await open({ startAt: '/pages/b/b?id=7' })
    expect(router.current()).toEqual({ name: 'b', path: '/pages/b/b', query: { id: '7' } })
  })

  it('keeps two live instances of the same route, each with its own state', async () => {
    await open()
    await router.push('/pages/b/b')
    await settle()
    // One tap brings the first b to 1. The second b has the same path and query and still must
    // start at 0, which shows that frames are told apart by stack entry and not by route.
    await wrapper.find('[data-name="b"]').trigger('click')
    await router.push('/pages/b/b')
    await settle()
    const bs = wrapper.findAll('[data-name="b"]')
    expect(bs.map((b) => b.text())).toEqual(['b:1', 'b:0'])
    expect(bs.map((b) => b.isVisible())).toEqual([false, true])
    await router.back()
    await settle()
    expect(wrapper.find('[data-name="b"]').text()).toBe('b:1')
    // Two pushes give two loads; coming back to the first b shows it again without a third.
    expect(log.filter((l) => l.startsWith('b load'))).toHaveLength(2)
  })

  it('resolves the home alias and names to the route path', async () => {
    await open()
    await router.push('/')
    expect(router.current().path).toBe('/pages/home/home')
    // A path is also accepted without its leading slash and with its query in the text. Below, the
    // number 1 in a query object comes out as '1', so pages see text whichever way they were
    // opened.
    await router.push('pages/b/b?id=2')
    expect(router.current()).toEqual({ name: 'b', path: '/pages/b/b', query: { id: '2' } })
    await router.push({ name: 'c', query: { n: 1 } })
    expect(router.current()).toEqual({ name: 'c', path: '/pages/c/c', query: { n: '1' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An unknown name resolves to false with a warning and does not throw, so a caller that
    // ignores the result simply stays on its page.
    expect(await router.push({ name: 'nosuchname' })).toBe(false)
    expect(warn).toHaveBeenCalledWith('no route named', 'nosuchname', expect.any(String))
    warn.mockRestore()
  })

  // the routes that the first page does not need are added a moment after it is shown
  it.each([
    [
      'a page by its path',
      '/pages/b/b',
      'pages/c/c?id=2',
      { name: 'c', path: '/pages/c/c', query: { id: '2' } },
    ],
    [
      'a page by its name',
      '/pages/b/b',
      { name: 'c', query: { n: 1 } },
      { name: 'c', path: '/pages/c/c', query: { n: '1' } },
    ],
    ['the home alias', '/pages/b/b', '/', { name: 'home', path: '/pages/home/home', query: {} }],
    [
      'the login page',
      '/pages/home/home',
      { name: 'hospitalLogin' },
      { name: 'hospitalLogin', path: '/pages/login/login', query: {} },
    ],
    ['an unknown path', '/pages/b/b', '/pages/c/c/d', { name: '', path: '/pages/c/c/d', query: {} }],
    [
      'the first page again',
      '/pages/b/b?id=7',
      { path: '/pages/b/b' },
      { name: 'b', path: '/pages/b/b', query: {} },
    ],
  ])('opens %s pushed right after the first page', async (_t, startAt, to, expected) => {
    // With setTimeout faked and not advanced, work put off by it cannot run before the push. The
    // move must therefore find its route even if the later routes have not been added yet. The
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await open({ startAt })
      expect(await router.push(to)).toBe(true)
      // The unknown path still opens, under an empty name. In the last row the first page was
      // opened with id=7 and the pushed one has an empty query: nothing is carried over from the
      // page already open.
      expect(router.current()).toEqual(expected)
    } finally {
      vi.useRealTimers()
    }
  })

  it('slides a pushed page in over the page below, which hides once the slide ends', async () => {
    await open()
    await router.push('/pages/b/b')
    await flushPromises()
    const [a, b] = frames()
    // While the slide runs the page below stays visible, or the new page would move in over a
    // blank screen. A replace has no slide, as its old page is gone at once.
    expect(b.classes()).toContain('qz-page--slide')
    expect(a.isVisible()).toBe(true)
    await b.trigger('animationend')
    expect(a.isVisible()).toBe(false)
    await router.replace('/pages/c/c')
    await flushPromises()
    expect(frames()[1].classes()).not.toContain('qz-page--slide')
  })

  it('draws a page’s layers in its own frame, outside its body, and hides them with the page', async () => {
    // a popup declared deep inside the page, as a card in a tab pager declares its panel
    const WithLayer = defineComponent({
      setup() {
        // Called in setup because it uses inject. The Teleport then moves the panel out of the
        // card in the DOM, while in the component tree it stays a child of the page.
        const layer = usePageLayer()
        return () =>
          h('div', { class: 'card' }, [h(Teleport, { to: layer }, [h('div', { class: 'panel' }, 'panel')])])
      },
    })
    router = createTestRouter({ routes, pages: { ...pages, '/pages/a/a': WithLayer } })
    wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    const panel = () => wrapper.find('.panel')
    const [frame] = frames()
    // closest climbs the DOM parents. The panel must sit in the page's frame, so that it is hidden
    // along with the page, but outside the scrolling body, so that it does not scroll with the
    // content.
    expect(panel().element.closest('.qz-page')).toBe(frame.element)
    expect(panel().element.closest('.qz-page__body')).toBeNull()
    expect(panel().isVisible()).toBe(true)
    await router.push('/pages/b/b')
    // Needed before the check: until b's slide has ended, page a and its panel are still visible.
    await settle()
    expect(panel().isVisible()).toBe(false)
    await router.back()
    await settle()
    expect(panel().isVisible()).toBe(true)
  })

  it('gives a hidden page its scroll position back', async () => {
    await open()
    // find takes the first match, which is the body of a, the bottom page, even while b is open
    // above it.
    const body = () => wrapper.find('.qz-page__body').element as HTMLElement
    body().scrollTop = 120
    await router.push('/pages/b/b')
    await settle()
    body().scrollTop = 0 // a hidden box may lose its offset
    await router.back()
    await settle()
    expect(body().scrollTop).toBe(120)
  })
})

describe('page hooks', () => {
  // Leaving by push gives hide; being closed gives unload with no hide before it. The page left is
  // told before the new one loads, and replaceAll closes from the top down. Rows that need a
  // second page push it first and then empty the log, so that just the move under test is
  // compared.
  it.each<[string, (r: AppRouter) => Promise<unknown>, string[]]>([
    ['push', (r) => r.push('/pages/b/b'), ['a hide', 'b load {}', 'b show']],
    ['back', async (r) => (await r.push('/pages/b/b'), (log = []), r.back()), ['b unload', 'a show']],
    ['replace', (r) => r.replace('/pages/b/b'), ['a unload', 'b load {}', 'b show']],
    [
      'replaceAll',
      async (r) => (await r.push('/pages/b/b'), (log = []), r.replaceAll('/pages/c/c')),
      ['b unload', 'a unload', 'c load {}', 'c show'],
    ],
  ])('fire in order on %s', async (_t, act, expected) => {
    await open()
    log = []
    await act(router)
    await settle()
    expect(log).toEqual(expected)
  })

  it('shows the first page once on start', async () => {
    await open()
    expect(log).toEqual(['a load {}', 'a show'])
  })

  it('loads once with the query as text, safe from "&" and "=" in a value', async () => {
    await open()
    await router.push({
      path: '/pages/b/b',
      query: { code: 'x&admin=1', n: 5, ok: true, gone: undefined, obj: { k: 1 }, pct: '100%' },
    })
    await settle()
    // Numbers and booleans become text, an object becomes JSON, and a key whose value is undefined
    // is dropped. The order of the keys matters, because the log holds the query as a JSON string.
    const query = { code: 'x&admin=1', n: '5', ok: 'true', obj: '{"k":1}', pct: '100%' }
    expect(log).toContain(`b load ${JSON.stringify(query)}`)
    expect(router.current().query).toEqual(query)
    const address = router.router.options.history.location
    // Unescaped, x&admin=1 would be read back as code=x plus a second parameter admin=1, letting a
    // value add parameters of its own. With %26 in the address it stays one value.
    expect(address).toContain('code=x%26admin')
    expect(address).not.toMatch(/[?&]admin=/)

    // the same address read back (a reload) gives the same single value
    wrapper.unmount()
    log = []
    await open({ startAt: address })
    expect(router.current().query).toEqual(query)

    await router.push('/pages/c/c')
    await router.back()
    await settle()
    // The log was emptied before the reopening, so the one load is that of the reopened page. The
    // back from c shows b again and must not load it twice.
    expect(log.filter((l) => l.startsWith('b load'))).toHaveLength(1)
  })

  it('hides and shows the top page when the app goes to the background and back', async () => {
    await open()
    await router.push('/pages/b/b')
    await settle()
    log = []
    router.setAppVisible(false)
    // A repeated signal must not hide a page that is hidden already, so the three calls give one
    // hide and one show.
    router.setAppVisible(false)
    router.setAppVisible(true)
    expect(log).toEqual(['b hide', 'b show'])
  })

  it('binds hooks of a child component to its page, also when it appears later', async () => {
    const shown = ref(false)
    const Child = defineComponent({
      setup() {
        onLoad((q) => log.push(`child load ${q.id}`))
        onShow(() => log.push('child show'))
        return () => h('i')
      },
    })
    const Parent = defineComponent({
      setup: () => () => h('div', { class: 'fake', 'data-name': 'p' }, shown.value ? [h(Child)] : []),
    })
    router = createTestRouter({
      routes: [...routes, { path: '/pages/p/p', name: 'p' }],
      pages: { ...pages, '/pages/p/p': Parent },
      startAt: '/pages/p/p?id=9',
    })
    wrapper = mount(PageHost, { props: { router } })
    await settle()
    // The page has loaded and is shown by now, so the child is too late for both events. onLoad
    // then calls it at its mount with the page's query, and onShow joins in at once because the
    // entry is shown.
    shown.value = true
    await settle()
    expect(log).toEqual(['child load 9', 'child show'])
    await router.push('/pages/a/a')
    await router.back()
    await settle()
    expect(log.filter((l) => l === 'child show')).toHaveLength(2)
    // Removing the child unbinds its hooks, so the trip to the background and back below leaves
    // the count at 2.
    shown.value = false
    await settle()
    router.setAppVisible(false)
    router.setAppVisible(true)
    expect(log.filter((l) => l === 'child show')).toHaveLength(2)
  })

  it('gives useCurrentPage the page entry', async () => {
    let seen: RouteInfo | undefined
    const P = defineComponent({
      setup() {
        // Read during setup, where inject works; `seen` stays undefined if the page is given no
        // entry.
        seen = useCurrentPage()?.route
        return () => h('div', { class: 'fake' })
      },
    })
    router = createTestRouter({ routes, pages: { ...pages, '/pages/c/c': P } })
    wrapper = mount(PageHost, { props: { router } })
    await flushPromises()
    await router.push({ path: '/pages/c/c', query: { id: 3 } })
    expect(seen).toEqual({ name: 'c', path: '/pages/c/c', query: { id: '3' } })
  })

  it('runs pull-down refresh only where the window enables it, until stopped', async () => {
    await open({ startAt: '/pages/home/home' })
    // A pull of 200 from the top of the last body, which is the top page's. The handler is not
    // called again until the refresh has been stopped.
    const pullDown = async () => {
      const body = wrapper.findAll('.qz-page__body').at(-1)!
      await body.trigger('touchstart', { touches: [{ clientY: 0 }] })
      await body.trigger('touchmove', { touches: [{ clientY: 200 }] })
      await body.trigger('touchend')
    }
    await pullDown()
    await pullDown() // still refreshing: ignored
    expect(log.filter((l) => l.endsWith('pull'))).toEqual(['home pull'])
    expect(wrapper.find('.qz-pull__spinner--on').exists()).toBe(true)
    // Called outside a component: it needs no page entry, as it stops the refresh of the open
    // pages in general.
    stopPullDownRefresh()
    await flushPromises()
    expect(wrapper.find('.qz-pull__spinner').exists()).toBe(false)
    await router.push('/pages/b/b')
    await settle()
    // Page b has bound the hook too, but its window does not enable the refresh, so the log keeps
    // its single 'home pull'.
    await pullDown()
    expect(log.filter((l) => l.endsWith('pull'))).toEqual(['home pull'])
  })

  it('lets go of the indicator when the page stops in its own handler, and takes later taps as taps', async () => {
    let pulls = 0
    const StopsAtOnce = defineComponent({
      setup() {
        // The stop arrives while the pull is still being handled, before the handler returns. The
        // indicator must end at 0 all the same and not be left open by steps that follow the call.
        onPullDownRefresh(() => {
          pulls++
          stopPullDownRefresh()
        })
        return () => h('button', { class: 'fake', 'data-name': 'home' }, 'home')
      },
    })
    router = createTestRouter({
      routes,
      pages: { ...pages, '/pages/home/home': StopsAtOnce },
      windows,
      startAt: '/pages/home/home',
    })
    wrapper = mount(PageHost, { props: { router } })
    await flushPromises()
    const body = wrapper.find('.qz-page__body')
    const indicator = () => (wrapper.find('.qz-pull').element as HTMLElement).style.height
    const touch = async (...ys: number[]) => {
      await body.trigger('touchstart', { touches: [{ clientY: ys[0] }] })
      for (const y of ys.slice(1)) await body.trigger('touchmove', { touches: [{ clientY: y }] })
      await body.trigger('touchend')
    }

    await touch(0, 200)
    expect(pulls).toBe(1)
    expect(indicator()).toBe('0px')
    // A touch without a move and then one of 2 pixels: neither may count as a pull, which they
    // would if a distance were left over from the first gesture. The drag of 300 shows that real
    // pulls still work, so the count goes from 1 to 2.
    await touch(50)
    await touch(50, 52)
    expect(pulls).toBe(1)
    await touch(0, 300)
    expect(pulls).toBe(2)
    expect(indicator()).toBe('0px')
  })

  it('signals the bottom of the page once per arrival', async () => {
    await open()
    const body = wrapper.find('.qz-page__body')
    const el = body.element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. The furthest scroll position is
    // 1000 - 400 = 600.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 400 })
    const scrollTo = async (y: number) => ((el.scrollTop = y), await body.trigger('scroll'))
    await scrollTo(100)
    // 580 is 20 pixels short of the end and 600 is the end itself; together they are one arrival.
    // Going up to 200 leaves the bottom, so the next 600 counts as the second.
    await scrollTo(580)
    await scrollTo(600)
    await scrollTo(200)
    await scrollTo(600)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })
})

describe('a page opened first and a pushed page', () => {
  // Shared controls load lazily; the page that uses one before it has loaded must still find its
  // controls mounted and its DOM in place in onLoad and onShow.
  function lazy(comp: Component | null, ms = 5) {
    // Each call makes a new async component, so a test starts with one that has not loaded.
    // Passing null makes it fail after the same delay.
    return defineAsyncComponent(
      () =>
        new Promise<Component>((resolve, reject) =>
          setTimeout(() => (comp ? resolve(comp) : reject(new Error('chunk failed'))), ms),
        ),
    )
  }
  const Control = defineComponent({
    emits: ['init'],
    setup(_, { emit }) {
      onMounted(() => emit('init'))
      return () => h('canvas', { class: 'control' })
    },
  })
  // Draws its slot, so the control inside cannot mount before this component has loaded.
  const Frame = defineComponent({
    setup:
      (_, { slots }) =>
      () =>
        h('section', slots.default?.()),
  })

  function pageWith(frame: Component) {
    return defineComponent({
      setup() {
        const canvas = ref<{ $el?: HTMLElement } | null>(null)
        let init = false
        // Notes at the moment of the hook whether the control has reported its mount and whether
        // its element is in the document. A hook that ran too early would log false for both.
        const seen = (hook: string) =>
          log.push(`${hook} init=${init} dom=${!!canvas.value?.$el?.isConnected}`)
        onLoad(() => seen('load'))
        onShow(() => seen('show'))
        return () =>
          h('div', { class: 'fake', 'data-name': 'p' }, [
            h(frame, () => [h(Control, { ref: canvas, onInit: () => (init = true) })]),
          ])
      },
    })
  }
  // The same page is reached in two ways, as the first page and on top of page a, because the
  // hooks must wait for its controls in either case.
  const roads: Array<[string, (r: AppRouter) => Promise<unknown>, string | undefined]> = [
    ['opened first', async () => undefined, '/pages/p/p'],
    ['pushed', (r) => r.push('/pages/p/p'), undefined],
  ]
  const withRoute = [...routes, { path: '/pages/p/p', name: 'p' }]

  const errors: unknown[] = []
  async function run(page: Component, road: (typeof roads)[number]) {
    const [, go, startAt] = road
    errors.length = 0
    log = []
    router = createTestRouter({ routes: withRoute, pages: { ...pages, '/pages/p/p': page }, startAt })
    // as in the built app, a failed load is reported, not thrown
    wrapper = mount(PageHost, {
      props: { router },
      attachTo: document.body,
      global: { config: { errorHandler: (e) => void errors.push(e) } },
    })
    await flushPromises()
    await go(router)
    // A real wait of 20 ms, longer than the 5 ms a lazy component takes. Page a's own entries are
    // then left out of the result, so both roads can be compared with the same list.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    return log.filter((l) => !l.startsWith('a '))
  }

  it.each(roads)(
    '%s: hooks run once its lazily loaded controls are mounted and in the DOM',
    async (...road) => {
      expect(await run(pageWith(lazy(Frame)), road)).toEqual([
        'load init=true dom=true',
        'show init=true dom=true',
      ])
      expect(wrapper.find('[data-page="/pages/p/p"] section canvas.control').exists()).toBe(true)
    },
  )

  it.each(roads)('%s: a control that fails to load does not keep the page from loading', async (...road) => {
    // Both hooks still run, once, after the failure. The control stands in the slot of the
    // component that failed, so it was never created, and init and dom are false.
    expect(await run(pageWith(lazy(null)), road)).toEqual([
      'load init=false dom=false',
      'show init=false dom=false',
    ])
    expect(wrapper.find('[data-page="/pages/p/p"] .fake').exists()).toBe(true)
    expect(errors).toHaveLength(1)
  })
})

describe('a page prepared for the next move', () => {
  const LOGIN = '/pages/login/login'
  const loginFrames = () => wrapper.findAll(`[data-page="${LOGIN}"]`)

  async function prepared() {
    await open()
    router.prepare(LOGIN)
    // The tap makes the prepared instance read login:1, while one created later reads login:0.
    await flushPromises()
    // state of its own, to tell the drawn instance from a new one
    await wrapper.find('[data-name="login"]').trigger('click')
    log = []
  }

  it('is drawn hidden above the top page, and the move to it shows that page', async () => {
    await prepared()
    expect(loginFrames()).toHaveLength(1)
    // Drawing the page ahead must leave no trace elsewhere: the current page and the address stay
    // on a, and no hook of the login page runs until the move.
    expect(loginFrames()[0].classes()).toContain('qz-page--prepared')
    expect(router.current().path).toBe('/pages/a/a')
    expect(router.router.currentRoute.value.path).toBe('/pages/a/a')
    expect(await router.replace(LOGIN)).toBe(true)
    await settle()
    expect(log).toEqual(['a unload', 'login load {}', 'login show'])
    expect(frames()).toHaveLength(1)
    expect(frames()[0].classes()).not.toContain('qz-page--prepared')
    // The count of 1 proves that the drawn instance was taken over and not built again.
    expect(wrapper.find('[data-name="login"]').text()).toBe('login:1')
    expect(router.stack.prepared).toBeNull()
  })

  // The prepared page serves a replace to the same path and query. Another target, another query,
  // a push or a redirect leaves it unused, and then it goes without a single hook, since it was
  // never opened.
  it.each<[string, (r: AppRouter) => Promise<unknown>, string[]]>([
    ['a replace by another page', (r) => r.replace('/pages/b/b'), ['a unload', 'b load {}', 'b show']],
    [
      'a push to it, which slides a new one in',
      (r) => r.push(LOGIN),
      ['a hide', 'login load {}', 'login show'],
    ],
    [
      'a replace by it with another query',
      (r) => r.replace(`${LOGIN}?from=a`),
      ['a unload', 'login load {"from":"a"}', 'login show'],
    ],
    [
      'a guard sending the move elsewhere',
      (r) => {
        r.setGuard((to, _from, next) => next(to.path === LOGIN ? { path: '/pages/b/b' } : undefined))
        return r.replace(LOGIN)
      },
      ['a unload', 'b load {}', 'b show'],
    ],
  ])('is dropped unopened by %s', async (_t, act, expected) => {
    await prepared()
    await act(router)
    await settle()
    expect(log).toEqual(expected)
    expect(wrapper.findAll('.qz-page--prepared')).toHaveLength(0)
    expect(wrapper.findAll('[data-name="login"]').map((b) => b.text())).not.toContain('login:1')
    expect(router.stack.prepared).toBeNull()
  })

  it.each([
    ['to another page', '/pages/b/b', ['a unload', 'b load {}', 'b show']],
    ['to it', LOGIN, ['a unload', 'login load {}', 'login show']],
  ])('is not drawn when a move %s comes before its files', async (_t, to, expected) => {
    // one file, asked for by both, as a dynamic import is
    let arrive: () => void = () => undefined
    // The executor runs at once, so `arrive` holds the real function before it is called below.
    // The loader returns this one promise each time, so the preparation and a move to the page
    // wait for the same file.
    const file = new Promise((r) => (arrive = () => r({ default: fakePage('login') })))
    const slow = () => file
    router = createTestRouter({ routes, pages: { ...pages, [LOGIN]: slow } })
    wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    log = []
    router.prepare(LOGIN)
    // Not awaited yet: a move to the login page needs the file, which arrives two steps further
    // on.
    const moved = router.replace(to)
    await flushPromises()
    arrive()
    await moved
    await settle()
    expect(log).toEqual(expected)
    // The file comes after the move has overtaken the preparation, so its late arrival must not
    // add a second frame.
    expect(frames()).toHaveLength(1)
    expect(router.stack.prepared).toBeNull()
  })
})

describe('guard', () => {
  it('is asked before every move with the target and the page being left', async () => {
    await open()
    const seen: Array<[RouteInfo, RouteInfo]> = []
    router.setGuard((to, from, next) => (seen.push([to, from]), next()))
    await router.push({ path: '/pages/b/b', query: { id: 1 } })
    await router.back()
    // For a back the target is the page below, with the query it was opened with, and the page
    // left is the one that closes.
    expect(seen).toEqual([
      [
        { name: 'b', path: '/pages/b/b', query: { id: '1' } },
        { name: 'a', path: '/pages/a/a', query: {} },
      ],
      [
        { name: 'a', path: '/pages/a/a', query: {} },
        { name: 'b', path: '/pages/b/b', query: { id: '1' } },
      ],
    ])
    expect(names()).toEqual(['a'])
  })

  it('redirects in place of the current page, and asks again about the redirect', async () => {
    await open()
    log = []
    const asked: string[] = []
    router.setGuard((to, _from, next) => {
      asked.push(to.name)
      // Without this test the guard would send the login page to the login page again, since a
      // redirect is put to the guard as well. The two names in `asked` show that second question.
      if (router.loginWhitelist.includes(to.name)) next()
      else next({ path: '/pages/login/login', query: { from: to.path } })
    })
    await router.push('/pages/b/b')
    await settle()
    // The login page takes the place of a, the page being left, so a back cannot return to it.
    // Page b was never opened and logs nothing.
    expect(names()).toEqual(['login'])
    expect(router.current().query).toEqual({ from: '/pages/b/b' })
    expect(asked).toEqual(['b', 'hospitalLogin'])
    expect(log).toEqual(['a unload', 'login load {"from":"/pages/b/b"}', 'login show'])
  })

  it('replaces the page a back would reveal when the guard redirects the back', async () => {
    await open()
    await router.push('/pages/b/b')
    await router.push('/pages/c/c')
    // Set after the pushes, or b could not have been opened. The back closes c and would reveal b;
    // the redirect puts the login page in b's place and leaves a untouched.
    router.setGuard((to, _f, next) => (to.name === 'b' ? next({ path: '/pages/login/login' }) : next()))
    await router.back()
    await settle()
    expect(names()).toEqual(['a', 'login'])
  })

  it('waits for a guard that answers later, and ignores moves meanwhile', async () => {
    vi.useFakeTimers()
    try {
      await open()
      router.setGuard((_to, _from, next) => void setTimeout(() => next(), 100))
      const moved = router.push('/pages/b/b')
      await flushPromises()
      expect(router.isLocked()).toBe(true)
      // A move asked for while another waits is refused, not queued: c does not open later either,
      // as the final stack of a and b shows.
      expect(await router.push('/pages/c/c')).toBe(false)
      expect(await router.back()).toBe(false)
      expect(names()).toEqual(['a'])
      vi.advanceTimersByTime(100)
      expect(await moved).toBe(true)
      expect(names()).toEqual(['a', 'b'])
      expect(router.isLocked()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets a move through after clearLock while another is held', async () => {
    await open()
    let release: (() => void) | undefined
    // Keeps the answer for b back until `release` is called and lets other targets through at
    // once.
    const guard: Guard = (to, _from, next) => (to.name === 'b' ? (release = () => next()) : next())
    router.setGuard(guard)
    // Not awaited, because the guard has not answered and the promise would hold up the test.
    void router.push('/pages/b/b')
    await flushPromises()
    router.clearLock()
    expect(await router.replaceAll('/pages/c/c')).toBe(true)
    // The old answer arrives after the stack has moved on. Had it still counted, b would have
    // opened on top of c.
    release!()
    await flushPromises()
    // the held move was overtaken and does not land
    expect(names()).toEqual(['c'])
  })

  it('drops a move whose guard keeps redirecting', async () => {
    await open()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Sends b to c and c to b without end. The router has to give up after a limited number of
    // questions, resolve to false and release its lock, or the app could not move again.
    const guard = vi.fn<Guard>((to, _f, next) =>
      next({ path: to.name === 'b' ? '/pages/c/c' : '/pages/b/b' }),
    )
    router.setGuard(guard)
    expect(await router.push('/pages/b/b')).toBe(false)
    expect(guard.mock.calls.length).toBeLessThanOrEqual(10)
    expect(names()).toEqual(['a'])
    expect(router.isLocked()).toBe(false)
    errors.mockRestore()
  })
})

describe('address bar', () => {
  // Stands for the browser's own back and forward buttons: the address changes first and the
  // router has to follow it or undo it.
  const go = (delta: number) => router.router.options.history.go(delta)

  it('treats the browser back as back(1) and undoes forward moves', async () => {
    await open()
    await router.push('/pages/b/b')
    await router.push('/pages/c/c')
    go(-1)
    await settle()
    expect(names()).toEqual(['a', 'b'])
    // Page c was closed and its state is gone, so a forward has nothing to return to. The stack
    // stays as it is and the address is put back on b.
    go(1)
    await settle()
    expect(names()).toEqual(['a', 'b'])
    expect(router.router.options.history.location).toBe('/pages/b/b')
  })

  it('keeps the page when its back-press hook asks to, and lets later backs through', async () => {
    await open()
    await router.push('/pages/b/b')
    let keep = true
    let presses = 0
    // Bound on the entry itself, without a component. It answers with the current value of `keep`
    // and counts how often it was asked.
    router.stack.top!.onBackPress(() => (presses++, keep))
    go(-1)
    await settle()
    expect([names(), presses]).toEqual([['a', 'b'], 1])
    // The browser had already moved the address to a by the time the hook was asked, so staying on
    // the page also means restoring it.
    expect(router.router.options.history.location).toBe('/pages/b/b')
    keep = false
    go(-1)
    await settle()
    expect(names()).toEqual(['a'])
  })

  it('undoes a browser back while a move is under way', async () => {
    await open()
    await router.push('/pages/b/b')
    // The push to c stays pending and holds the lock, so the back that follows must change neither
    // the stack nor, in the end, the address.
    router.setGuard(() => {}) // never answers
    void router.push('/pages/c/c')
    go(-1)
    await settle()
    expect(names()).toEqual(['a', 'b'])
    expect(router.router.options.history.location).toBe('/pages/b/b')
  })
})

describe('pages outside the app', () => {
  it.each([
    ['a route without a page file', '/pages/nopage/nopage', 'nopage', '此功能不在本应用中'],
    ['an unknown path', '/pages/unknown/page?x=1', '', '此功能不在本应用中'],
    ['a page that fails to load', '/pages/broken/broken', 'broken', '页面加载失败'],
  ])('shows the fallback page for %s', async (_t, path, name, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    await router.push(path)
    await settle()
    const top = frames().at(-1)!
    // The text tells a page that is not part of the app from one whose file could not be loaded.
    // The path is shown without its query, and the back button closes the fallback like an
    // ordinary page.
    expect(top.find('.qz-not-in-app__text').text()).toBe(text)
    expect(top.find('.qz-not-in-app__path').text()).toBe(path.split('?')[0])
    expect(router.current().name).toBe(name)
    await top.find('.qz-not-in-app__back').trigger('click')
    await settle()
    expect(names()).toEqual(['a'])
    vi.mocked(console.error).mockRestore()
  })
})

describe('a page opened without the record it is about', () => {
  const requiredQuery = { '/pages/b/b': ['id'], '/pages/titled/titled': ['id'] }
  // Read when missingContext is called, so a test has to set it before it calls reach.
  let held: Record<string, string> = {}
  // Opens the address as the first page or as a push on top of a and returns the top frame. Both
  // roads are tested because a reload lands directly on a page that is otherwise reached from
  // another one.
  async function reach(road: 'first' | 'pushed', address: string) {
    log = []
    router = createTestRouter({
      routes,
      pages,
      windows,
      requiredQuery,
      missingContext: (path) => (path === '/pages/c/c' && !held.planId ? ['planId'] : []),
      startAt: road === 'first' ? address : undefined,
    })
    wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    if (road === 'pushed') await router.push(address)
    await settle()
    return frames().at(-1)!
  }

  it.each<['first' | 'pushed', string, string | null]>([
    ['first', '/pages/b/b', 'id'],
    ['pushed', '/pages/b/b', 'id'],
    ['first', '/pages/b/b?id=%20', 'id'],
    ['pushed', '/pages/b/b?id=', 'id'],
    ['first', '/pages/b/b?id=7', null],
    ['pushed', '/pages/b/b?id=7', null],
  ])('opened %s as %s: missing %s', async (road, address, missing) => {
    const top = await reach(road, address)
    if (missing) {
      // the page itself never runs, so it neither requests nor shows anything of its own
      expect(log.filter((l) => l.startsWith('b '))).toEqual([])
      expect(top.find('.fake').exists()).toBe(false)
      expect(top.find('.qz-not-in-app__text').text()).toContain('无法显示此页面')
      expect(top.find('.qz-not-in-app').attributes('data-missing')).toBe(missing)
      // The address still names the page asked for; the notice is drawn in its place and is no
      // redirect. %20 is read as a space, so it counts as blank just like an empty id.
      expect(router.current().path).toBe('/pages/b/b')
    } else {
      expect(log).toContain('b load {"id":"7"}')
      expect(top.find('.qz-not-in-app').exists()).toBe(false)
    }
  })

  it.each<['first' | 'pushed', Record<string, string>, string | null]>([
    ['first', {}, 'planId'],
    ['pushed', {}, 'planId'],
    ['first', { planId: '101' }, null],
  ])('opened %s with the store holding %j: missing %s', async (road, store, missing) => {
    held = store
    const top = await reach(road, '/pages/c/c')
    expect(
      top.find('.qz-not-in-app').exists() ? top.find('.qz-not-in-app').attributes('data-missing') : null,
    ).toBe(missing)
    // The page loads exactly when nothing is missing, so it cannot send a request with an empty
    // plan.
    expect(log.some((l) => l.startsWith('c load'))).toBe(!missing)
  })

  it.each([
    ['its window has a title bar: only that one', '/pages/titled/titled', 1, 0],
    ['its window has none: its own, with the way back', '/pages/b/b', 0, 1],
  ])('draws one title bar when %s', async (_t, address, hostBars, ownBars) => {
    const top = await reach('pushed', address)
    // The notice draws its own bar just where the host draws none. Two bars would repeat the
    // title, and with neither there would be no way back.
    expect(top.findAll('.qz-titlebar')).toHaveLength(hostBars)
    expect(top.findAll('.qz-not-in-app__bar')).toHaveLength(ownBars)
    await top.find(ownBars ? '.qz-not-in-app__back' : '.qz-titlebar__back').trigger('click')
    await settle()
    expect(names()).toEqual(['a'])
  })
})

describe('title bar', () => {
  it('draws the registry title with a back arrow when a page is below', async () => {
    await open()
    expect(wrapper.find('.qz-titlebar').exists()).toBe(false)
    await router.push('/pages/titled/titled')
    await settle()
    const bar = wrapper.find('.qz-titlebar')
    expect([bar.text(), document.title]).toEqual(['报修详情', '报修详情'])
    await bar.find('.qz-titlebar__back').trigger('click')
    await settle()
    // Page a sets no title, so the document's title must return to the default and not keep that
    // of the closed page.
    expect([names(), document.title]).toEqual([['a'], 'Quorvane'])
  })
})

describe('a back with no page below', () => {
  const home = '/pages/home/home'
  // null means there is nothing to open instead. That holds for home, which would otherwise open
  // itself again, and for the login page, which must not lead a logged-out user into the app.
  const backHome = (from: RouteInfo) => (from.path === home || from.name === 'hospitalLogin' ? null : home)
  // The guard is set before the mount, so it is in place from the start. `win` lets a test give
  // home a title bar.
  async function openAt(startAt: string, guard?: Guard, win: Record<string, Partial<PageWindow>> = windows) {
    router = createTestRouter({ routes, pages, windows: win, startAt, backHome })
    if (guard) router.setGuard(guard)
    wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    await settle()
  }
  const go = (delta: number) => router.router.options.history.go(delta)

  type Case = [string, string, string[], number, string[], boolean]
  // With b and c open, back(2) asks for more pages than lie below, so home takes the place of them
  // both. With home, b and c open, back(9) stops at the home page already at the bottom. The last
  // field is what back resolves to: false where nothing moved.
  it.each<Case>([
    ['opens home in place of the only page', '/pages/b/b', [], 1, ['home'], true],
    ['opens home when more pages close than are below', '/pages/b/b', ['c'], 2, ['home'], true],
    ['closes as usual while pages are below', '/pages/b/b', ['c'], 1, ['b'], true],
    ['does nothing on the home page itself', home, [], 1, ['home'], false],
    ['keeps the home page below when closing past it', home, ['b', 'c'], 9, ['home'], true],
    ['does nothing on the login page', '/pages/login/login', [], 1, ['login'], false],
  ])('%s', async (_t, start, pushed, n, expected, moved) => {
    await openAt(start)
    for (const p of pushed) await router.push(`/pages/${p}/${p}`)
    await settle()
    log = []
    expect(await router.back(n)).toBe(moved)
    await settle()
    expect(names()).toEqual(expected)
    expect(visibleNames()).toEqual([expected.at(-1)])
    expect(router.router.currentRoute.value.path).toBe(router.current().path)
    // the home page a back closes down to is the one that was open, not a new one
    if (start === home) expect(log.filter((l) => l.startsWith('home load'))).toEqual([])
  })

  it.each<[string, string, string[], string[]]>([
    ['the list below the steps of a form', '/pages/a/a', ['b', 'c', 'b'], ['a']],
    ['the one page below', '/pages/a/a', ['b'], ['a']],
    ['the nearest page that is no step', '/pages/a/a', ['c', 'a', 'b'], ['a', 'c', 'a']],
    ['home when the form was opened first', '/pages/b/b', ['c', 'b'], ['home']],
  ])('backPast closes the steps of a form down to %s', async (_t, start, pushed, expected) => {
    await openAt(start)
    for (const p of pushed) await router.push(`/pages/${p}/${p}`)
    await settle()
    // Closes from the top as long as the page is one of the two steps. From a, c, a, b it closes
    // just b, because the a beneath is no step, although another c lies deeper. From b, c, b no
    // page is left, so home opens.
    await router.backPast(['/pages/b/b', '/pages/c/c'])
    await settle()
    expect(names()).toEqual(expected)
    expect(visibleNames()).toEqual([expected.at(-1)])
  })

  it('lets the guard send a logged-out user on to the login page', async () => {
    const guard: Guard = (to, _f, next) =>
      to.name === 'home' ? next({ path: '/pages/login/login' }) : next()
    await openAt('/pages/b/b', guard)
    // The home page that a back opens by itself is put to the guard like another target, so the
    // user ends on the login page and not on home.
    await router.back()
    await settle()
    expect(names()).toEqual(['login'])
  })

  it.each([
    ['an inner page', true, '/pages/titled/titled'],
    ['the home page', false, home],
  ])('opened first, %s draws a back arrow: %s', async (_t, arrow, start) => {
    // Home gets a title bar here so that a missing arrow can be told from a missing bar: the bar
    // is there in both rows, the arrow just where a back leads somewhere.
    await openAt(start, undefined, { ...windows, [home]: { titleNView: true, titleText: '首页' } })
    const back = wrapper.find('.qz-titlebar__back')
    expect([wrapper.find('.qz-titlebar').exists(), back.exists()]).toEqual([true, arrow])
    if (arrow) {
      await back.trigger('click')
      await settle()
      expect(names()).toEqual(['home'])
    }
  })

  it('opens home on the browser back from the only page, and keeps the home page on the next', async () => {
    // a reload leaves one page open over the browser history of the pages before it
    router = createTestRouter({ routes, pages, windows, startAt: '/pages/a/a', backHome })
    const history = router.router.options.history
    // Pushed before the host is mounted, so these are entries of the browser history without
    // pages. The mount opens the last address, and the stack holds c alone over three history
    // entries.
    history.push('/pages/b/b')
    history.push('/pages/c/c')
    wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    await settle()
    expect(names()).toEqual(['c'])
    go(-1)
    await settle()
    // The browser went to b's address, but no such page is open, so home replaces c and the
    // address follows. On the next back home has nowhere to go: the page and its address both
    // stay.
    expect([names(), history.location]).toEqual([['home'], home])
    go(-1)
    await settle()
    expect([names(), history.location]).toEqual([['home'], home])
  })

  it('keeps the only page when its back-press hook asks to', async () => {
    await openAt('/pages/b/b')
    // The hook is asked before home is opened in place of the page, so it can hold back that
    // replacement as well as an ordinary close.
    router.stack.top!.onBackPress(() => true)
    go(-1)
    await settle()
    expect(names()).toEqual(['b'])
  })
})
