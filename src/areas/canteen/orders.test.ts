/*
 * Checks what the order card, detail and list decide from an order's status fields and the
 * viewer's role. Codes appear as numbers, as texts and empty, because the decisions must not
 * depend on which form arrives. Role 4 is the deliverer, for whom rating and cancelling are both
 * withheld. The row-refresh cases share one array, so they also need refreshedRows to leave its
 * input unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  linePrice,
  offersCancel,
  offersMealCode,
  offersPay,
  offersRating,
  patientTypeText,
  refreshedRows,
  showsRated,
  turnedDelivered,
} from './orders'

describe('order card', () => {
  it.each([
    // deliverStatus, evaluateStatus, role, shows "已评价", offers "立即评价"
    [4, 1, 3, true, false],
    [4, 0, 3, false, true],
    ['4', '', 1, false, true],
    [4, 0, 4, false, false],
    [4, 1, '4', false, false],
    [2, 0, 3, false, false],
  ])('delivered %s rated %s role %s', (deliverStatus, evaluateStatus, role, rated, rate) => {
    // Both answers need deliverStatus 4 and a role other than deliverer, and the rating then
    // decides between them, so they are never true together.
    const o = { deliverStatus, evaluateStatus }
    expect(showsRated(o, role)).toBe(rated)
    expect(offersRating(o, role)).toBe(rate)
  })

  // Only ROLE_STAFF takes the salePrice of 6.6; ROLE_DELIVER pays the foodPrice like a patient. A
  // comboSelf of '1' gives null before the orderer is looked at.
  it.each([
    [{ usertype: 'ROLE_STAFF', comboSelf: 0 }, 6.6],
    [{ usertype: 'ROLE_PATIENT', comboSelf: 0 }, 8.8],
    [{ usertype: 'ROLE_DELIVER', comboSelf: '0' }, 8.8],
    [{ usertype: 'ROLE_STAFF', comboSelf: '1' }, null],
  ])("prices a food by the order's orderer, not the viewer: %o", (order, price) => {
    expect(linePrice(order, { salePrice: 6.6, foodPrice: 8.8 })).toBe(price)
  })
})

describe('order detail', () => {
  // An empty array still counts as a list of pay types, while a text never does. Any filled
  // deliverStatus stops the offer even when status is 1.
  it.each([
    [{ status: 1, deliverStatus: '' }, ['WEIXIN_MP'], true],
    [{ status: 1, deliverStatus: '' }, [], true],
    [{ status: '1' }, ['CARD_PAY'], true],
    [{ status: 1, deliverStatus: '' }, 'DISCHARGE_BILL', false],
    [{ status: 1, deliverStatus: '' }, '', false],
    [{ status: 1, deliverStatus: 1 }, ['CARD_PAY'], false],
    [{ status: 2, deliverStatus: '' }, ['CARD_PAY'], false],
  ])('offers paying %o with pay types %o: %s', (order, payTypes, expected) => {
    expect(offersPay(order, payTypes)).toBe(expected)
  })

  // A blank backEnable does not forbid cancelling; only 1 does, as number or text.
  it.each([
    [0, 3, true],
    ['', 1, true],
    [1, 3, false],
    ['1', 2, false],
    [0, 4, false],
  ])('backEnable %s role %s offers cancelling: %s', (backEnable, role, expected) => {
    expect(offersCancel({ backEnable }, role)).toBe(expected)
  })

  it.each([
    [5, true],
    ['6', true],
    [1, false],
    [2, false],
    [4, false],
    [7, false],
    ['', false],
  ])('deliverStatus %s offers the meal code: %s', (deliverStatus, expected) =>
    expect(offersMealCode({ deliverStatus })).toBe(expected),
  )

  it('signals a delivery only when a re-read sees it turn delivered', () => {
    expect(turnedDelivered(null, { deliverStatus: 4 })).toBe(false)
    expect(turnedDelivered({ deliverStatus: 4 }, { deliverStatus: 4 })).toBe(false)
    expect(turnedDelivered({ deliverStatus: 2 }, { deliverStatus: '4' })).toBe(true)
  })
})

describe('row refresh', () => {
  const rows: Array<Record<string, unknown>> = [
    { id: 'A', n: 1 },
    { id: 7, n: 2 },
    { id: 'C', n: 3 },
  ]
  // These three values are matched strictly, so an order with no evaluateStatus at all would
  // replace its row and not drop it.
  it.each([0, '0', ''])('drops the row when the re-read order has evaluateStatus %o', (evaluateStatus) => {
    expect(refreshedRows(rows, 'A', { id: 'A', evaluateStatus }).map((r) => r.id)).toEqual([7, 'C'])
  })
  it('replaces a rated row in place, matching a number id by its text', () => {
    // The signal '7' finds the numeric id 7 at index 1; the new order takes that place and its
    // neighbours keep theirs.
    const out = refreshedRows(rows, '7', { id: 7, n: 9, evaluateStatus: 1 })
    expect(out.map((r) => r.n)).toEqual([1, 9, 3])
  })
  it('leaves the rows alone when none matches', () => {
    expect(refreshedRows(rows, 'X', { id: 'X', evaluateStatus: 0 })).toEqual(rows)
  })
})

// Types without an entry, such as 3 or a missing one, read as an empty text.
it.each([
  [1, '就诊人'],
  ['2', '家属'],
  [5, '血透患者'],
  [3, ''],
  [undefined, ''],
])('patient type %s reads %o', (type, text) => {
  expect(patientTypeText(type)).toBe(text)
})
