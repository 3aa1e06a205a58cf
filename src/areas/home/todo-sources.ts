import { getTaskTodo as repairTodo } from '@/areas/repaire/api'
import { getTaskTodo as cleaningTodo } from '@/areas/cleaning/api'
import { getTaskTodo as securityTodo } from '@/areas/security/api'
import { getTasktodo as transportTodo } from '@/areas/transport/api'
import { referenceLoads } from '@/areas/transport/reference-lists'
import { getMineList, getQuestionPage } from '@/areas/survey/api'
import { getEmergencyList } from '@/areas/home/emergency-api'
import type { TodoTab } from './menus'
import { asList, asRecord, recordsOf } from '@/common/reply-shape'
import type { ActionPath } from '@/common/typed-store'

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
type Request = (query: Query) => Promise<{ data?: unknown } | undefined>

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

/** A tab's page load: its store loaders, the answered questionnaires where needed, then the list. */
export function todoLoader(dispatch: (action: string) => Promise<unknown>): LoadPage {
  return async (tab, query) => {
    const source = todoSources[tab]
    if (!source) return { records: [], pages: 0 }
    // a failed loader has shown its toast; the cards then show empty labels
    for (const action of source.preload) void dispatch(action).catch(() => undefined)
    let answered = new Set<string>()
    if (source.hidesAnswered) answered = idsOf((await getMineList())?.data)
    const reply = await source.request({ current: query.current, size: query.size })
    const page: TodoPage = {
      records: recordsOf(reply?.data),
      pages: Number(asRecord<{ pages?: unknown }>(reply?.data)?.pages ?? 0),
    }
    if (answered.size) page.hides = (row: TodoRow) => answered.has(String(row?.id ?? ''))
    return page
  }
}
