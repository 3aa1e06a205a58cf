import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mergeMenus } from './menus'
import { showsSection, todoLoader } from './todo-sources'

const calls: string[] = []
const page = (name: string, records: unknown[], pages = 1) =>
  vi.fn(async (q: unknown) => {
    calls.push(`${name} ${JSON.stringify(q)}`)
    return { code: 0, data: { records, pages } }
  })
const api = vi.hoisted(() => ({}) as Record<string, (...a: unknown[]) => Promise<unknown>>)

vi.mock('@/areas/repaire/api', () => ({ getTaskTodo: (q: unknown) => api.repair(q) }))
vi.mock('@/areas/cleaning/api', () => ({ getTaskTodo: (q: unknown) => api.cleaning(q) }))
vi.mock('@/areas/security/api', () => ({ getTaskTodo: (q: unknown) => api.security(q) }))
vi.mock('@/areas/transport/api', () => ({ getTasktodo: (q: unknown) => api.transport(q) }))
vi.mock('@/areas/home/emergency-api', () => ({ getEmergencyList: (q: unknown) => api.emergency(q) }))
vi.mock('@/areas/survey/api', () => ({
  getMineList: (...a: unknown[]) => api.mine(...a),
  getQuestionPage: (q: unknown) => api.questions(q),
}))

function dispatcher(failing: string[] = []) {
  return vi.fn((action: string) => {
    calls.push(`dispatch ${action}`)
    // a loader that never settles must not hold the list back
    return failing.includes(action) ? Promise.reject(new Error('x')) : new Promise(() => undefined)
  })
}

beforeEach(() => {
  calls.length = 0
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
    expect(merged.tabs.map((t) => t.name)).toEqual(tabs)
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
    let answer!: (v: unknown) => void
    api.mine = vi.fn(() => new Promise((r) => (answer = r)))
    api.questions = page('questions', [{ id: 1 }, { id: '2' }, { id: 3 }], 2)
    const loading = todoLoader(dispatcher())(28001, { current: 1, size: 10 })
    await Promise.resolve()
    expect(api.questions).not.toHaveBeenCalled()
    expect(api.mine).toHaveBeenCalledWith()
    answer({ code: 0, data: [{ id: 2 }, { id: '3' }, { id: 40 }] })
    const reply = await loading
    expect(calls).toEqual(['questions {"current":1,"size":10,"status":2}'])
    expect(reply.records.filter((r) => !reply.hides?.(r))).toEqual([{ id: 1 }])
  })

  it('takes an answered list without data as none answered', async () => {
    api.mine = vi.fn(async () => ({ code: 0 }))
    api.questions = page('questions', [{ id: 1 }])
    const reply = await todoLoader(dispatcher())(28001, { current: 1, size: 10 })
    expect(reply.hides).toBeUndefined()
  })

  it('fails the page when the answered list or the page request fails', async () => {
    api.mine = vi.fn(async () => Promise.reject(new Error('mine')))
    api.questions = page('questions', [{ id: 1 }])
    await expect(todoLoader(dispatcher())(28001, { current: 1, size: 10 })).rejects.toThrow('mine')
    expect(api.questions).not.toHaveBeenCalled()
    api.repair = vi.fn(async () => Promise.reject(new Error('todo')))
    await expect(todoLoader(dispatcher())(11001, { current: 1, size: 10 })).rejects.toThrow('todo')
  })
})
