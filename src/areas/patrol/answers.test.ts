/*
 * Checks how the answers of a checklist visit are logged, when a remark is demanded and what list
 * is submitted. The cases write to the logs through the choose and write functions, then call
 * validateAnswers, which reduces each log to the newest entry per parameter. Order matters in many
 * of them: a later entry replaces an earlier one of the same item, and the submitted list is
 * newest first unless it has to be rebuilt from the checklist.
 */
import { describe, expect, it } from 'vitest'
import type { PatrolCheckItem } from '@/areas/patrol/types'
import {
  chooseMultiple,
  chooseSingle,
  emptyLogs,
  showsRemark,
  validateAnswers,
  writeRemark,
  writeText,
} from './answers'

/**
 * Without a default the remark rule never applies, so cases that need it pass one such as '正常'.
 */
const single = (id: number, defaultValue = '', extra: Partial<PatrolCheckItem> = {}): PatrolCheckItem => ({
  parameter: { id, type: '0', optionData: '正常;异常;损坏', defaultValue },
  parameter_name: `单选${id}`,
  ...extra,
})
const multiple = (id: number, extra: Partial<PatrolCheckItem> = {}): PatrolCheckItem => ({
  parameter: { id, type: '1', optionData: 'A;B;C' },
  ...extra,
})
/**
 * The types '2', '3' and '4' used in this file all count as number or text items and share the
 * text log.
 */
const textItem = (id: number, type = '3', extra: Partial<PatrolCheckItem> = {}): PatrolCheckItem => ({
  parameter: { id, type },
  ...extra,
})

describe('single-choice answers and remarks', () => {
  it('submits the newest answer of an item', () => {
    const item = single(1)
    const logs = emptyLogs()
    chooseSingle(logs, item, '正常')
    chooseSingle(logs, item, '异常')
    const v = validateAnswers(logs, [item])
    expect(v).toEqual({ ok: true, list: [{ parameterId: 1, value: '异常', defaultValue: '', remark: '' }] })
  })

  it('asks for a remark for each answer that differs from the default, until one is typed', () => {
    const item = single(1, '正常')
    const logs = emptyLogs()
    chooseSingle(logs, item, '异常')
    expect(showsRemark(logs, item)).toBe(true)
    expect(validateAnswers(logs, [item])).toEqual({ ok: false, message: '请填写备注' })
    // The remark is logged as a new entry that repeats the value '异常' but carries no default, so
    // the comparison with the default is skipped for it.
    writeRemark(logs, item, '漏水')
    expect(validateAnswers(logs, [item])).toEqual({
      ok: true,
      list: [{ parameterId: 1, value: '异常', remark: '漏水' }],
    })
    // A new choice starts with an empty remark and becomes the newest entry, so the remark typed
    // for '异常' does not cover '损坏'.
    chooseSingle(logs, item, '损坏')
    expect(validateAnswers(logs, [item])).toEqual({ ok: false, message: '请填写备注' })
    chooseSingle(logs, item, '正常')
    expect(showsRemark(logs, item)).toBe(false)
    expect(validateAnswers(logs, [item]).ok).toBe(true)
  })

  // The remark looks up the newest entry with its own parameter id, not the last one in the log.
  // It takes '异常' from item 1 although item 2 was answered later.
  it('ties a remark to its own item when another item was answered in between', () => {
    const a = single(1, '正常')
    const b = single(2, '正常')
    const logs = emptyLogs()
    chooseSingle(logs, a, '异常')
    chooseSingle(logs, b, '正常')
    writeRemark(logs, a, '声音大')
    const v = validateAnswers(logs, [a, b])
    // Item 1 comes first because its remark is the newest entry in the log.
    expect(v.ok && v.list).toEqual([
      { parameterId: 1, value: '异常', remark: '声音大' },
      { parameterId: 2, value: '正常', defaultValue: '正常', remark: '' },
    ])
  })

  it('records nothing for an empty remark, and a remark without an answer stands for the recorded one', () => {
    const item = single(1, '正常', { record_value: '异常', remark: '旧备注' })
    const logs = emptyLogs()
    writeRemark(logs, item, '')
    expect(logs.single).toEqual([])
    // The field shows here because the item has a recorded remark; nothing was answered on this
    // visit.
    expect(showsRemark(logs, item)).toBe(true)
    writeRemark(logs, item, '新备注')
    // With no answer logged yet, the value comes from record_value.
    expect(logs.single).toEqual([{ parameterId: 1, value: '异常', remark: '新备注' }])
  })

  it('shows no remark field for an item without default and without recorded remark', () => {
    const item = single(1)
    const logs = emptyLogs()
    chooseSingle(logs, item, '异常')
    expect(showsRemark(logs, item)).toBe(false)
  })
})

describe('required items and the submitted list', () => {
  // Validation reads only the logs of this visit, so a recorded value does not satisfy a required
  // item.
  it('stops at a required single choice left unanswered even when it shows a recorded answer', () => {
    const item = single(1, '', { required: true, record_value: '正常' })
    expect(validateAnswers(emptyLogs(), [item])).toEqual({ ok: false, message: '请检查必填项' })
  })

  // Both rules are broken here, the missing remark of item 1 and the unanswered item 2; the remark
  // message is the one returned.
  it('checks the remark before the required items', () => {
    const a = single(1, '正常')
    const b = single(2, '', { required: true })
    const logs = emptyLogs()
    chooseSingle(logs, a, '异常')
    expect(validateAnswers(logs, [a, b])).toEqual({ ok: false, message: '请填写备注' })
  })

  it('counts a multiple choice whose boxes were all cleared as unanswered, and keeps the other', () => {
    const a = multiple(1, { required: true })
    const b = multiple(2)
    const logs = emptyLogs()
    chooseMultiple(logs, a, ['A'])
    chooseMultiple(logs, b, ['B', 'C'])
    // Clearing removes the entries of item 1 from the log altogether, so its earlier ['A'] cannot
    // come back as the newest answer.
    chooseMultiple(logs, a, [])
    expect(validateAnswers(logs, [a, b])).toEqual({ ok: false, message: '请检查必填项' })
    expect(logs.multiple).toEqual([{ parameterId: 2, value: '["B","C"]' }])
  })

  // An empty text log is filled with one blank entry per text item, in the order 2, 3, 4. Reading
  // newest first turns that into 4, 3, 2, and since four entries now match four items the list is
  // not rebuilt.
  it('sends every number and text item empty when none was touched', () => {
    const items = [single(1), textItem(2, '2'), textItem(3, '3'), textItem(4, '4')]
    const logs = emptyLogs()
    chooseSingle(logs, items[0], '正常')
    const v = validateAnswers(logs, items)
    expect(v.ok && v.list.map((a) => [a.parameterId, a.value])).toEqual([
      [1, '正常'],
      [4, ''],
      [3, ''],
      [2, ''],
    ])
  })

  // One written text is enough to stop the blank filling. Only two of four items then have
  // entries, so the list is rebuilt from the checklist, with '' for items 2 and 3.
  it('rebuilds the list in checklist order when some item stayed unanswered', () => {
    const items = [single(1), multiple(2), textItem(3, '2'), textItem(4, '3')]
    const logs = emptyLogs()
    writeText(logs, items[3], '良好')
    chooseSingle(logs, items[0], '异常')
    const v = validateAnswers(logs, items)
    expect(v.ok && v.list).toEqual([
      { parameterId: 1, value: '异常', defaultValue: '', remark: '' },
      { parameterId: 2, value: '' },
      { parameterId: 3, value: '' },
      { parameterId: 4, value: '良好' },
    ])
  })

  it('takes the newest text of an item and a blank required text as unanswered', () => {
    const item = textItem(5, '4', { required: true })
    const logs = emptyLogs()
    writeText(logs, item, '第一次')
    // The blank entry is the newest and hides '第一次'; validation does not fall back to older text.
    writeText(logs, item, '')
    expect(validateAnswers(logs, [item])).toEqual({ ok: false, message: '请检查必填项' })
    writeText(logs, item, '第二次')
    expect(validateAnswers(logs, [item])).toEqual({ ok: true, list: [{ parameterId: 5, value: '第二次' }] })
  })

  it('matches parameter ids loosely across the logs', () => {
    const item = single(7, '', { required: true })
    const logs = emptyLogs()
    // Pushed by hand because the choose functions would copy the numeric id 7 from the item; the
    // text '7' must still satisfy it.
    logs.single.push({ parameterId: '7', value: '正常', remark: '' })
    expect(validateAnswers(logs, [item]).ok).toBe(true)
  })
})
