// The vehicle workflow as the app sees it: the node and note of each action, the card buttons by
// status, and what a list does with a re-read row. The server owns every other status.
import { sameCode } from '@/common/filters'
import type { ActionStamp } from './types'

export type VehicleAction = 'apply' | 'withdraw' | 'approve' | 'refuse' | 'return'

const actions: Record<VehicleAction, ActionStamp> = {
  apply: { curNode: 1, note: '发起申请' },
  withdraw: { curNode: 2, note: '撤回' },
  approve: { curNode: 3, note: '审批通过' },
  refuse: { curNode: 3, note: '已拒绝' },
  return: { curNode: 5, note: '回车' },
}

/** `curNode` and `note` of an action taken by the user named `realname`. */
export function actionStamp(action: VehicleAction, realname: unknown): ActionStamp {
  const a = actions[action]
  return { curNode: a.curNode, note: `${realname ?? ''}${a.note}` }
}

/** the status while a request awaits approval */
export const AWAITING = '1'
/** re-read rows in these statuses leave the lists */
const GONE = ['3', '4']

export const RELOAD_MARKER = 'vehicleRefresh'

export type CardKind = 'apply' | 'approval' | 'trip'

export interface CardButton {
  text: string
  color: string
  /** the page it opens with the request's id, or 'map' for the phone's map view */
  opens: string | 'map'
  onlyAwaiting: boolean
}

const GREEN = '#53ce46'
const RED = '#ff5656'

const cardButtonTable: Record<CardKind, CardButton[]> = {
  apply: [{ text: '撤回', color: GREEN, opens: '/pages/vehicle/vehiclestaff/withdraw', onlyAwaiting: true }],
  approval: [
    { text: '同意', color: GREEN, opens: '/pages/vehicle/vehicleadmin/agree', onlyAwaiting: true },
    { text: '拒绝', color: RED, opens: '/pages/vehicle/vehicleadmin/refuse', onlyAwaiting: true },
  ],
  trip: [
    { text: '确认出车', color: GREEN, opens: 'map', onlyAwaiting: false },
    {
      text: '回车登记',
      color: GREEN,
      opens: '/pages/vehicle/vehicledriver/registration',
      onlyAwaiting: false,
    },
  ],
}

export function cardButtons(kind: CardKind, status: unknown): CardButton[] {
  return cardButtonTable[kind].filter((b) => !b.onlyAwaiting || sameCode(status, AWAITING))
}

export const leavesList = (status: unknown) => GONE.some((s) => sameCode(status, s))

/**
 * Whole numbers only: a typed or pasted decimal keeps its integer part (23.5 becomes 23), never
 * the digits on both sides joined. `warn` asks for the "只能输入整数!" toast.
 */
export function wholeNumber(text: unknown): { value: string; warn: boolean } {
  const t = text === undefined || text === null ? '' : String(text)
  if (!t.includes('.')) return { value: t, warn: false }
  return { value: integerPart(t), warn: true }
}

/** The digits before the first decimal point. */
const integerPart = (text: string) => text.slice(0, text.indexOf('.')).replace(/\D/g, '')

/** Picker values travel with "-" between the date parts. */
export const dashed = (value: unknown) =>
  String(Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).replaceAll('/', '-')
