/*
 * Runs the to-do tabs against stubbed area APIs and checks which requests go out, in what order,
 * and what page comes back. The request stubs made by `page` and the fake dispatcher write into
 * one shared log, so a single array comparison proves the order of loaders and requests. The log
 * and the plain list stubs are renewed before each test. The last group also reloads the module
 * under test, because the early page and the note that a load was asked for live in module
 * variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mergeMenus } from './menus'
import { showsSection, todoLoader } from './todo-sources'

/**
 * Emptied by setting its length, never replaced, because the stubs and dispatchers hold on to this
 * very array.
 */
const calls: string[] = []
/**
 * The query is logged as JSON, so expected entries depend on key order as well as values. The
 * entry is written when the stub is called, not when its promise settles.
 */
const page = (name: string, records: unknown[], pages = 1) =>
  vi.fn(async (q: unknown) => {
    calls.push(`${name} ${JSON.stringify(q)}`)
    return { code: 0, data: { records, pages } }
  })
/**
 * Hoisted because the mock factories below are moved above the imports. They look a stub up by
 * name at call time, so a test can swap `api.repair` after the module has been loaded.
 */
const api = vi.hoisted(() => ({}) as Record<string, (...a: unknown[]) => Promise<unknown>>)

vi.mock('@/areas/repaire/api', () => ({ getTaskTodo: (q: unknown) => api.repair(q) }))
vi.mock('@/areas/cleaning/api', () => ({ getTaskTodo: (q: unknown) => api.cleaning(q) }))
vi.mock('@/areas/security/api', () => ({ getTaskTodo: (q: unknown) => api.security(q) }))
// The lower-case "t" in `getTasktodo` is how this API spells its export; the mock must use the
// name that the source imports.
vi.mock('@/areas/transport/api', () => ({ getTasktodo: (q: unknown) => api.transport(q) }))
vi.mock('@/areas/home/emergency-api', () => ({ getEmergencyList: (q: unknown) => api.emergency(q) }))
vi.mock('@/areas/survey/api', () => ({
  // Passes on every argument, so a test can assert that the answered list is requested with none.
  getMineList: (...a: unknown[]) => api.mine(...a),
  getQuestionPage: (q: unknown) => api.questions(q),
}))

/**
 * Actions named in `failing` reject and the others stay pending forever. A load that awaited its
 * loaders would therefore fail or hang.
 */
function dispatcher(failing: string[] = []) {
  return vi.fn((action: string) => {
    calls.push(`dispatch ${action}`)
    // a loader that never settles must not hold the list back
    return failing.includes(action) ? Promise.reject(new Error('x')) : new Promise(() => undefined)
  })
}

beforeEach(() => {
  calls.length = 0
  // `mine` and `questions` get no default here, so every test that loads tab 28001 sets both
  // itself.
  for (const k of ['repair', 'cleaning', 'security', 'transport', 'emergency']) api[k] = page(k, [{ id: 1 }])
})

describe('to-do tabs by grant', () => {
  it.each([
    {
      grants: [11001, 23001, 24001, 28001, 33001, 25001],
      tabs: ['维修', '保洁', '安保', '满意度', '应急预案', '中央运送'],
      shown: true,
    },
    { grants: [25001, 37001, 11001], tabs: ['中央运送', '维修'], shown: true },
    { grants: [28001], tabs: ['满意度'], shown: true },
    { grants: [33001], tabs: ['应急预案'], shown: false },
    { grants: [33001, 24001], tabs: ['应急预案', '安保'], shown: true },
    { grants: [12001, 37001, 99999], tabs: [], shown: false },
  ])('grants $grants give the tabs $tabs (section shown: $shown)', ({ grants, tabs, shown }) => {
    const merged = mergeMenus(grants.map((id) => ({ id })))
    // Tabs follow the order of the grants, and ids without a tab, such as 37001, drop out.
    expect(merged.tabs.map((t) => t.name)).toEqual(tabs)
    // 33001 alone yields a tab but no section; adding 24001 is enough to show it.
    expect(showsSection(merged.tabs)).toBe(shown)
  })
})

describe('loading a to-do tab', () => {
  it.each([
    [11001, 'repair', ['dict/setRepairStatus']],
    [23001, 'cleaning', ['cleaning/setCleaningStatus']],
    [24001, 'security', ['security/setSecurityStatus']],
    [33001, 'emergency', []],
    [
      25001,
      'transport',
      [
        'repair/setManList',
        'transport/setTransportStatus',
        'transport/setdestAddrList',
        'transport/setBillLevelList',
        'transport/setBillstrategyList',
        'transport/setdestDeptList',
      ],
    ],
  ])(
    'tab %s starts its loaders in order without waiting, then asks %s for the page',
    async (tab, name, loaders) => {
      // Only the transport tab has `repair/setManList` among its loaders. There its rejection must
      // be swallowed, with the remaining loaders and the request still going ahead.
      const load = todoLoader(dispatcher(['repair/setManList']))
      const reply = await load(tab as number, { current: 2, size: 10 })
      expect(calls).toEqual([
        ...(loaders as string[]).map((a) => `dispatch ${a}`),
        `${name} {"current":2,"size":10}`,
      ])
      expect(reply.records).toEqual([{ id: 1 }])
      expect(reply.pages).toBe(1)
    },
  )

  it('waits for the answered questionnaires and hides them from the published page', async () => {
    // Set as soon as `api.mine` is called, which the load does before it first yields, so it is
    // ready when `answer` is used below.
    let answer!: (v: unknown) => void
    api.mine = vi.fn(() => new Promise((r) => (answer = r)))
    api.questions = page('questions', [{ id: 1 }, { id: '2' }, { id: 3 }], 2)
    const loading = todoLoader(dispatcher())(28001, { current: 1, size: 10 })
    // Gives the load a turn to run on; the page request must still be held back by the open
    // answered list.
    await Promise.resolve()
    expect(api.questions).not.toHaveBeenCalled()
    expect(api.mine).toHaveBeenCalledWith()
    answer({ code: 0, data: [{ id: 2 }, { id: '3' }, { id: 40 }] })
    const reply = await loading
    // `status` comes last because the source spreads the query first and then adds it. The
    // answered request leaves no entry, as its stub is not made by `page`.
    expect(calls).toEqual(['questions {"current":1,"size":10,"status":2}'])
    // Ids are compared as text: answered 2 hides row '2', answered '3' hides row 3, and 40 matches
    // no row, which leaves only row 1.
    expect(reply.records.filter((r) => !reply.hides?.(r))).toEqual([{ id: 1 }])
  })

  it('takes an answered list without data as none answered', async () => {
    api.mine = vi.fn(async () => ({ code: 0 }))
    api.questions = page('questions', [{ id: 1 }])
    const reply = await todoLoader(dispatcher())(28001, { current: 1, size: 10 })
    // With no answered ids no filter is attached at all, so callers must treat `hides` as
    // optional.
    expect(reply.hides).toBeUndefined()
  })

  it('fails the page when the answered list or the page request fails', async () => {
    api.mine = vi.fn(async () => Promise.reject(new Error('mine')))
    api.questions = page('questions', [{ id: 1 }])
    await expect(todoLoader(dispatcher())(28001, { current: 1, size: 10 })).rejects.toThrow('mine')
    // The answered list is awaited first, so its failure ends the load before any page is
    // requested.
    expect(api.questions).not.toHaveBeenCalled()
    api.repair = vi.fn(async () => Promise.reject(new Error('todo')))
    await expect(todoLoader(dispatcher())(11001, { current: 1, size: 10 })).rejects.toThrow('todo')
  })

  it.each([
    ['no data', { code: 0 }],
    ['text as data', { code: 0, data: 'wrong' }],
    ['null records', { code: 0, data: { records: null, total: 5 } }],
  ])('fails the page on a reply with %s, instead of an empty to-do list', async (_name, reply) => {
    api.repair = vi.fn(async () => reply)
    // A rejection keeps a malformed reply apart from a valid page with no rows, which would
    // resolve with an empty `records`.
    await expect(todoLoader(dispatcher())(11001, { current: 1, size: 10 })).rejects.toThrow()
  })
})

describe('the first page asked for before the home page draws', () => {
  // each case starts with a fresh module: the early page lives as long as the app does
  const fresh = async () => {
    // Clears the module cache so the next import starts with no early page and no load asked for.
    // The API mocks stay in force, so the fresh copy still uses the stubs in `api`.
    vi.resetModules()
    return import('./todo-sources')
  }
  // 23001 comes first, so the early page is the cleaning one.
  const menus = [{ id: 23001 }, { id: 11001 }]

  it('is the page the first load of the first tab gets, without asking again', async () => {
    const sources = await fresh()
    const dispatch = dispatcher()
    sources.startTodoEarly(menus, 'tok', dispatch)
    // Checked without awaiting anything: for a tab that doesn't wait for answered questionnaires,
    // the loaders and the request all start within the call itself.
    expect(calls).toEqual(['dispatch cleaning/setCleaningStatus', 'cleaning {"current":1,"size":10}'])
    const load = sources.todoLoader(dispatch, () => 'tok')
    expect((await load(23001, { current: 1, size: 10 })).records).toEqual([{ id: 1 }])
    expect(api.cleaning).toHaveBeenCalledTimes(1)
    // taken once: the next load from the start asks the server
    await load(23001, { current: 1, size: 10 })
    expect(api.cleaning).toHaveBeenCalledTimes(2)
  })

  it.each([
    { case: 'another tab', tab: 11001, current: 1, token: 'tok', asked: 'repair' },
    { case: 'a later page', tab: 23001, current: 2, token: 'tok', asked: 'cleaning' },
    { case: 'another login', tab: 23001, current: 1, token: 'other', asked: 'cleaning' },
  ])('is not what $case gets', async ({ tab, current, token, asked }) => {
    const sources = await fresh()
    sources.startTodoEarly(menus, 'tok', dispatcher())
    // Drops the entries of the early start, so that only the request of the load under test is
    // left to compare.
    calls.length = 0
    await sources.todoLoader(dispatcher(), () => token)(tab, { current, size: 10 })
    expect(calls.filter((c) => !c.startsWith('dispatch'))).toEqual([
      `${asked} {"current":${current},"size":10}`,
    ])
    // and it is dropped, not kept for a later load
    calls.length = 0
    // This load would fit the early page in tab, page and login. That it asks the server shows the
    // earlier load discarded the page even though it could not use it.
    await sources.todoLoader(dispatcher(), () => 'tok')(23001, { current: 1, size: 10 })
    expect(calls).toContain('cleaning {"current":1,"size":10}')
  })

  it.each([
    { case: 'the menus grant no to-do section', menus: [{ id: 33001 }], before: false },
    { case: 'the page has already asked for a page', menus, before: true },
  ])('does not start when $case', async ({ menus: granted, before }) => {
    const sources = await fresh()
    // Any load, fitting or not, marks the module as asked, and from then on an early start does
    // nothing.
    if (before) await sources.todoLoader(dispatcher(), () => 'tok')(23001, { current: 1, size: 10 })
    calls.length = 0
    sources.startTodoEarly(granted, 'tok', dispatcher())
    expect(calls).toEqual([])
  })

  it('hands a failure to the load that takes it', async () => {
    const sources = await fresh()
    api.cleaning = vi.fn(async () => Promise.reject(new Error('todo')))
    // The early start attaches its own handler to keep an untaken failure quiet, but stores the
    // original promise, so the rejection still reaches the load that takes it.
    sources.startTodoEarly(menus, 'tok', dispatcher())
    await expect(
      sources.todoLoader(dispatcher(), () => 'tok')(23001, { current: 1, size: 10 }),
    ).rejects.toThrow('todo')
    // One call in total: the failed early request is passed on, not retried.
    expect(api.cleaning).toHaveBeenCalledTimes(1)
  })
})
