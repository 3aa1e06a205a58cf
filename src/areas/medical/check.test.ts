import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  addCodes,
  checkRange,
  levelFor,
  markFound,
  mergeReports,
  planDone,
  recordDeviceList,
  resultOf,
  toRows,
  type CheckRow,
} from './check'

const rows = (): CheckRow[] =>
  toRows([
    { id: 1, name: '监护仪', tags: 'E200A1' },
    { id: 2, name: '输液泵', tags: 'E200A2' },
    { id: 3, name: '护理床', tags: '' },
    { id: 4, name: '注射泵', tags: 'e200a4' },
  ])

describe('check range', () => {
  it.each([
    ['today', '2026-03-10', '2026-03-10', '2026-03-10'],
    ['week', '2026-03-10', '2026-03-10', '2026-03-16'],
    ['week', '2026-01-28', '2026-01-28', '2026-02-03'],
    ['week', '2025-12-29', '2025-12-29', '2026-01-04'],
    ['week', '2028-02-25', '2028-02-25', '2028-03-02'],
  ] as const)('%s from %s asks %s to %s', (choice, today, start, end) => {
    expect(checkRange(choice, dayjs(today))).toEqual({ startDate: start, endDate: end })
  })

  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    ['0', false],
    [undefined, false],
  ])('a plan with status %s is done: %s', (status, done) => {
    expect(planDone({ status })).toBe(done)
  })
})

describe('read codes', () => {
  it('counts a tag once however often and in whatever case it is read, in the order of first reading', () => {
    let codes: string[] = []
    for (const poll of [['e200a2'], ['E200A2', 'x9'], ['E200A2'], ['X9', 'e200a1']])
      codes = addCodes(codes, poll) ?? codes
    expect(codes).toEqual(['E200A2', 'X9', 'E200A1'])
  })

  it('answers null when a poll brings nothing new, and never takes an empty key as a tag', () => {
    expect(addCodes(['A1'], ['a1', ''])).toBeNull()
    expect(addCodes([], [''])).toBeNull()
  })

  it('marks only devices whose stored tag equals a read code; foreign codes mark nothing', () => {
    const list = rows()
    markFound(list, ['E200A2', 'FOREIGN', 'E200A4'])
    expect(list.map((r) => r.select)).toEqual([false, true, false, false])
  })

  it('never takes a mark back when later reads no longer hold the tag', () => {
    const list = rows()
    markFound(list, ['E200A1'])
    markFound(list, [])
    expect(list[0].select).toBe(true)
  })

  it('gives every arriving device an unread mark and treats a non-array reply as no devices', () => {
    expect(rows().every((r) => r.select === false)).toBe(true)
    expect(toRows({ code: 0, data: [] })).toEqual([])
    expect(toRows(undefined)).toEqual([])
  })
})

describe('check record', () => {
  it.each([
    ['damaged although found', { select: true, level: '1' }, '设备损坏'],
    ['lost although found later', { select: true, level: '0' }, '设备遗失'],
    ['lost with a numeric level', { select: false, level: 0 as unknown as string }, '设备遗失'],
    ['found, no report', { select: true }, '正常'],
    ['neither found nor reported', { select: false }, ''],
  ])('a device %s is sent as "%s"', (_what, fields, result) => {
    expect(resultOf({ id: 1, ...fields })).toBe(result)
  })

  it('merges reports by loose id and sends every device in list order with remark and attachments', () => {
    const list = rows()
    markFound(list, ['E200A1'])
    mergeReports(list, [
      { id: '2', level: '1', remarkValue: '屏幕碎裂', fileMultiple: '[{"url":"/a.jpg"}]' },
      { id: '3', level: '0', remarkValue: '', fileMultiple: '' },
      { id: 99, level: '0', remarkValue: '', fileMultiple: '' },
    ])
    expect(recordDeviceList(list)).toEqual([
      { id: 1, remark: '', result: '正常', fileMultiple: '[]' },
      { id: 2, remark: '屏幕碎裂', result: '设备损坏', fileMultiple: '[{"url":"/a.jpg"}]' },
      { id: 3, remark: '', result: '设备遗失', fileMultiple: '[]' },
      { id: 4, remark: '', result: '', fileMultiple: '[]' },
    ])
  })

  it('an empty plan gives an empty device list', () => {
    expect(recordDeviceList([])).toEqual([])
  })

  it.each([
    [true, '1'],
    ['true', '1'],
    [false, '0'],
    ['false', '0'],
    [undefined, '0'],
  ])('a device found=%s opens its report at level %s', (found, level) => {
    expect(levelFor(found)).toBe(level)
  })
})
