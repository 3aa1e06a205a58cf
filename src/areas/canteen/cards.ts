// Meal cards: their actions, the trade rows of a bill and the month a bill covers, recharge amounts.
import dayjs from 'dayjs'
import { sameCode } from '@/common/filters'
import type { CardTrade, MealCard } from './types'

const trades: Array<{ tradeType: number; sign: string; offline: string; online: string }> = [
  { tradeType: 1, sign: '+', offline: '线下充值', online: '线上充值' },
  { tradeType: 2, sign: '-', offline: '线下消费', online: '线上消费' },
  { tradeType: 3, sign: '+', offline: '线下退款', online: '线上退款' },
]

/** A bill row's sign and label; an unknown trade type shows neither. */
export function tradeView(row: CardTrade): { sign: string; label: string } {
  const t = trades.find((x) => sameCode(x.tradeType, row.tradeType))
  if (!t) return { sign: '', label: '' }
  return { sign: t.sign, label: sameCode(row.xiaofeiType, 2) ? t.offline : t.online }
}

export const totalTitles = ['充值总额', '消费总额', '退款总额']
export const tradeTabs = ['充值记录', '消费记录', '退款记录']

/** The first and last day of a "YYYY-MM" month. */
export function monthRange(month: string): { startDate: string; endDate: string } {
  const start = dayjs(`${month}-01`)
  return { startDate: `${month}-01`, endDate: start.endOf('month').format('YYYY-MM-DD') }
}

/** The bill query of one tab (trade types are the tab index + 1). */
export const billQuery = (card: { cardId: unknown; cardType: unknown }, tab: number, month: string) => ({
  cardId: card.cardId,
  cardType: card.cardType,
  tradeType: tab + 1,
  ...monthRange(month),
})

export interface CardAction {
  name: string
  color?: string
  path: string
}

/** What a tap on a card offers: the bill always, recharging only for cards of type 2. */
export function cardActions(card: Pick<MealCard, 'cardType'>): CardAction[] {
  const out: CardAction[] = [{ name: '账单', color: '#007aff', path: '/pages/canteen/payment/check-list' }]
  if (sameCode(card.cardType, 2)) out.push({ name: '充值', path: '/pages/canteen/payment/recharge' })
  return out
}

export const RECHARGE_TEXTS = {
  closed: '不在充值时间内，不能充值',
  unreadable: '获取充值设置失败，请重试',
  orderFailed: '充值下单失败',
  ordered: '充值订单已提交，入账会有延迟，请稍后前往账单查询充值结果',
}

/** Whether the settings allow a recharge now; a reply that does not say is no "closed". */
export function rechargeOpen(data: unknown): 'open' | 'closed' | 'unreadable' {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'unreadable'
  const support = (data as { rechargeSupport?: unknown }).rechargeSupport
  if (support === undefined || support === null || String(support).trim() === '') return 'unreadable'
  return sameCode(support, 1) ? 'open' : 'closed'
}

export const defaultAmounts = ['10', '20', '30', '50', '100', '200']

/** The recharge amounts of the settings, or the defaults when it names none. */
export function rechargeAmounts(payAmount: unknown): string[] {
  const list = String(payAmount ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
  return list.length ? list : [...defaultAmounts]
}

/** Three amounts in the first row, the rest in the second. */
export const amountRows = (amounts: readonly string[]): string[][] =>
  [amounts.slice(0, 3), amounts.slice(3)].filter((r) => r.length > 0)
