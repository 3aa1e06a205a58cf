/*
 * Checks the auditor's functions with plain data in and returned values out, so no server or
 * component is needed. The cases run from querying list pages and merging a re-read record,
 * through ticking departments and writing their ids as text, to the day totals and the correction
 * and approval bodies. Numbers and their text forms are mixed on purpose, because the functions
 * must accept both without changing the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { WasteRecord } from './types'
import {
  approvalCall,
  approvalTarget,
  correctionBody,
  correctionForm,
  daySummary,
  deptIdsText,
  deptMapOf,
  fmtNum,
  isApprovable,
  isAudited,
  isLastPage,
  panelQuery,
  refreshRows,
  selectAll,
  selectByValues,
  type DeptRow,
} from './review'

const none = { keyword: '', range: [], typeId: '' as const }

describe('record panel queries', () => {
  // The empty range must still send both dates, as empty text. The same tab number means different
  // things per panel: tab 1 is plain status 2 under 'tab' but adds approvalStatus 0 under 'dept'.
  it.each([
    ['tab', 0, { status: 1 }],
    ['tab', 1, { status: 2 }],
    ['tab', 2, { status: 2, approvalStatus: 0 }],
    ['dept', 0, {}],
    ['dept', 1, { status: 2, approvalStatus: 0 }],
    ['dept', 2, { isCanApproval: 0 }],
    ['status', 0, { status: 1 }],
    ['status', 1, { status: 2 }],
  ] as const)('%s tab %i asks for %o', (member, tab, fields) => {
    expect(panelQuery(member, tab, 1, none)).toEqual({
      current: 1,
      size: 10,
      startDate: '',
      endDate: '',
      ...fields,
    })
  })

  it('sends the range with dashes, the chosen type and the code, and leaves empty filters out', () => {
    const q = panelQuery('tab', 0, 3, {
      keyword: 'YF1',
      range: ['2026/05/01', '2026/05/03'],
      typeId: 2,
      deptId: 10,
    })
    expect(q).toEqual({
      current: 3,
      size: 10,
      startDate: '2026-05-01',
      endDate: '2026-05-03',
      status: 1,
      wasteTypeId: 2,
      qrcode: 'YF1',
      deptId: 10,
    })
    // toEqual treats an undefined property as absent, so the key list is inspected to prove that
    // an empty department adds no key.
    expect(Object.keys(panelQuery('status', 0, 1, { ...none, deptId: '' }))).not.toContain('deptId')
  })

  // Either condition is enough: a full page of 10 ends the list on page 3 of 3, and 4 rows end it
  // on page 1 although 3 pages are reported.
  it.each([
    [10, 1, 3, false],
    [10, 3, 3, true],
    [4, 1, 3, true],
    [0, 1, 0, true],
  ])('%i rows of page %i of %i ends the list: %s', (n, cur, pages, end) => {
    expect(isLastPage(n, cur, pages)).toBe(end)
  })
})

describe('row refresh', () => {
  const rows = [
    { id: 1, weight: 1 },
    { id: 2, weight: 2 },
    { id: 3, weight: 3 },
  ]
  // The fresh record's text id '2' must match the loaded number 2. Weight 9 proves the row was
  // replaced and not just kept; when it is dropped, find returns nothing and the weight is
  // undefined. Null and undefined drop the row, unlike the empty string.
  it.each([
    [0, [1, 2, 3], 9],
    ['0', [1, 2, 3], 9],
    ['', [1, 2, 3], 9],
    [1, [1, 3], undefined],
    [2, [1, 3], undefined],
    [null, [1, 3], undefined],
    [undefined, [1, 3], undefined],
  ])('approvalStatus %o keeps %o', (approvalStatus, ids, weight) => {
    const out = refreshRows(rows, { id: '2', weight: 9, approvalStatus } as unknown as (typeof rows)[number])
    expect(out.map((r) => Number(r.id))).toEqual(ids)
    expect(out.find((r) => Number(r.id) === 2)?.weight).toBe(weight)
  })

  // State 1 would drop a matching row, so this shows that the id is compared before the state
  // matters.
  it('changes nothing for a record that is not loaded', () => {
    expect(refreshRows(rows, { id: 7, approvalStatus: 1 } as unknown as (typeof rows)[number])).toEqual(rows)
  })
})

/**
 * The defaults leave one bag unaudited (approval_false 1), so a row counts as audited only when
 * extra overrides that.
 */
const row = (
  dep_id: number,
  status_2: number,
  approval_true: number,
  extra: Partial<DeptRow> = {},
): DeptRow => ({
  dep_id,
  dep_name: `d${dep_id}`,
  status_1: 1,
  status_2,
  approval_true,
  approval_false: 1,
  ...extra,
})

describe('department rows', () => {
  it.each([
    [0, 0, false],
    [3, 3, false],
    [3, 4, false],
    [3, 2, true],
  ])('stored %i, audited %i: approvable %s', (stored, audited, ok) => {
    expect(isApprovable(row(1, stored, audited))).toBe(ok)
  })

  // Only approval_false is read, so a department with no bags passes as audited while isApprovable
  // refuses it.
  it('is audited exactly when nothing is left unaudited, even with no bags', () => {
    expect(isAudited(row(1, 0, 0, { approval_false: 0, status_1: 0 }))).toBe(true)
    expect(isAudited(row(1, 2, 1, { approval_false: 1 }))).toBe(false)
  })

  // Departments 12 (3 stored, 0 audited) and 7 (2 stored, 1 audited) are approvable; 5 has nothing
  // stored and must not hold back select-all.
  const rows = [row(12, 3, 0), row(5, 0, 0), row(7, 2, 1)]

  // Ticks are rebuilt from the reported values on each call. Passing the marked rows again with
  // only '7' therefore unticks 12.
  it('turns select-all on once every approvable row is ticked, off again when one is unticked', () => {
    expect(selectByValues(rows, ['12']).all).toBe(false)
    const both = selectByValues(rows, ['12', '7'])
    expect(both).toMatchObject({ all: true, count: 2 })
    expect(both.rows.map((r) => r.checked)).toEqual([true, false, true])
    expect(selectByValues(both.rows, ['7']).all).toBe(false)
  })

  it('select-all ticks only approvable rows; a day without any stays at 0', () => {
    expect(selectAll(rows, true)).toMatchObject({ all: true, count: 2 })
    expect(selectAll(rows, false).rows.some((r) => r.checked)).toBe(false)
    expect(selectAll([row(5, 0, 0)], true).count).toBe(0)
  })

  // The order is that of the list, not numeric. Number('3.0') is 3, so the text form loses its
  // decimal part.
  it('sends the ticked ids in list order as whole numbers', () => {
    expect(deptIdsText(selectAll(rows, true).rows)).toBe('12,7')
    expect(deptIdsText([{ ...row(3, 1, 0), dep_id: '3.0', checked: true }])).toBe('3')
  })

  it.each([
    ['', '全部科室', {}],
    [10, '内科一病区', { '10': '内科一病区' }],
  ] as const)('filter for %o %s', (id, name, map) => {
    expect(deptMapOf(id, name)).toEqual(map)
  })

  // 1.005 times 100 falls just below 100.5 in binary and would round down. Parsing the text
  // 1.005e2 gives 100.5, which rounds to 101 and comes back as 1.01.
  it.each([
    [10, '10'],
    [10.5, '10.50'],
    [2.456, '2.46'],
    [1.005, '1.01'],
    [undefined, '0'],
    ['', '0'],
    ['3.1', '3.10'],
  ])('shows %o as %s', (v, text) => {
    expect(fmtNum(v)).toBe(text)
  })
})

describe('day summary', () => {
  // The total is 1.5 + 0.1 + 0.2 + 2.25 = 4.05, with the absent yaoWuVerify counted as 0.
  // zhiRuVerify is copied to the result but stays out of the total, so its 4 must not appear
  // there.
  it('totals the five categories without binary rounding', () => {
    const s = daySummary({
      bingLiVerify: 1.5,
      sunShangVerify: 2.25,
      ganRanVerify: 0.1,
      huaXueVerify: 0.2,
      zhiRuVerify: 4,
    })
    expect(s.total).toBe(4.05)
    expect(s.noData).toBe(false)
  })
  it('shows zeros and the no-data hint without data', () => {
    const s = daySummary(null)
    expect(s).toMatchObject({ noData: true, total: 0, huaXueVerify: 0, taiPan2Verify: 0 })
  })
})

describe('correction body', () => {
  const form = { weight: '2.5', weightVerify: '2.40', otherCount: '3', isDamaged: '1', isSeal: 1 }
  // Weights and count are parsed from text, while the flags and wasteId pass through untouched, so
  // isDamaged stays '1'. The count of 3 is what lets both weights be repeated as the counted
  // weights.
  it('sends node 5, numbers, and the weights as the counted weights', () => {
    expect(correctionBody(form, '102', 3, 77, ['WASTE_AUDITOR'])).toEqual({
      currNode: 5,
      isComplete: 0,
      isSeal: 1,
      isDamaged: '1',
      otherCount: 3,
      otherCountVerify: 3,
      wasteId: '102',
      weight: 2.5,
      weightVerify: 2.4,
      wasteTypeId: 3,
      fileId: 77,
      otherWeight: 2.5,
      otherWeightVerify: 2.4,
    })
  })
  // A nurse has a node of her own, but the body asks only for the auditor's role, so currNode is
  // left out entirely.
  it.each(['', '0'])('count %o sends no counted weights, and no node without the role', (otherCount) => {
    const b = correctionBody({ ...form, otherCount }, 1, 1, 2, ['WASTE_NURSE'])
    expect(b).toMatchObject({ otherCount: 0, otherCountVerify: 0, otherWeight: 0, otherWeightVerify: 0 })
    expect(b).not.toHaveProperty('currNode')
  })
  // parseFloat stops at the second point, whereas Number would give NaN for the whole text.
  it('never sends NaN for a weight with two points', () => {
    expect(correctionBody({ ...form, weight: '1.2.3' }, 1, 1, 2, []).weight).toBe(1.2)
  })
  it.each([
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [2, '2'],
  ])('a record count of %o shows %s', (otherCount, shown) => {
    expect(correctionForm({ otherCount, weight: 1 } as unknown as WasteRecord).otherCount).toBe(shown)
  })
})

describe('approval', () => {
  it('approves the ticked departments of a day with numbers', () => {
    expect(approvalCall({ type: 'plsh', deptids: '12,7,3', date: '2026-05-01' }, 9, 1, 'ok')).toEqual({
      kind: 'dept',
      body: { date: '2026-05-01', deptIds: [12, 7, 3], fileId: 9, approvalStatus: 1, note: 'ok' },
    })
  })
  // Any type other than 'plsh', even none, takes the single-record branch, where the id stays text
  // inside a one-element list.
  it.each(['dgsh', undefined])('type %o approves the one record', (type) => {
    expect(approvalCall({ type, wasteId: '102' }, 9, 2, '')).toEqual({
      kind: 'single',
      body: { wasteIds: ['102'], fileId: 9, approvalStatus: 2, note: '' },
    })
  })
  // The department case needs both ids and a date; the single case needs only wasteId.
  it.each([
    [{ type: 'plsh', deptids: '1', date: '2026-05-01' }, true],
    [{ type: 'plsh', deptids: '', date: '2026-05-01' }, false],
    [{ type: 'dgsh', wasteId: '5' }, true],
    [{ imgurl: '' }, false],
  ])('%o has a target: %s', (q, ok) => {
    expect(approvalTarget(q)).toBe(ok)
  })
})
