import { compareCalendar, format } from '@/common/utils'

const fullDateTime = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/

/**
 * Whether the plan's start (date and time of day) lies strictly before now. A start that cannot be
 * read in full (a missing part, no seconds) counts as started, so the checklist still offers its buttons.
 */
export function planHasStarted(taskDate: unknown, taskTime: unknown, now: Date = new Date()): boolean {
  const start = `${String(taskDate ?? '')} ${String(taskTime ?? '')}`
  if (!fullDateTime.test(start)) return true
  return compareCalendar(start, format(now, 'yyyy-MM-dd hh:mm:ss')) === true
}
