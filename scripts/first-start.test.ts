/*
 * Follows the early start from the build to the browser: which files a page needs beyond the
 * entry, how the tag and its policy hash get into the document, and what the inline script then
 * sends. The script's real source runs against a stubbed `fetch` that records each address with
 * its headers. The last group makes the app's own calls and compares them with that record,
 * because an early reply is of use only when both agree. Tests that run the script share storage,
 * the address and `__QZ_EARLY__`, so leftovers are cleared between them.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import firstStart, { clientBasic, firstPages, firstStartTag, iconInline } from './first-start'
import { allowScript, filesBeyond, inlineCode } from './start-files.ts'
import { storageKeys } from '../src/common/storage-keys'

/**
 * Module ids get an `/app/` prefix while pages name their modules from `src/`, so a lookup has to
 * match the end of the id. `size` sets the length of the code, which the order of the files goes
 * by.
 */
const chunk = (
  fileName: string,
  modules: string[],
  imports: string[] = [],
  css: string[] = [],
  size = 1,
) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds: modules.map((m) => `/app/${m}`),
  imports,
  code: 'x'.repeat(size),
  viteMetadata: { importedCss: new Set(css) },
})
// the entry brings start and kit; the list adds its chunk, the frame it shares with other pages and
// the area stores, whose style sheet it shares with the kit, which must not be asked for twice
const entry = chunk(
  'assets/index.js',
  ['src/main.ts'],
  ['assets/start.js', 'assets/kit.js'],
  ['assets/index.css'],
)
/**
 * The sizes 90, 50 and 10 differ from the order of the entries, so a list that merely kept the
 * bundle's order would fail. The image has no modules or imports and must be passed over.
 */
const bundle = {
  'assets/index.js': entry,
  'assets/start.js': chunk('assets/start.js', ['src/platform/transport.ts']),
  'assets/kit.js': chunk('assets/kit.js', ['vant/es/button'], ['assets/start.js'], ['assets/kit.css']),
  'assets/frame.js': chunk(
    'assets/frame.js',
    ['src/components/frame.vue'],
    ['assets/kit.js'],
    ['assets/frame.css'],
    50,
  ),
  'assets/list.js': chunk(
    'assets/list.js',
    ['src/pages/repaire/repaire-list.vue'],
    ['assets/index.js', 'assets/frame.js'],
    ['assets/list.css', 'assets/kit.css'],
    10,
  ),
  'assets/stores.js': chunk('assets/stores.js', ['src/store/area-modules.ts'], ['assets/start.js'], [], 90),
  'assets/logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
}

describe('the files of a page opened first that the build lists', () => {
  it("are its modules' chunks and what they import beyond the entry, the largest first, with their new style sheets", () => {
    // From the list chunk the walk reaches index, frame, kit and start; the entry already brings
    // all of these but frame. That leaves stores (90), frame (50) and list (10), and `kit.css`
    // drops out although the list chunk names it.
    expect(
      filesBeyond(bundle, entry, ['src/pages/repaire/repaire-list.vue', 'src/store/area-modules.ts']),
    ).toEqual({
      js: ['assets/stores.js', 'assets/frame.js', 'assets/list.js'],
      css: ['assets/frame.css', 'assets/list.css'],
    })
  })

  it('are none when a module is in no chunk', () => {
    // The answer is null and not an empty list, so a module that was moved or renamed can be told
    // from a page that needs nothing more.
    expect(filesBeyond(bundle, entry, ['src/pages/repaire/gone.vue'])).toBeNull()
  })
})

/**
 * The order in the head matters here: icon, entry, preload, then style sheet, as the test below
 * measures where the script lands between the last two. The policy is spread over several lines,
 * so a search for it has to cope with line breaks.
 */
const html = `<head>
<meta
  http-equiv="Content-Security-Policy"
  content="default-src 'self'; script-src 'self'; style-src 'self'"
/>
<link rel="icon" href="./favicon.ico" />
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="modulepreload" crossorigin href="./assets/start.js">
<link rel="stylesheet" crossorigin href="./assets/kit.css">
</head>
<body><div id="app"></div></body>`

describe('the document the build writes', () => {
  // The `&` in the data address has to survive being written into an HTML attribute.
  const hook = firstStart({
    '/pages/repaire/repaire-list': { modules: ['src/pages/repaire/repaire-list.vue'], data: '/x?a=1&b=2' },
  }).transformIndexHtml as { handler: (html: string, ctx: object) => string }
  // The hook is called by hand with the bundle and the entry chunk, the two parts of the build's
  // context it is given here.
  const out = hook.handler(html, { bundle, chunk: entry })
  // The text as it goes into the document, not as it stands in the source; the hash below is taken
  // over this same text.
  const code = inlineCode(readFileSync(path.join(__dirname, 'first-start-inline.js'), 'utf8'))

  it('runs the script after the start files are asked for, before the style sheets it would wait for', () => {
    // A tag that was not found would give -1 and fail the first comparison.
    const at = out.indexOf('<script data-first-pages=')
    expect(at).toBeGreaterThan(out.indexOf('./assets/start.js'))
    expect(at).toBeLessThan(out.indexOf('./assets/kit.css'))
    expect(out).toContain(`${code}</script>`)
    // No line may still open with a comment: the source's long explanations are not sent with the
    // document.
    expect(code).not.toMatch(/^\s*\/\//m)
  })

  it('lets that script alone run inline: the policy names its hash and keeps the rest', () => {
    // A browser hashes the exact text between the tags, so a single differing character, even a
    // space, would make it refuse the script.
    const hash = createHash('sha256').update(code).digest('base64')
    expect(out).toContain(
      `content="default-src 'self'; script-src 'sha256-${hash}' 'self'; style-src 'self'"`,
    )
    // A document without a policy stops the build with an error instead of going out without the
    // hash.
    expect(() => allowScript('<head></head>', code)).toThrow(/security policy/)
  })

  it('carries the icon itself, so the browser asks for no file of it', () => {
    const icon = readFileSync(path.join(__dirname, '..', 'public', 'favicon.ico'))
    expect(out).toContain(`<link rel="icon" href="data:image/x-icon;base64,${icon.toString('base64')}" />`)
    expect(out).not.toContain('favicon.ico')
    // The same goes for the icon: with no link to replace, it throws.
    expect(() => iconInline('<head></head>', icon)).toThrow(/icon/)
  })

  it('lists the pages on the tag so that the document reads them back as written', () => {
    // Both kinds of quote and an ampersand are in the data, the characters that could end the
    // attribute early or be read as an entity.
    const tag = firstStartTag('', { '/p': { data: "/x?a=1&b='2'", js: ['a.js'], css: [] } })
    // Only the element's name is swapped, so the attribute goes through the HTML parser and its
    // unescaping just as in the real document.
    document.body.innerHTML = tag.replace(/<script/, '<div').replace(/<\/script>/, '</div>')
    // File names come back with `./` in front, which makes them relative to the document; the data
    // address stays as it was.
    expect(JSON.parse(document.body.firstElementChild!.getAttribute('data-first-pages')!)).toEqual({
      '/p': { data: "/x?a=1&b='2'", js: ['./a.js'], css: [] },
    })
  })
})

/**
 * The source with its comments still in; they make no difference to how it runs.
 */
const script = readFileSync(path.join(__dirname, 'first-start-inline.js'), 'utf8')
/**
 * What is compared between script and app: the address with its query, and the headers. Priority
 * is checked apart, from the mock's calls.
 */
type Sent = { url: string; headers: Record<string, string> }

/** A reply the stand-in server would give, by the request's path. */
type Replies = Record<string, { status?: number; body: unknown }>

/**
 * Runs the script as the document would, with `stored` kept, at `hash`: what it sent and asked
 * for. The server answers `replies` by path, `{}` to anything else.
 */
function run(
  hash: string,
  stored: Record<string, string>,
  client: string | null = clientBasic({}),
  replies: Replies = {},
) {
  // Storage and address have to be set before the script runs, since it reads both at once and
  // only its sending waits for the timer.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  location.hash = hash
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string> })
      // Looked up by path alone, so a reply is found whatever the query is.
      const reply = replies[new URL(url).pathname]
      // The default `{}` counts as a success, as its `code` is not 1, but holds no data, so
      // nothing follows from it.
      return new Response(JSON.stringify(reply?.body ?? {}), { status: reply?.status ?? 200 })
    }),
  )
  // The build would turn `modules` into file names; here every page gets the same two scripts and
  // one style sheet, while its data, to-do and guard settings stay the real ones.
  const pages = Object.fromEntries(
    Object.entries(firstPages).map(([p, { modules: _m, ...page }]) => [
      p,
      { ...page, js: ['a.js', 'b.js'], css: ['a.css'] },
    ]),
  )
  // `null` means no client. Passing `undefined` to `run` would bring back the default client, so
  // the change to `undefined` is made only here.
  document.head.innerHTML = firstStartTag('', pages, client ?? undefined)
  // Run this way the script has no `document.currentScript`, so it finds its tag through the
  // `data-first-pages` selector; the tag must be in the head by now.
  new Function(script)()
  // A function, not a list, so that a test can look before and after the timer. The attribute is
  // read as written, where `href` would give the full address.
  const files = () =>
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
  return { sent, files }
}

/** The document read to its end: the script's timer has run. */
const read = () => new Promise((done) => setTimeout(done))
/** The replies read and what follows them sent. */
const answered = () => new Promise((done) => setTimeout(done, 20))

/**
 * The keys come from the app, while the script spells them out itself. Should the two drift apart,
 * the script would find no login and the tests that expect requests would fail.
 */
const token = { [storageKeys.accessToken]: 'T1' }
const host = { [storageKeys.tenantHost]: 'http://hospital.test' }
const loggedIn = { ...token, ...host }
/**
 * In the order of the guard's own calls; tests pick from this by position, the user record being
 * the last.
 */
const guardAsks = ['/admin/tenant/list', '/admin/system/info', '/admin/user/info'].map(
  (p) => `http://hospital.test${p}`,
)

describe('the script in the document', () => {
  // The script adds to an `__QZ_EARLY__` that already exists, so one left over would make the
  // counts of the next test too high.
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
    location.hash = ''
    vi.unstubAllGlobals()
    delete (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
  })

  it("sends a list's first request and asks for its files once the document is read", async () => {
    const { sent, files } = run('#/pages/repaire/repaire-list', loggedIn)
    // the start's own files and style sheet, further down the document, are asked for first
    expect(sent).toEqual([])
    expect(files()).toEqual([])
    await read()
    // the page's own, then the guard's in the order it asks
    expect(sent.map((s) => s.url)).toEqual([
      `http://hospital.test${firstPages['/pages/repaire/repaire-list'].data}`,
      ...guardAsks,
    ])
    expect(files()).toEqual(['modulepreload ./a.js', 'modulepreload ./b.js', 'preload ./a.css'])
    // the guard's wait for the start to run: the page's files and data go before them
    const inits = vi.mocked(fetch).mock.calls.map(([, init]) => init?.priority)
    // One priority per request, in the order sent: the page's data, then the guard's three.
    expect(inits).toEqual(['auto', 'low', 'low', 'low'])
    expect((globalThis as { __QZ_EARLY__?: Sent[] }).__QZ_EARLY__).toHaveLength(4)
  })

  it("sends a record's guard requests ahead of its files, at its data's priority", async () => {
    const { sent, files } = run('#/pages/repaire/repaire-detail?id=101', loggedIn)
    // Keeps the stub `run` made and wraps it. This works because the script looks up `fetch` only
    // when its timer fires, which is after the change.
    const send = vi.mocked(fetch).getMockImplementation()!
    // How many links were in the head at the moment of each request.
    const filesAtSend: number[] = []
    vi.mocked(fetch).mockImplementation((url, init) => {
      filesAtSend.push(files().length)
      return send(url, init)
    })
    await read()
    expect(sent.map((s) => s.url)).toEqual(['http://hospital.test/repair/task/detail/101', ...guardAsks])
    // Four zeros: all four requests were out before the first link was added. The final list of
    // files alone could not show this.
    expect(filesAtSend).toEqual([0, 0, 0, 0])
    expect(files()).toEqual(['modulepreload ./a.js', 'modulepreload ./b.js', 'preload ./a.css'])
    const inits = vi.mocked(fetch).mock.calls.map(([, init]) => init?.priority)
    expect(inits).toEqual(['auto', 'auto', 'auto', 'auto'])
  })

  it.each([
    // its first data waits for the user record: that goes first, ahead of its files
    ["with the build's client", clientBasic({}), [guardAsks[2], guardAsks[0], guardAsks[1]]],
    // a build without one: the app's public calls go out on their own
    ['without a client', null, ['http://hospital.test/admin/user/info']],
  ])("sends the guard's requests for a page with no request of its own, %s", async (_n, client, urls) => {
    // The server answers `{}` here, so the user record holds no id and the complaint list's own
    // request does not follow.
    const { sent } = run('#/pages/survey/complain/complain-list', loggedIn, client)
    await read()
    expect(sent.map((s) => s.url)).toEqual(urls)
    const inits = vi.mocked(fetch).mock.calls.map(([, init]) => init?.priority)
    // Only the user record goes at normal priority, since the page's data depends on it; the
    // hospital's two stay low.
    expect(inits).toEqual(client ? ['auto', 'low', 'low'] : ['auto'])
  })

  it.each([
    ['nobody logged in', '#/pages/repaire/repaire-list', {}],
    ['a token but no hospital', '#/pages/repaire/repaire-list', token],
    ['a hospital but no token', '#/pages/repaire/repaire-list', host],
    ['a page it does not know', '#/pages/repaire/repaire-add', loggedIn],
    ['a page of the login', '#/pages/account/hospital-login', loggedIn],
    ['the bare address', '', loggedIn],
  ])('sends and asks for nothing with %s', async (_n, hash, stored) => {
    // In each case the script returns before it sets its timer, so waiting for the timer must
    // change nothing.
    const { sent, files } = run(hash, stored)
    await read()
    expect(sent).toEqual([])
    expect(files()).toEqual([])
  })

  // Ids are kept as given, number or text, since the script turns each into text before it
  // compares.
  const menus = (...ids: unknown[]) => ({
    '/admin/menu': { body: { code: 0, data: ids.map((id) => ({ id })) } },
  })
  // The tab's status list comes before its first page, and the order is checked.
  const repairTodo = ['/admin/dict/type/repair_status', '/repair/task/todo?current=1&size=10']
  // The first granted to-do tab decides. With 12001, 11001, 23001 the first is no to-do tab and is
  // skipped, 11001 matches, and 23001 is not looked at. With 28001, 11001 the match is 28001,
  // which has nothing to send early, and the search ends there instead of going on to 11001.
  it.each([
    ['the repair tab first', menus(12001, 11001, 23001), repairTodo],
    [
      'the cleaning tab first, given as text',
      menus('37001', '23001', '11001'),
      ['/admin/dict/type/cleaning_bill_status', '/cleaning/task/todo?current=1&size=10'],
    ],
    [
      'the security tab first',
      menus(24001),
      ['/admin/dict/type/security_bill_status', '/security/security/task/todo?current=1&size=10'],
    ],
    // the questionnaires wait for the user's answers, the bills for lists of their own: the app asks
    ['the questionnaire tab first', menus(28001, 11001), []],
    ['the transport tab first', menus(25001, 11001), []],
    // no to-do section at all
    ['only the drills', menus(33001), []],
    ['no to-do tab', menus(12001, 15001), []],
    ['no menus', { '/admin/menu': { body: { code: 0, data: null } } }, []],
    ['menus refused', { '/admin/menu': { status: 401, body: { code: 1 } } }, []],
    ['a failure in the reply', { '/admin/menu': { body: { code: 1, data: [{ id: 11001 }] } } }, []],
    ['a reply that is no JSON', { '/admin/menu': { body: '<html>' } }, []],
  ])("sends home's first to-do loaders and page once the menus are in: %s", async (_n, replies, after) => {
    const { sent } = run('#/pages/home/home', loggedIn, clientBasic({}), replies as Replies)
    await read()
    // The timer alone is not enough: the follow-up waits for the reply, its JSON and the promises
    // between them.
    await answered()
    // the menus, the guard's at low priority, then what follows the menus under the same login,
    // behind the guard's
    expect(sent.map((s) => s.url)).toEqual([
      'http://hospital.test/admin/menu',
      ...guardAsks,
      ...after.map((p) => `http://hospital.test${p}`),
    ])
    const priorities = vi.mocked(fetch).mock.calls.map(([, init]) => init?.priority)
    expect(priorities).toEqual(['auto', 'low', 'low', 'low', ...after.map(() => 'low')])
    // The first four are the menus and the guard's requests, so the slice holds just what
    // followed.
    expect(sent.slice(4).every((s) => s.headers.Authorization === 'Bearer T1')).toBe(true)
    // each is taken by the app as the others are
    expect((globalThis as { __QZ_EARLY__?: Sent[] }).__QZ_EARLY__).toHaveLength(sent.length)
  })

  // Any status but 200 also gets `code` 1, a refusal in both places where the script looks.
  const user = (sysUser: unknown, status = 200) => ({
    '/admin/user/info': { status, body: { code: status === 200 ? 0 : 1, data: { sysUser } } },
  })
  it.each([
    [
      'a member of staff',
      user({ userId: 7, type: 'staff' }),
      ['/survey/tcomplaints/page?current=1&size=10&userId=7'],
    ],
    [
      'an id given as text',
      user({ userId: 'u-7' }),
      ['/survey/tcomplaints/page?current=1&size=10&userId=u-7'],
    ],
    // the app asks for the patient's record first
    ['a patient', user({ userId: 7, type: 'patient' }), []],
    ['no id', user({ type: 'staff' }), []],
    ['an id that needs escaping', user({ userId: 'a&b=1' }), []],
    ['no user', user(undefined), []],
    ['a login the server no longer takes', user({ userId: 7 }, 401), []],
  ])("sends the complaint list's first page once the user record is in: %s", async (_n, replies, after) => {
    const { sent } = run('#/pages/survey/complain/complain-list', loggedIn, clientBasic({}), replies)
    await read()
    await answered()
    // This page sends no data request at the start, so what follows the user record begins at
    // index 3, not 4 as for home.
    const followed = sent.slice(3)
    expect(sent.slice(0, 3).map((s) => s.url)).toEqual([guardAsks[2], guardAsks[0], guardAsks[1]])
    expect(followed.map((s) => s.url)).toEqual(after.map((p) => `http://hospital.test${p}`))
    expect(followed.every((s) => s.headers.Authorization === 'Bearer T1')).toBe(true)
  })

  // The query is decoded before the id is checked: `1%2F0` becomes `1/0`, and the slash rules it
  // out. A missing id reads as empty text and fails the same check. Either way only the data
  // request is dropped; the guard's requests and the three files still go.
  it.each([
    ['no order', '#/pages/repaire/repaire-detail', []],
    ['an order that needs escaping', '#/pages/repaire/repaire-detail?id=1%2F0', []],
    [
      'an order',
      '#/pages/repaire/repaire-detail?id=101&x=1',
      ['http://hospital.test/repair/task/detail/101'],
    ],
  ])("sends a record's request only with its id: %s", async (_n, hash, urls) => {
    const { sent, files } = run(hash, loggedIn)
    await read()
    expect(sent.map((s) => s.url)).toEqual([...urls, ...guardAsks])
    expect(files()).toHaveLength(3)
  })
})

describe("the script's requests are the app's own", () => {
  // the app's calls as its early starts make them
  const firstPage = { current: 1, size: 10, keyword: '', startDate: '', endDate: '', status: '' }
  // Each row pairs an address the script is run at with the app's call for that page's first data.
  let calls: Array<[string, () => Promise<unknown>]>
  // the guard's, in its order
  let guard: Array<() => Promise<unknown>>
  // The app's modules are imported in here and not at the top, because static imports would run
  // before the platform is set.
  beforeAll(async () => {
    ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
    const { stateStore } = await import('../src/store')
    // The same token as in `loggedIn`, or the `Authorization` headers would differ for a reason
    // that has nothing to do with the script.
    stateStore.commit('account/SET_ACCESS_TOKEN', 'T1')
    // Imports a to-do module once and gives back a call with the first page's query. The empty
    // fields are passed on purpose of the comparison: the address the app builds from them has to
    // equal the script's.
    const list = async (file: string, name: string) => {
      const call = (await import(/* @vite-ignore */ file))[name] as (q: object) => Promise<unknown>
      return () => call(firstPage)
    }
    const { getMenu } = await import('../src/areas/home/api')
    const { getTaskDetail } = await import('../src/areas/repaire/task-detail')
    const { getTenantInfo, getSysInfo } = await import('../src/common/requests')
    const { getUserInfo } = await import('../src/areas/account/api')
    // Later tests count on these positions: the first two go out under the client's login, the
    // third under the user's.
    guard = [() => getTenantInfo(), () => getSysInfo(), () => getUserInfo()]
    calls = [
      ['#/pages/home/home', () => getMenu()],
      ['#/pages/repaire/repaire-list', await list('../src/areas/repaire/todo-page', 'getTaskTodo')],
      ['#/pages/cleaning/seek/index', await list('../src/areas/cleaning/todo-page', 'getTaskTodo')],
      ['#/pages/security/seek/index', await list('../src/areas/security/todo-page', 'getTaskTodo')],
      ['#/pages/transport/transport-list', await list('../src/areas/transport/todo-page', 'getTasktodo')],
      ['#/pages/repaire/repaire-detail?id=101', () => getTaskDetail('101')],
      ['#/pages/survey/complain/complain-list', async () => undefined],
    ]
  })
  // The head and the address need no clearing here, as `run` overwrites both.
  afterEach(() => {
    localStorage.clear()
    vi.unstubAllGlobals()
    delete (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
    delete (globalThis as { __QZ_CONFIG__?: unknown }).__QZ_CONFIG__
  })

  /** What the app itself sends from here on. */
  const ownSent = () => {
    // Replaces the stub from `run`, so the script's record stops growing and the app's calls land
    // in a list of their own.
    const own: Sent[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        own.push({ url, headers: init.headers as Record<string, string> })
        return new Response('{"code":0,"data":null}')
      }),
    )
    return own
  }

  it('with the same address, query and headers, for every page that sends one', async () => {
    for (const [hash, call] of calls) {
      const { sent } = run(hash, loggedIn)
      await read()
      // Without this the app would take the script's replies and send nothing, leaving no request
      // to compare.
      delete (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
      const own = ownSent()
      // One after the other, and a rejection is ignored: what counts is the request that went out,
      // not what the app makes of an empty answer.
      for (const ask of [call, ...guard]) await ask().catch(() => undefined)
      // the order the script sends them in is the table's above
      const byUrl = (list: Sent[]) => [...list].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
      // Headers are compared as well as addresses; the hash names the page when a comparison
      // fails.
      expect(byUrl(own), hash).toEqual(byUrl(sent))
    }
  })

  it.each(['11001', '23001', '24001'])(
    "home's first to-do tab %s: the app's loaders and page as the script sends them, in its order",
    async (tab) => {
      // The menu id is text here, while the app's loader further down gets it as a number; both
      // must lead to the same requests.
      const replies = { '/admin/menu': { body: { code: 0, data: [{ id: tab }] } } }
      const { sent } = run('#/pages/home/home', loggedIn, clientBasic({}), replies)
      await read()
      await answered()
      delete (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
      const { stateStore, loadAreaModules } = await import('../src/store')
      // The loaders are dispatched through the store, so the areas' modules are loaded first.
      await loadAreaModules()
      const { todoLoader } = await import('../src/areas/home/todo-sources')
      const own = ownSent()
      await todoLoader((a) => stateStore.dispatch(a))(Number(tab), { current: 1, size: 10 }).catch(
        () => undefined,
      )
      // Not sorted, unlike the test above: the order of the loaders and the page has to agree too.
      // The slice drops the menus and the guard's three.
      expect(own).toEqual(sent.slice(4))
    },
  )

  it("the complaint list's first page as the app asks for it with the user's id", async () => {
    // The record has no `type`; the script turns away only `patient`, so the request still goes.
    const replies = { '/admin/user/info': { body: { code: 0, data: { sysUser: { userId: 7 } } } } }
    const { sent } = run('#/pages/survey/complain/complain-list', loggedIn, clientBasic({}), replies)
    await read()
    await answered()
    delete (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
    const { getComplianList } = await import('../src/areas/survey/api')
    const own = ownSent()
    await getComplianList({ current: 1, size: 10, userId: 7 }).catch(() => undefined)
    // The three at the start are left out, which leaves the one request that carries `userId=7`.
    expect(own).toEqual(sent.slice(3))
  })

  // The last column is what the app still has to send itself. Another client, or just another
  // secret, changes the header of the hospital's two requests, so those go again; the user record
  // goes under the user's token and its early reply still fits.
  it.each([
    ["the build's client", undefined, []],
    // the hospital's settings, read after the script has sent, name a client of their own
    ['a client of its own', { clientId: 'other', clientSecret: 'x' }, guardAsks.slice(0, 2)],
    ['only a secret of its own', { clientSecret: 'x' }, guardAsks.slice(0, 2)],
  ])(
    'the guard takes the early replies sent with its headers only, for a hospital with %s',
    async (_n, config, own) => {
      // The early replies stay in place this time, as taking them is what is tested.
      run('#/pages/repaire/repaire-list', loggedIn)
      await read()
      ;(globalThis as { __QZ_CONFIG__?: unknown }).__QZ_CONFIG__ = config
      // Counts only what the app sends after the early requests are out; a call answered by an
      // early reply leaves no trace here.
      const sentByApp = ownSent()
      for (const ask of guard) await ask().catch(() => undefined)
      expect(sentByApp.map((s) => s.url)).toEqual(own)
      // asked again, the app sends its own: an early reply is taken once
      const before = sentByApp.length
      // The user record, whose early reply was used up in the loop for every hospital in the
      // table.
      await guard[2]().catch(() => undefined)
      expect(sentByApp.slice(before).map((s) => s.url)).toEqual(['http://hospital.test/admin/user/info'])
    },
  )

  it("writes the client's header as the app encodes it", async () => {
    // The build and the app each have their own code for this header, and a difference would make
    // the early replies useless. The id lies beyond Latin-1, which a plain `btoa` refuses, and the
    // secret holds the colon that also divides id from secret.
    const { clientHeader } = await import('../src/common/config')
    ;(globalThis as { __QZ_CONFIG__?: unknown }).__QZ_CONFIG__ = { clientId: '医院', clientSecret: 'pa:ss' }
    expect(clientBasic({ VITE_CLIENT_ID: '医院', VITE_CLIENT_SECRET: 'pa:ss' })).toBe(
      clientHeader().Authorization,
    )
    delete (globalThis as { __QZ_CONFIG__?: unknown }).__QZ_CONFIG__
    // An empty and an undefined setting must both give the header the app writes when no hospital
    // settings are there.
    expect(clientBasic({ VITE_CLIENT_ID: '', VITE_CLIENT_SECRET: undefined })).toBe(
      clientHeader().Authorization,
    )
  })
})
