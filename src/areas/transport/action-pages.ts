// The four small action pages of a bill: what each checks, what it posts and what it says.
import { isVoice } from '@/common/files'
import type { TransportTaskAction } from './types'

export const MAX_PICTURES = 5
export const TOO_MANY_PICTURES = '图片最多只能提交5张!'

type Files = Array<{ ext?: unknown } | string>

/** Pictures are every entry that is not the voice note. */
export const pictureCount = (files: Files): number =>
  files.filter((f) => typeof f === 'string' || !isVoice(f)).length

export interface RouteBill {
  id?: string
  taskId?: string
  taskName?: string
}

export interface ActionPage {
  title: string
  respType: string
  button: string
  success: string
  failure: string
  /** the reason is checked after the picture count; null: no reason needed */
  emptyReason: string | null
  /** the button greys while the post runs */
  disableWhilePosting: boolean
}

export const actionPages = {
  man: {
    title: '派单',
    respType: '0',
    button: '确认',
    success: '派单成功',
    failure: '派单失败',
    emptyReason: '请选择运送人员',
    disableWhilePosting: false,
  },
  change: {
    title: '转单',
    respType: '2',
    button: '提交',
    success: '转单成功',
    failure: '转单失败',
    emptyReason: '请填写备注',
    disableWhilePosting: true,
  },
  close: {
    title: '关闭工单',
    respType: '3',
    button: '确认',
    success: '关单成功',
    failure: '关单失败',
    emptyReason: '请填写或选择关单原因',
    disableWhilePosting: true,
  },
  comment: {
    title: '发表评价',
    respType: '7',
    button: '提交',
    success: '提交成功',
    failure: '提交失败',
    emptyReason: null,
    disableWhilePosting: true,
  },
} as const satisfies Record<string, ActionPage>

export type ActionPageKey = keyof typeof actionPages

/** The first problem with the input, or null when it may be posted. */
export function actionProblem(key: ActionPageKey, input: { files?: Files; reason?: string }): string | null {
  const page: ActionPage = actionPages[key]
  if (key !== 'man' && pictureCount(input.files ?? []) > MAX_PICTURES) return TOO_MANY_PICTURES
  if (page.emptyReason && !String(input.reason ?? '')) return page.emptyReason
  return null
}

const base = (q: RouteBill, respType: string): Omit<TransportTaskAction, 'comment'> => ({
  id: q.id,
  taskId: q.taskId,
  taskName: q.taskName,
  respType,
})

export function dispatchBody(
  q: RouteBill,
  man: { username?: string; realname?: string } | undefined,
): TransportTaskAction {
  return {
    ...base(q, '0'),
    comment: `【派单】${man?.realname ?? ''}`,
    transManName: man?.username ?? '',
  }
}

type WithFiles = TransportTaskAction & { fileImg: string }

export function reasonBody(key: 'change' | 'close', q: RouteBill, reason: string, files: Files): WithFiles {
  const tag = key === 'change' ? '【转单】' : '【关单】'
  return { ...base(q, actionPages[key].respType), fileImg: JSON.stringify(files), comment: tag + reason }
}

export function rateBody(q: RouteBill, opinion: string, rate: number, files: Files): WithFiles {
  return {
    ...base(q, '7'),
    fileImg: JSON.stringify(files),
    comment: `【发表评价】${opinion ?? ''}, ${rate}分`,
    rate: Number(rate),
  }
}
