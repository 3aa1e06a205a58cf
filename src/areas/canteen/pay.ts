// Pay methods of an order and the result page that ends every ordering flow.
import { sameCode } from '@/common/filters'
import type { MealCard } from './types'

type Row = Record<string, unknown>

// a dictionary entry or a meal card as it came, with the radio's fields laid over it
export interface PayOption extends Row {
  /** the radio's value, unique in the list */
  key: string
  /** the pay-type value ("CARD_PAY" for a card) */
  type: string
  label: string
  icon: string
}

/** The allowed pay-type values: the given list when set, else the role's list (text never matches). */
export function allowedPayTypes(chargeType: string, rolePayType: unknown): string[] {
  if (chargeType) return chargeType.split(',')
  return Array.isArray(rolePayType) ? rolePayType.map(String) : []
}

const picture = (name: string) => `/static/canteen/payment/${name}.png`

/** Dictionary entries that are allowed, in dictionary order; "CARD_PAY" gives way to the user's cards at the end. */
export function payOptions(
  dictionary: readonly Row[],
  allowed: readonly string[],
  cards: readonly MealCard[],
): PayOption[] {
  const out: PayOption[] = []
  let withCards = false
  for (const [i, entry] of dictionary.entries()) {
    const value = String(entry.value ?? '')
    if (!allowed.includes(value)) continue
    if (value === 'CARD_PAY') {
      withCards = true
      continue
    }
    out.push({
      ...entry,
      key: `dict:${entry.id ?? i}`,
      type: value,
      label: String(entry.label ?? ''),
      icon: String(entry.icon || picture(value)),
    })
  }
  if (withCards)
    for (const [j, card] of cards.entries())
      out.push({
        ...card,
        key: `card:${card.id ?? j}`,
        type: 'CARD_PAY',
        label: String(card.cardType ?? ''),
        icon: sameCode(card.cardType, 1) ? picture('CARD_PAY') : picture('xiaofeika'),
      })
  return out
}

export type ResultType = 'success' | 'payfail' | 'fail' | string

export const resultQuery = (type: ResultType, err?: unknown) => ({
  type,
  err: sameCode(err, 1000) ? '1000' : '',
})

export interface ResultView {
  picture: 'success' | 'fail'
  title: string
  sub: string
  last: string
  /** no order was made: the cart stays and the first button goes back to the confirmation */
  retry: boolean
}

const results: Array<{ type?: string; err?: string; view: ResultView }> = [
  {
    type: 'success',
    view: {
      picture: 'success',
      title: '订餐成功~',
      sub: '您本次订餐成功，请等待配餐',
      last: '',
      retry: false,
    },
  },
  {
    type: 'payfail',
    view: {
      picture: 'fail',
      title: '支付未完成~',
      sub: '您本次订餐成功支付未完成，请前往订单页面继续支付',
      last: '请在15分钟内完成支付，否则将自动取消订单',
      retry: false,
    },
  },
  {
    err: '1000',
    view: {
      picture: 'fail',
      title: '下单失败',
      sub: '患者每个餐次只能预定一个套餐',
      last: '您本次订餐失败，请重新订餐',
      retry: true,
    },
  },
  { view: { picture: 'fail', title: '订餐失败~', sub: '您本次订餐失败，请重新订餐', last: '', retry: true } },
]

/** a failed order's title: never the success colour */
export const FAILURE_COLOUR = '#ff5656'

export function resultView(type: unknown, err: unknown): ResultView {
  const t = String(type ?? '')
  const e = String(err ?? '')
  return results.find((r) => (r.type === undefined || r.type === t) && (r.err === undefined || r.err === e))!
    .view
}
