// The cleaning and security action buttons per order status, read by one function. No permission
// applies: every button of a status shows.
import type { SiteArea } from './site-areas'

export type SiteTap =
  | { kind: 'dispatch' }
  | { kind: 'receive' }
  | { kind: 'hangup' }
  | { kind: 'activate' }
  /** an audit step the app does not perform for these areas: the button does nothing */
  | { kind: 'none' }
  | { kind: 'page'; page: 'done' | 'reviews' | 'close' | 'change' }

interface SiteButtonRow {
  status: number
  text: string | Record<SiteArea, string>
  /** second of a pair, and activation: drawn in the second colour */
  secondary: boolean
  tap: SiteTap
}

const rows: SiteButtonRow[] = [
  { status: 1, text: '立即派单', secondary: false, tap: { kind: 'dispatch' } },
  { status: 1, text: '关闭工单', secondary: true, tap: { kind: 'page', page: 'close' } },
  { status: 2, text: '接单', secondary: false, tap: { kind: 'receive' } },
  { status: 2, text: '转单', secondary: true, tap: { kind: 'page', page: 'change' } },
  {
    status: 3,
    text: { cleaning: '完成保洁', security: '完成安保' },
    secondary: false,
    tap: { kind: 'page', page: 'done' },
  },
  { status: 3, text: '挂起', secondary: true, tap: { kind: 'hangup' } },
  { status: 4, text: '激活', secondary: true, tap: { kind: 'activate' } },
  { status: 5, text: '工单审核', secondary: false, tap: { kind: 'none' } },
  { status: 6, text: '立即审核', secondary: false, tap: { kind: 'none' } },
  { status: 7, text: '评价', secondary: false, tap: { kind: 'page', page: 'reviews' } },
]

export interface SiteButton {
  text: string
  tap: SiteTap
  /** list layout: outline and text colour */
  color: string
  /** detail layout: background, '' for the button's default */
  background: string
  /** detail layout: the button spans the bar */
  wide: boolean
}

const BLUE = '#008afe'
const GREEN = '#53ce46'
const TEAL = '#46cec0'

/** The buttons of an order at `status` (a number or its text) in the area. */
export function siteButtonsFor(area: SiteArea, status: unknown): SiteButton[] {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  const shown = rows.filter((r) => r.status === n)
  return shown.map((r) => ({
    text: typeof r.text === 'string' ? r.text : r.text[area],
    tap: r.tap,
    color: r.secondary ? GREEN : BLUE,
    background: r.secondary ? TEAL : '',
    wide: shown.length === 1,
  }))
}
