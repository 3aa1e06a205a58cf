/*
 * Checks how a raw bill and the reference lists become display texts, and how the attachment text
 * splits into pictures and a voice note. The cases call the two view functions directly on partial
 * bills, because a page may draw before its bill has arrived.
 */
import { describe, expect, it } from 'vitest'
import { billAttachments, billView } from './bill-view'

/**
 * Ids are numbers and dictionary values are strings here, while the cases below pass the opposite
 * type (`status: 1`, `srcDept: '101'`), so a strict comparison in the look-up would fail them.
 */
const lists = {
  transportStatus: [{ value: '1', label: '待派单' }],
  destDeptList: [{ id: 101, deptName: '心内科' }],
  destAddrList: [{ id: 1, addr: '门诊楼一层' }],
  billstrategyList: [
    { value: '1', label: '预约' },
    { value: '2', label: '循环' },
  ],
}

describe('bill texts', () => {
  // The duration row reads as 3725 = 1 × 3600 + 2 × 60 + 5 seconds; a duration of 0 shows nothing
  // at all.
  it.each([
    { bill: { level: '1' }, key: 'level', shown: '紧急' },
    { bill: { level: 0 }, key: 'level', shown: '一般' },
    { bill: { isReturn: '0' }, key: 'isReturn', shown: '否' },
    { bill: { isReturn: 1 }, key: 'isReturn', shown: '是' },
    // a bill not read (yet, or at all) claims no urgency and no return trip
    { bill: {}, key: 'level', shown: '' },
    { bill: { level: null }, key: 'level', shown: '' },
    { bill: {}, key: 'isReturn', shown: '' },
    { bill: { isReturn: '' }, key: 'isReturn', shown: '' },
    { bill: { duration: 3725 }, key: 'duration', shown: '1小时2分钟5秒' },
    { bill: { duration: 0 }, key: 'duration', shown: '' },
    { bill: { status: 1 }, key: 'status', shown: '待派单' },
    { bill: { srcDept: '101' }, key: 'srcDept', shown: '心内科' },
    // an id missing from its list shows nothing
    { bill: { srcAddr: 99 }, key: 'srcAddr', shown: '' },
  ])('$bill gives $key "$shown"', ({ bill, key, shown }) => {
    // The cast only satisfies the type checker, since the table's `key` is a plain string; the
    // field read is the one the row names.
    expect(billView(bill, lists)[key as 'level']).toBe(shown)
  })

  it.each([
    { strategy: '0', orderTime: null, cycle: null },
    { strategy: '1', orderTime: '2026-12-30 14:30:00', cycle: null },
    { strategy: 2, orderTime: null, cycle: { begin: '2026-12-01', end: '2026-12-31' } },
  ])(
    'strategy $strategy shows the appointment $orderTime and the cycle $cycle',
    ({ strategy, orderTime, cycle }) => {
      // Every case passes the same appointment and cycle times, so the strategy code alone decides
      // which of them is shown and which becomes null.
      const v = billView(
        {
          cycleStrategy: strategy,
          orderTime: '2026-12-30 14:30:00',
          cycleBeginTime: '2026-12-01',
          cycleEndTime: '2026-12-31',
        },
        lists,
      )
      expect(v.orderTime).toEqual(orderTime)
      expect(v.cycle).toEqual(cycle)
    },
  )

  it('splits the attachments into pictures and the voice note, and reads bad text as none', () => {
    const files = [
      { url: '/a.png', ext: 'png' },
      { url: '/b.jpg', ext: 'jpg' },
      { url: '/v.amr', ext: 'amr' },
    ]
    const split = billAttachments({ fileMultiple: JSON.stringify(files) })
    expect(split.pictures.map((f) => f.url)).toEqual(['/a.png', '/b.jpg'])
    expect(split.voice?.url).toBe('/v.amr')
    // `[{` is broken JSON; it must give the same empty result as a bill that is absent.
    expect(billAttachments({ fileMultiple: '[{' })).toEqual({ voice: null, pictures: [] })
    expect(billAttachments(undefined)).toEqual({ voice: null, pictures: [] })
  })
})
