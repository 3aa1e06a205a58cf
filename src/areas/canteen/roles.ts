// What the canteen roles see: 1 patient, 2 family member, 3 staff, 4 deliverer.
import { sameCode } from '@/common/filters'
import type { CanteenMode } from './types'

export interface CanteenTab {
  text: string
  dataCur: 'page1' | 'page2' | 'page3' | 'page4'
  icon: string
  /** the screen component's file in pages/canteen/components */
  screen: string
  /** shown only for these roles; else for every role but `except` */
  only?: number[]
  except?: number[]
}

export const canteenTabs: CanteenTab[] = [
  { text: '首页', dataCur: 'page1', icon: 'shouye', screen: 'canteen-home', except: [4] },
  { text: '充值', dataCur: 'page2', icon: 'chongzhi', screen: 'pay-cards', only: [3] },
  { text: '订单', dataCur: 'page3', icon: 'dingdan', screen: 'order-list', except: [4] },
  { text: '我的', dataCur: 'page4', icon: 'wode', screen: 'mine-list', except: [3, 4] },
]

export const isDeliverer = (role: unknown) => sameCode(role, 4)

const among = (role: unknown, list: number[] | undefined) => (list ?? []).some((r) => sameCode(role, r))

/** The tab-bar entries of a canteen role (none for the deliverer, who sees only the delivery list). */
export const tabsFor = (role: unknown): CanteenTab[] =>
  canteenTabs.filter((t) => (t.only ? among(role, t.only) : !among(role, t.except)))

/** Which pay-type text of the canteen mode applies to the role. */
export function rolePayText(role: unknown, mode: CanteenMode | null | undefined): string {
  const pick = sameCode(role, 1)
    ? mode?.patientPay
    : sameCode(role, 2)
      ? mode?.familyPay
      : sameCode(role, 3)
        ? mode?.staffPay
        : ''
  return typeof pick === 'string' ? pick : ''
}

/** The store form of a pay-type text. */
export function splitRolePayType(text: unknown): string | string[] {
  if (text === undefined || text === null || text === '') return ''
  const t = String(text)
  return t === 'DISCHARGE_BILL' ? t : t.split(',')
}
