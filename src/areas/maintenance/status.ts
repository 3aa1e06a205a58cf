import { sameCode } from '@/common/filters'

// Badge colours of the maintenance pages, one table per kind of code, read by `badgeOf`.

export const GREEN = '#53ce46'
export const BLUE = '#008afe'
export const RED = '#ff5656'
/** stands for the theme colour, filled in by the page */
export const THEME = 'theme'

export interface BadgeRule {
  code: string
  color: string
  text?: string
}
export interface BadgeTable {
  rules: BadgeRule[]
  /** the badge of any other code; null shows none */
  otherwise: { color: string; text?: string } | null
}

export const badgeTables = {
  /** a plan or a plan device's record in it: "2" done */
  done: { rules: [{ code: '2', color: GREEN, text: '已完成' }], otherwise: { color: RED, text: '未完成' } },
  /** a record choice on the plan details */
  doneTheme: {
    rules: [{ code: '2', color: THEME, text: '已完成' }],
    otherwise: { color: RED, text: '未完成' },
  },
  /** a device's status on the device pages: no badge beyond the three known codes */
  deviceStatus: {
    rules: [
      { code: '1', color: GREEN },
      { code: '2', color: BLUE },
      { code: '3', color: RED },
    ],
    otherwise: null,
  },
  /** the device status on a saved upkeep record */
  recordDeviceStatus: {
    rules: [
      { code: '1', color: GREEN },
      { code: '2', color: BLUE },
    ],
    otherwise: { color: RED },
  },
  /** an upkeep plan's status */
  planStatus: {
    rules: [
      { code: '3', color: GREEN },
      { code: '2', color: BLUE },
    ],
    otherwise: { color: RED },
  },
  /** an upkeep or inspection record's status */
  recordStatus: { rules: [{ code: '2', color: THEME }], otherwise: { color: RED } },
} satisfies Record<string, BadgeTable>

export type BadgeKind = keyof typeof badgeTables

/** The badge for a code (loosely compared), or null when the table shows none. */
export function badgeOf(kind: BadgeKind, code: unknown): { color: string; text?: string } | null {
  const table: BadgeTable = badgeTables[kind]
  const rule = table.rules.find((r) => sameCode(r.code, code))
  if (rule) return { color: rule.color, text: rule.text }
  return table.otherwise ? { ...table.otherwise } : null
}

export const isDone = (code: unknown): boolean => sameCode(code, '2')
