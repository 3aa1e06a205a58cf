/*
 * Pins the button bar for combinations of the read-only flag, the started flag and the check
 * items. The flag is tested for truth, so `undefined` counts as open and `1` as submitted.
 */
import { describe, expect, it } from 'vitest'
import type { PatrolCheckItem } from '@/areas/patrol/types'
import { checklistButtons } from './buttons'

/**
 * Called without an argument, it leaves `repair_id` undefined, which counts as no repair just as
 * the empty string does.
 */
const item = (repair_id?: unknown): PatrolCheckItem =>
  ({ parameter: { id: 1, type: '0' }, repair_id }) as PatrolCheckItem

describe('checklist buttons', () => {
  it.each([
    ['open, no repair', false, true, [item()], { repair: 'handOver', submit: true }],
    ['open, repair bound', false, true, [item(7)], { repair: 'progress', submit: true }],
    ['open, empty checklist', undefined, true, [], { repair: null, submit: true }],
    ['submitted, repair bound', true, true, [item(7)], { repair: 'progress', submit: false }],
    ['not started, repair bound', false, false, [item('7')], { repair: 'progress', submit: false }],
    ['submitted, no repair', 1, true, [item()], null],
    ['not started, no repair', false, false, [item('')], null],
    ['only a later item has a repair', true, true, [item(), item(9)], null],
  ])('%s', (_name, disabled, started, items, shown) => {
    // In the last row the 9 sits on the second item; only the first is read, so no rule but the
    // final one holds and the result is null.
    expect(checklistButtons(disabled, started as boolean, items as PatrolCheckItem[])).toEqual(shown)
  })
})
