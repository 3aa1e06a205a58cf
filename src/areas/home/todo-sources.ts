import { getTaskTodo as repairTodo } from '@/areas/repaire/api'
import { getTaskTodo as cleaningTodo } from '@/areas/cleaning/api'
import { getTaskTodo as securityTodo } from '@/areas/security/api'
import { getTasktodo as transportTodo } from '@/areas/transport/api'
import { referenceLoads } from '@/areas/transport/reference-lists'
import { getMineList, getQuestionPage } from '@/areas/survey/api'
import { getEmergencyList } from '@/areas/home/emergency-api'
import { mergeMenus, type TodoTab } from './menus'
import { asList, asRecord } from '@/common/reply-shape'
import type { ActionPath } from '@/common/typed-store'
import type { PageReply } from '@/common/http-contract'

/** a row of any area's to-do list; each card reads its own fields */
export type TodoRow = Record<string, unknown>
/** One page as a tab's load hands it back; `hides` drops rows of a page that has records. */
export interface TodoPage {
  records: TodoRow[]
  pages: number
  hides?: (row: TodoRow) => boolean
}
export type LoadPage = (tab: number, query: { current: number; size: number }) => Promise<TodoPage>

type Query = { current: number; size: number }
/** a to-do list request: its reply's `data` is a page of the area's rows */
type Request = (query: Query) => Promise<PageReply<unknown>>

interface TodoSource {
  /** store loaders the cards read, started without waiting for them */
  preload: ActionPath[]
  request: Request
  /** the questionnaires already answered are left out */
  hidesAnswered?: boolean
}

export const todoSources: Record<number, TodoSource> = {
  11001: { preload: ['dict/setRepairStatus'], request: repairTodo },
  23001: { preload: ['cleaning/setCleaningStatus'], request: cleaningTodo },
  24001: { preload: ['security/setSecurityStatus'], request: securityTodo },
  28001: { preload: [], request: (q) => getQuestionPage({ ...q, status: 2 }), hidesAnswered: true },
  33001: { preload: [], request: getEmergencyList },
  25001: {
    preload: [...referenceLoads],
    request: transportTodo,
  },
}

/** The section shows while one of these is granted; the drills alone do not make one. */
const SECTION_TABS = new Set([11001, 23001, 24001, 28001, 25001])
export const showsSection = (tabs: readonly TodoTab[]): boolean =>
  tabs.some((t) => SECTION_TABS.has(Number(t.id)))

const idsOf = (list: unknown) =>
  new Set(
    asList<{ id?: unknown } | null>(list)
      .map((q) => String(q?.id ?? ''))
      .filter(Boolean),
  )

/** One page of a tab: its store loaders, the answered questionnaires where needed, then the list. */
async function loadTodoPage(
  tab: number,
  query: Query,
  dispatch: (action: string) => Promise<unknown>,
): Promise<TodoPage> {
  const source = todoSources[tab]
  if (!source) return { records: [], pages: 0 }
  // a failed loader has shown its toast; the cards then show empty labels
  for (const action of source.preload) void dispatch(action).catch(() => undefined)
  let answered = new Set<string>()
  if (source.hidesAnswered) answered = idsOf((await getMineList())?.data)
  const reply = await source.request({ current: query.current, size: query.size })
  const data = asRecord<{ records?: unknown; pages?: unknown }>(reply?.data)
  // a reply without a list of rows is a failed load, not an empty to-do list
  if (!data || !Array.isArray(data.records)) throw new Error('not a page of a list')
  const page: TodoPage = { records: data.records as TodoRow[], pages: Number(data.pages ?? 0) }
  if (answered.size) page.hides = (row: TodoRow) => answered.has(String(row?.id ?? ''))
  return page
}

export const TODO_PAGE_SIZE = 10

// The first page of the first tab is asked for as soon as the menus are known, while the home page
// is still being drawn: on a phone its round trip then overlaps the drawing instead of following it.
// It is taken once, by the first load of that tab's first page under the same login; once any load
// has been asked for, no early one starts.
let early: { tab: number; token: string; page: Promise<TodoPage> } | null = null
let asked = false

/** Starts the first tab's first page from the menus' reply `data`, unless a load was already asked for. */
export function startTodoEarly(
  menus: unknown,
  token: string,
  dispatch: (action: string) => Promise<unknown>,
): void {
  const { tabs } = mergeMenus(menus)
  if (asked || !showsSection(tabs)) return
  const tab = Number(tabs[0].id)
  const page = loadTodoPage(tab, { current: 1, size: TODO_PAGE_SIZE }, dispatch)
  // the load that takes it handles a failure; one never taken must not warn
  page.catch(() => undefined)
  early = { tab, token, page }
}

function takeEarly(tab: number, query: Query, token: string): Promise<TodoPage> | null {
  const started = early
  early = null
  asked = true
  const fits = started?.tab === tab && started.token === token && query.current === 1
  return fits && query.size === TODO_PAGE_SIZE ? started.page : null
}

/** A tab's page load; `token` is the login the early first page must have been asked for. */
export function todoLoader(
  dispatch: (action: string) => Promise<unknown>,
  token: () => string = () => '',
): LoadPage {
  return (tab, query) => takeEarly(tab, query, token()) ?? loadTodoPage(tab, query, dispatch)
}
