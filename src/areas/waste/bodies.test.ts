/*
 * Checks the request bodies built for a batch submit and for a weighing, and the per-type totals
 * of a batch. Most body cases use toMatchObject, so they pin only the fields that matter to the
 * case and ignore the rest. The totals are compared exactly, because decimal sums must come out
 * without rounding residue.
 */
import { describe, expect, it } from 'vitest'
import { batchBody, batchTotals, weighBody } from './bodies'
import type { UnsentBag } from './types'

/**
 * Overrides are spread last, so a case names only the fields it is about. Every bag shares one
 * qrcode, which is harmless here because batchTotals groups by wasteName.
 */
const bag = (over: Partial<UnsentBag>): UnsentBag => ({
  id: Math.random().toString(36),
  qrcode: 'QR0000000001',
  createTime: '',
  weight: '1',
  wasteTypeId: 1,
  wasteName: '感染性',
  otherCount: '0',
  otherWeight: '',
  isDamaged: 0,
  isSeal: 1,
  status: 1,
  isComplete: 0,
  num: 1,
  approvalStatus: 0,
  ...over,
})

describe('batch body', () => {
  // Pieces are reported only when the type name is a counted one and the count is above 0. Then
  // the typed texts "2" and "3.5" pass through unconverted; otherwise both fields become the
  // number 0, while weight itself stays "3.5".
  it.each([
    ['a counted type with pieces', { wasteName: '病理性', otherCount: '2', weight: '3.5' }, '2', '3.5'],
    ['a counted type with the count 0', { wasteName: '病理性', otherCount: '0', weight: '3.5' }, 0, 0],
    ['another type', { wasteName: '感染性', otherCount: '4', weight: '3.5' }, 0, 0],
  ])('%s', (_, over, otherCount, otherWeight) => {
    const body = batchBody({
      deptId: 10,
      deptName: '内科',
      fileId: 7,
      roles: ['WASTE_NURSE'],
      bags: [bag(over)],
    })
    expect(body).toMatchObject({ deptId: 10, deptName: '内科', fileId: 7, currNode: 3 })
    expect(body.wasteSubmitDtoList[0]).toMatchObject({ otherCount, otherWeight, weight: '3.5' })
  })

  it('leaves the node out for a user without the nurse role', () => {
    // The key must be absent, not merely undefined.
    expect(
      batchBody({ deptId: 1, deptName: '', fileId: 1, roles: ['WASTE_AUDITOR'], bags: [] }),
    ).not.toHaveProperty('currNode')
  })
})

describe('weighing body', () => {
  const record = { id: 5, qrcode: 'QR', weight: 2.4, isSeal: '1', isDamaged: 0, wasteTypeId: 3 }
  // The reading is a signed, zero-padded text: "+0002.50" becomes 2.5, and an empty one counts as
  // 0. Unlike the batch body, the piece weights here depend on otherCount alone, not on the type
  // name.
  it.each([
    [
      'no pieces',
      0,
      '+0002.50',
      ['WASTE_TRANSPORTER'],
      { otherWeight: 0, otherWeightVerify: 0, weightVerify: 2.5, currNode: 4 },
    ],
    [
      'three pieces',
      3,
      '+0002.50',
      ['WASTE_TRANSPORTER'],
      { otherWeight: 2.4, otherWeightVerify: 2.5, otherCountVerify: 3 },
    ],
    ['no reading', 0, '', ['WASTE_TRANSPORTER'], { weightVerify: 0 }],
  ])('%s', (_, otherCount, weightStr, roles, expected) => {
    // The registered weight 2.4 is sent unchanged; the new reading goes only into weightVerify.
    expect(weighBody({ ...record, otherCount }, weightStr, 9, roles)).toMatchObject({
      ...expected,
      wasteId: 5,
      fileId: 9,
      weight: 2.4,
    })
  })
  it('leaves the node out for a user without the transporter role', () => {
    expect(weighBody({ ...record, otherCount: 0 }, '', 9, ['WASTE_NURSE'])).not.toHaveProperty('currNode')
  })
})

describe('batch totals', () => {
  it('adds decimals without binary residue and groups by type', () => {
    // Plain addition would give 0.30000000000000004 and fail the exact toBe.
    const t = batchTotals([bag({ weight: '0.1' }), bag({ weight: '0.2' })])
    expect(t.total).toBe(0.3)
    expect(t.rows).toEqual([{ wasteName: '感染性', num: 2, otherCount: 0, weight: 0.3, otherWeight: 0 }])
  })

  it('keeps the order of first appearance and weighs only bags that hold pieces', () => {
    // For 病理性 the weight is 1 + 2.2 = 3.2, but otherWeight is only 2.2, since its first bag has
    // the count "0". Its row stays first although 损伤性 comes between its two bags.
    const t = batchTotals([
      bag({ wasteName: '病理性', otherCount: '0', weight: '1' }),
      bag({ wasteName: '损伤性', otherCount: '2', weight: '0.7' }),
      bag({ wasteName: '病理性', otherCount: '3', weight: '2.2' }),
    ])
    expect(t.count).toBe(3)
    expect(t.rows.map((r) => [r.wasteName, r.num, r.otherCount, r.weight, r.otherWeight])).toEqual([
      ['病理性', 2, 3, 3.2, 2.2],
      ['损伤性', 1, 2, 0.7, 0.7],
    ])
  })

  it('an empty batch has nothing', () => expect(batchTotals([])).toEqual({ count: 0, total: 0, rows: [] }))
})
