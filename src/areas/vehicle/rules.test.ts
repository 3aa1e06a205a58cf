/*
 * Pins the workflow rules as tables: buttons by card and status, whole-number input, the stamp of
 * each action, and the statuses that take a row off a list.
 */
import { describe, expect, it } from 'vitest'
import { actionStamp, cardButtons, leavesList, wholeNumber } from './rules'

describe('vehicle rules', () => {
  // Status 1 matches as text or number. The trip buttons ignore the status, so even an empty one
  // offers both.
  it.each([
    ['apply', '1', ['撤回']],
    ['apply', 1, ['撤回']],
    ['apply', '2', []],
    ['approval', '1', ['同意', '拒绝']],
    ['approval', '0', []],
    ['approval', undefined, []],
    ['trip', '2', ['确认出车', '回车登记']],
    ['trip', '', ['确认出车', '回车登记']],
  ] as const)('a %s card in status %s offers %j', (kind, status, texts) => {
    expect(cardButtons(kind, status).map((b) => b.text)).toEqual(texts)
  })

  // The text is cut at the first point, then stripped of non-digits: '1a2.9' becomes '1a2', then
  // '12'.
  it.each([
    ['12', '12', false],
    ['2.', '2', true],
    ['23.5', '23', true],
    ['1.5.7', '1', true],
    ['.5', '', true],
    ['1a2.9', '12', true],
    ['.', '', true],
    ['', '', false],
  ])('whole-number input %j becomes %j (toast %s)', (input, value, warn) => {
    expect(wholeNumber(input)).toEqual({ value, warn })
  })

  // Approval and refusal share node 3, so only the note tells them apart.
  it.each([
    ['apply', 1, '张三发起申请'],
    ['withdraw', 2, '张三撤回'],
    ['approve', 3, '张三审批通过'],
    ['refuse', 3, '张三已拒绝'],
    ['return', 5, '张三回车'],
  ] as const)('%s is node %i with the note %s', (action, node, note) => {
    expect(actionStamp(action, '张三')).toEqual({ curNode: node, note })
  })

  it.each([
    ['3', true],
    [4, true],
    ['1', false],
    ['5', false],
    [undefined, false],
  ])('a re-read row in status %j leaves the list: %s', (status, gone) => {
    expect(leavesList(status)).toBe(gone)
  })
})
