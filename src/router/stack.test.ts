/*
 * Drives PageStack by hand, with no component rendered: the tests call commit, prepare and
 * pageMounted in chosen orders. Page hooks write to a log shared by the pages of one test, so the
 * assertions compare the order of hooks across pages. In the two stack tables a row holds only the
 * moves under test, while the shared body builds the pages and opens page a first. A stack joins a
 * module-wide set when built, so the tests that build one end with destroy.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { onPageClosed, PageEntry, PageStack, type HookName } from './stack'
import type { PageWindow } from './pages'

/**
 * vi.mock is lifted above the imports, so its factory needs a mock that already exists by then; a
 * plain const would still be uninitialised.
 */
const logError = vi.hoisted(() => vi.fn())
vi.mock('@/common/log', () => ({ logError }))

const frame: PageWindow = { titleNView: false, enablePullDownRefresh: false, disableScroll: false }
const hooks: HookName[] = ['load', 'show', 'hide', 'unload']

/** Binds hooks that log "<name> <hook>", as a page's setup does. */
function listen(e: PageEntry, log: string[]) {
  for (const h of hooks) e.on(h, () => log.push(`${e.route.name} ${h}`))
  return e
}
const page = (name: string, log: string[]) =>
  listen(new PageEntry({ name, path: `/pages/${name}/${name}`, query: {} }, frame, defineComponent({})), log)

describe('page hooks around mounting', () => {
  it.each<[string, (s: PageStack, a: PageEntry, b: PageEntry, log: string[]) => void, string[]]>([
    [
      // its component may still finish loading and bind its hooks after the close
      'a page closed before it mounted gets neither load nor show',
      (s, a, b, log) => {
        s.pageMounted(a)
        s.commit(0, b)
        s.commit(1)
        // Closing b cleared its hooks, so they are bound again to catch a load fired too late.
        // pageMounted finds b no longer among the entries and returns before load.
        s.pageMounted(listen(b, log))
      },
      ['a load', 'a show', 'a hide', 'b unload', 'a show'],
    ],
    [
      'a page that mounts under a newer one loads but does not show',
      (s, a, b) => {
        s.commit(0, b)
        s.pageMounted(b)
        // a is still in the stack, so it loads; b is on top, so showIfReady stops the show. a had
        // never shown, so covering it logged no hide either.
        s.pageMounted(a)
      },
      ['b load', 'b show', 'a load'],
    ],
    [
      'a page mounting twice loads once',
      (s, a) => {
        s.pageMounted(a)
        s.pageMounted(a)
      },
      ['a load', 'a show'],
    ],
  ])('%s', (_case, act, expected) => {
    const log: string[] = []
    const stack = new PageStack()
    const a = page('a', log)
    const b = page('b', log)
    stack.commit(0, a)
    act(stack, a, b, log)
    expect(log).toEqual(expected)
    stack.destroy()
  })

  it('shows a page revealed before it had mounted once it mounts', () => {
    const log: string[] = []
    const stack = new PageStack()
    const a = page('a', log)
    const b = page('b', log)
    stack.commit(0, a)
    stack.commit(0, b)
    stack.pageMounted(b)
    // Reveals a while its loaded flag is still false, so commit logs only b's unload and a's show
    // waits for pageMounted.
    stack.commit(1)
    expect(log).toEqual(['b load', 'b show', 'b unload'])
    stack.pageMounted(a)
    expect(log.slice(3)).toEqual(['a load', 'a show'])
    stack.destroy()
  })
})

describe('a page prepared for the next move', () => {
  it.each<[string, (s: PageStack, a: PageEntry, b: PageEntry, c: PageEntry) => void, string[], string[]]>([
    [
      'loads and shows once a commit opens it, mounted before',
      (s, a, b) => {
        s.prepare(b)
        // b is not among the entries yet, so this only sets mounted; the commit below reads that
        // flag and loads b at once.
        s.pageMounted(b)
        s.commit(1, b)
      },
      ['a unload', 'b load', 'b show'],
      [],
    ],
    [
      'loads and shows once it mounts, opened before',
      (s, a, b) => {
        s.prepare(b)
        s.commit(1, b)
        s.pageMounted(b)
      },
      ['a unload', 'b load', 'b show'],
      [],
    ],
    [
      'is dropped unopened by a commit that opens another page',
      (s, a, b, c) => {
        s.prepare(b)
        s.pageMounted(b)
        s.commit(0, c)
        s.pageMounted(c)
      },
      ['a hide', 'c load', 'c show'],
      ['b'],
    ],
    [
      'is dropped by a back',
      (s, a, b, c) => {
        s.commit(0, c)
        s.pageMounted(c)
        s.prepare(b)
        s.pageMounted(b)
        // The prepared page goes before the top one is closed, hence b ahead of c in the closed
        // keys; b was never opened, so it gets no unload.
        s.commit(1)
      },
      ['a hide', 'c load', 'c show', 'c unload', 'a show'],
      ['b', 'c'],
    ],
    [
      'is dropped when another one is prepared',
      (s, a, b, c) => {
        s.prepare(b)
        s.prepare(c)
        s.pageMounted(c)
        s.commit(1, c)
      },
      ['a unload', 'c load', 'c show'],
      ['b'],
    ],
  ])('%s', (_case, act, expected, closed) => {
    const log: string[] = []
    const stack = new PageStack()
    const [a, b, c] = ['a', 'b', 'c'].map((n) => page(n, log))
    stack.commit(0, a)
    stack.pageMounted(a)
    // Drops a's opening load and show by emptying the array in place: the hooks hold this same
    // array, so a new one would miss their entries.
    log.length = 0
    const closedKeys: number[] = []
    const stop = onPageClosed((key) => closedKeys.push(key))
    act(stack, a, b, c)
    stop()
    expect(log).toEqual(expected)
    // a dropped page's own state (its requests' busy marks) is let go as a closed page's is
    const byKey = new Map([a, b, c].map((e) => [e.key, e.route.name]))
    expect(closedKeys.map((k) => byKey.get(k)).filter((n) => n !== 'a')).toEqual(closed)
    expect(stack.prepared).toBeNull()
    stack.destroy()
  })
})

describe('a failing page hook', () => {
  it.each<[string, (e: PageEntry, fail: () => never, ok: () => void) => boolean | void]>([
    ['show', (e, fail, ok) => (e.on('show', fail), e.on('show', ok), e.emit('show'))],
    ['back press', (e, fail, ok) => (e.onBackPress(fail), e.onBackPress(ok), e.backPressed())],
  ])('on %s does not stop the hooks after it and is logged', (_hook, act) => {
    // One mock serves both rows; without the clear the second row would count two calls.
    logError.mockClear()
    const e = page('a', [])
    const ran: string[] = []
    act(
      e,
      () => {
        throw new Error('boom')
      },
      () => void ran.push('next'),
    )
    expect(ran).toEqual(['next'])
    expect(logError).toHaveBeenCalledTimes(1)
  })
})
