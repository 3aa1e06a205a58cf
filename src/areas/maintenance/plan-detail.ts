import { sameCode } from '@/common/filters'
import { isDone } from './status'

export interface RecordChoice {
  id: unknown
  status?: unknown
}

export type FinishDecision = { open: true } | { open: false; toast: string }

export const FINISH_TEXTS = {
  upkeep: { none: '暂无未完成养护记录,无法完成养护' },
  inspection: { none: '暂无未完成年检记录,无法完成年检' },
} as const
export const ONLY_UNFINISHED = '只能选择未完成的计划进行操作！'

/** Whether the chosen record of a plan may be finished, or the toast that refuses it. */
export function finishDecision(
  kind: keyof typeof FINISH_TEXTS,
  records: RecordChoice[],
  chosenId: unknown,
): FinishDecision {
  const chosen = records.find((r) => sameCode(r.id, chosenId))
  if (!chosen) return { open: false, toast: FINISH_TEXTS[kind].none }
  if (isDone(chosen.status)) return { open: false, toast: ONLY_UNFINISHED }
  return { open: true }
}
