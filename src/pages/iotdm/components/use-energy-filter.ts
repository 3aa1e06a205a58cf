// The energy statistics filter: building and period chosen, the trend asked of the server and
// its reply handed to the page.
import { reactive, ref, shallowRef } from 'vue'
import type { WeekEntry } from '@/common/utils/weeks'
import {
  firstText,
  kindText,
  pickedText,
  timeParam,
  trendOf,
  twoLevels,
  weekOf,
  weekPickedText,
  weekTitle,
  yearWeekTable,
  YEARS_BACK,
  type BuildingNode,
  type PeriodKind,
  type TrendName,
} from '@/areas/iotdm/period'
import type { TrendQuery, TrendReply } from '@/areas/iotdm/types'
import { listData, useLookUp } from '@/composables/look-up'
import type { ApiReply } from '@/common/http-contract'

export interface FilterDeps {
  /** only the tree's first two levels are kept */
  getBuildTree: () => Promise<ApiReply<BuildingNode[]>>
  trends: Record<TrendName, (q: TrendQuery) => Promise<ApiReply<TrendReply>>>
  emit: (data: TrendReply | undefined) => void
  now?: () => Date
}

export function useEnergyFilter(d: FilterDeps) {
  const now = d.now ?? (() => new Date())
  const today = now()
  const table = yearWeekTable(today)
  const thisWeek = weekOf(today)
  const state = reactive({
    kind: 'day' as PeriodKind,
    text: firstText(today),
    buildId: undefined as unknown,
    level: undefined as unknown,
    buildName: '',
    face: 'bar' as 'bar' | 'panel',
    weekTitle: weekTitle(thisWeek),
  })
  const tree = shallowRef<BuildingNode[]>([])
  const trendFailed = ref(false)
  /** the week select's start: the current year and the week holding today */
  const weekStart: [number, number] = [YEARS_BACK, Math.max(0, (thisWeek?.value ?? 1) - 1)]

  async function request(): Promise<boolean> {
    if (state.buildId === undefined) return false
    const query: TrendQuery = {
      buildId: state.buildId,
      category: 1,
      time: timeParam(state.kind, state.text),
      level: state.level,
    }
    let reply: ApiReply<TrendReply>
    try {
      reply = await d.trends[trendOf(state.kind)](query)
    } catch {
      trendFailed.value = true
      return false
    }
    // a trend that is no record is a failed load, not an empty chart
    const data = reply?.data
    trendFailed.value = data === null || typeof data !== 'object' || Array.isArray(data)
    if (trendFailed.value) return false
    d.emit(data)
    return true
  }

  // without the buildings there is nothing to ask the trend of: the bar says so, with a reload
  const buildings = useLookUp(async () => {
    tree.value = twoLevels(listData(await d.getBuildTree()))
  })

  async function start() {
    if (!(await buildings.load())) return
    const root = tree.value[0]
    if (!root) return
    state.buildId = root.id
    state.level = root.level
    state.buildName = String(root.name ?? '')
    await request()
  }

  function chooseKind(kind: PeriodKind) {
    state.kind = kind
    state.text = kindText(kind, now())
  }
  /** year, month and day of the picker, as many as the kind shows */
  const confirmDate = (parts: string[]) => (state.text = pickedText(state.kind, parts))
  const weekAt = (yearIndex: number, weekIndex: number): WeekEntry | undefined =>
    table[yearIndex]?.children[weekIndex]
  function moveWeek(yearIndex: number, weekIndex: number) {
    state.weekTitle = weekTitle(weekAt(yearIndex, weekIndex))
  }
  function confirmWeek(yearIndex: number, weekIndex: number) {
    const week = weekAt(yearIndex, weekIndex)
    if (week) state.text = weekPickedText(table[yearIndex].name, week.name)
  }
  function pickBuilding(names: string, node: Pick<BuildingNode, 'id' | 'level'>) {
    state.buildId = node.id
    state.level = node.level
    state.buildName = names
    return request()
  }
  const openPanel = () => (state.face = 'panel')
  const closePanel = () => (state.face = 'bar')
  function confirm() {
    state.face = 'bar'
    return request()
  }

  return {
    state,
    tree,
    buildings,
    trendFailed,
    table,
    weekStart,
    start,
    request,
    chooseKind,
    confirmDate,
    moveWeek,
    confirmWeek,
    pickBuilding,
    openPanel,
    closePanel,
    confirm,
  }
}
