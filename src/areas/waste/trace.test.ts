/*
 * Checks the status colours, the ring entries and the small list and text helpers of the waste
 * trace, all plain functions called directly.
 */
import { describe, expect, it } from 'vitest'
import {
  batchWasteIds,
  categoryRing,
  shownValue,
  statusRing,
  TRACE_CATEGORIES,
  traceStatusColor,
} from './trace'

describe('trace', () => {
  // The status is compared as text, so 2 and '2' get the same colour; a missing or unlisted one
  // falls back to green.
  it.each([
    ['2', '#ffb300'],
    [2, '#ffb300'],
    ['3', '#ffcc00'],
    ['1', '#53ce46'],
    [undefined, '#53ce46'],
  ])('status %o is %s', (status, color) => {
    expect(traceStatusColor(status)).toBe(color)
  })

  it('passes both rings every entry, zeros included, in their fixed order', () => {
    const status = statusRing({ countUnhandoverTotal: 0, countUninTotal: 2, countInstoreTotal: 0 }).series!
    expect(status.map((e) => [e.name, e.data])).toEqual([
      ['待交接：0份', 0],
      ['待入库：2份', 2],
      ['已入库：0份', 0],
    ])
    // With no figures, the name shows nothing before the unit while the data counts as 0.
    const cats = categoryRing({}).series!
    expect(cats.map((e) => e.name)).toEqual(TRACE_CATEGORIES.map((c) => `${c.label}：份`))
    expect(cats.every((e) => e.data === 0)).toBe(true)
    // radioactive waste shares the amber of bags waiting to be stored
    expect(cats[5].color).toBe(status[1].color)
  })

  it('hands over the batch bags in list order and shows missing values empty', () => {
    expect(batchWasteIds({ batchId: 1, wasteList: [{ id: 3 }, { id: 1 }, { id: 2 }] })).toEqual([3, 1, 2])
    expect(batchWasteIds(null)).toEqual([])
    expect(shownValue(undefined)).toBe('')
    // Zero is a real value and must not be blanked like a missing one.
    expect(shownValue(0)).toBe('0')
  })
})
