import { showSevenLastDay, showToDay } from '@/common/utils'

/** The plan list's ranges: today, or today and the six days after it. */
export const planRanges = [
  { text: '今日', value: 'today', days: 0 },
  { text: '未来7天', value: 'week', days: 6 },
] as const
export type PlanRange = (typeof planRanges)[number]['value']

export function rangeDates(range: PlanRange): { startDate: string; endDate: string } {
  const days = planRanges.find((r) => r.value === range)?.days ?? 0
  return { startDate: showToDay(), endDate: showSevenLastDay(days) }
}
