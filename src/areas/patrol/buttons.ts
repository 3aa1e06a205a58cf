import type { PatrolCheckItem } from '@/areas/patrol/types'
import { isBlank } from './options'

export type RepairButton = 'handOver' | 'progress' | null
export interface ChecklistButtons {
  /** "转维修报修" or "维修进度" on the left */
  repair: RepairButton
  /** "提交" on the right */
  submit: boolean
}

interface ButtonState {
  /** not read only and the plan has started */
  editable: boolean
  /** the checklist has items */
  hasItems: boolean
  /** its first item carries a repair order */
  hasRepair: boolean
}

// The first rule that holds decides; the first check item speaks for the device's repair order.
const rules: Array<{ when: (s: ButtonState) => boolean; show: (s: ButtonState) => ChecklistButtons | null }> =
  [
    {
      when: (s) => s.editable,
      show: (s) => ({ repair: s.hasRepair ? 'progress' : s.hasItems ? 'handOver' : null, submit: true }),
    },
    { when: (s) => s.hasRepair, show: () => ({ repair: 'progress', submit: false }) },
    { when: () => true, show: () => null },
  ]

/** The checklist's button bar, or null for none. */
export function checklistButtons(
  disabled: unknown,
  showTaskBtn: boolean,
  items: PatrolCheckItem[],
): ChecklistButtons | null {
  const s: ButtonState = {
    editable: !disabled && showTaskBtn,
    hasItems: items.length > 0,
    hasRepair: !isBlank(items[0]?.repair_id),
  }
  return rules.find((r) => r.when(s))!.show(s)
}

/** The repair order bound to the device run, read from the first check item. */
export const boundRepairId = (items: PatrolCheckItem[]) =>
  isBlank(items[0]?.repair_id) ? '' : items[0].repair_id
