// Which tabs the transport list shows, and which list call each tab makes.

export type ListCall = 'todo' | 'done' | 'outbox' | 'all'

const held = (perms: unknown, code: string) => Array.isArray(perms) && perms.includes(code)

/** Tab titles by the user's permissions. */
export function transportTabs(perms: unknown): string[] {
  const tabs = ['待我处理的', '我已处理的']
  if (held(perms, 'transport_outbox_menu')) tabs.push('我提交的')
  if (held(perms, 'transport_all_menu')) tabs.push('全部')
  return tabs
}

/** Tab 0 to-do, 1 done, 2 outbox (all bills without the outbox menu), 3 all bills. */
export function listCallOf(i: number, perms: unknown): ListCall {
  if (i === 0) return 'todo'
  if (i === 1) return 'done'
  if (i === 2 && held(perms, 'transport_outbox_menu')) return 'outbox'
  return 'all'
}

/** Width of one tab in rpx: the screen shared by the tabs. */
export const tabWidth = (count: number) => 750 / Math.max(1, count)

/** A range from the date picker, with dashes between year, month and day. */
export function dashedRange(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value ? [value] : []
  return list.map((t) => String(t).replaceAll('/', '-'))
}

/** The query of one page of a tab. */
export function pageQuery(
  page: number,
  f: { remark: string; date: string[] | null; status: string },
): Record<string, unknown> {
  return {
    current: page,
    size: 10,
    keyword: f.remark,
    startDate: f.date?.[0] ?? '',
    endDate: f.date?.[1] ?? '',
    status: f.status,
  }
}
