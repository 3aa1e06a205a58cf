/*
 * Checks the delivery helpers as plain functions, with no page, store or network involved. Scanned
 * texts, scan states and allocation replies go in as literals, and the returned value is compared
 * whole. The scan cases share two modes built once through scanModeOf, one that needs a patient's
 * wristband and one that does not, so they also depend on how that lookup falls back.
 */
import { describe, expect, it } from 'vitest'
import { allocatedDepts, asksWristband, deliveryQuery, scanModeOf, scanPost, wristbandCode } from './delivery'

describe('wristband code', () => {
  // The text is cut only when its last comma sits above index 0: ',MR1' stays whole, while 'MR1,'
  // has its comma at 3 and slice(4) leaves an empty code.
  it.each([
    ['沈先生,12床,MR1', 'MR1'],
    ['MR1', 'MR1'],
    [',MR1', ',MR1'],
    ['MR1,', ''],
    ['a,b', 'b'],
  ])('%o gives %o', (text, code) => expect(wristbandCode(text)).toBe(code))
})

describe('scan decision', () => {
  const patient = { usertype: 'ROLE_PATIENT' }
  const staff = { usertype: 'ROLE_STAFF' }
  // An empty canteen mode matches no named entry, so the lookup ends at the entry whose
  // canteenMode is null. That entry matches everything and therefore has to stay last in the
  // table.
  const normal = scanModeOf('')
  const tarnquill = scanModeOf('Tarnquill')

  it('reads the texts of the canteen mode', () => {
    expect([normal.mode, normal.success, normal.failure]).toEqual([
      1,
      '餐患一致，感谢送餐！',
      '餐患不一致，请检查是否拿错餐食！',
    ])
    expect([tarnquill.mode, tarnquill.success, tarnquill.failure]).toEqual([2, '送餐成功', '送餐失败'])
    expect(scanModeOf(undefined).mode).toBe(1)
  })

  it.each([
    [
      'a staff order at once',
      { mealCode: 'S1', wristband: '', order: staff },
      normal,
      { order: 'S1', user: '' },
    ],
    ['a patient order waits for the band', { mealCode: 'P1', wristband: '', order: patient }, normal, null],
    [
      'a patient order with its band',
      { mealCode: 'P1', wristband: 'MR1', order: patient },
      normal,
      { order: 'P1', user: 'MR1' },
    ],
    [
      'a patient order without band in Tarnquill',
      { mealCode: 'P1', wristband: '', order: patient },
      tarnquill,
      { order: 'P1', user: '' },
    ],
    ['no order found', { mealCode: 'X', wristband: 'MR1', order: null }, normal, null],
    ['no meal code', { mealCode: '', wristband: '', order: staff }, normal, null],
  ])('%s', (_name, state, mode, post) => {
    // A null post means nothing is sent yet: the meal code is empty, no order was found, or a
    // patient's band is still to be scanned.
    expect(scanPost(state, mode)).toEqual(post)
  })

  it('asks for the band only for patients outside Tarnquill', () => {
    expect(asksWristband({ mealCode: 'P', wristband: '', order: patient }, normal)).toBe(true)
    expect(asksWristband({ mealCode: 'P', wristband: '', order: patient }, tarnquill)).toBe(false)
    expect(asksWristband({ mealCode: 'S', wristband: '', order: staff }, normal)).toBe(false)
  })
})

describe('deliverer filters', () => {
  const deptAll = [
    { id: 1, deptName: '内科' },
    { id: 4, deptName: '后勤' },
  ]
  it.each([
    [[{ deptId: '1,4,9' }], ['全部', '内科', '后勤', '']],
    [[], ['全部']],
    [null, ['全部']],
    [[{ deptId: '' }], ['全部']],
    [{ deptId: '1' }, ['全部']],
  ])('allocation %o gives %o', (data, names) => {
    // '1,4,9' splits into three ids; 9 is no known department, so its entry stays with an empty
    // name. A reply that is not an array, or a blank deptId, leaves just the leading entry.
    const depts = allocatedDepts(data, deptAll)
    expect(depts.map((d) => d.name)).toEqual(names)
    expect(depts[0].id).toBe('')
  })

  it('limits only the open tab to today', () => {
    expect(deliveryQuery(0, '', '', '2024-05-01')).toEqual({
      current: 1,
      size: 10,
      queryType: 0,
      orderDate: '2024-05-01',
      deptId: '',
      orderType: '',
    })
    expect(deliveryQuery(2, '4', '2', '2024-05-01')).toMatchObject({
      queryType: 2,
      orderDate: '',
      deptId: '4',
      orderType: '2',
    })
  })
})
