/*
 * Runs repairButtonsFor in both layouts: the list cases fix which texts show and in what order,
 * the detail cases fix widths and backgrounds. The helpers reduce each button to a short string,
 * so one array comparison covers content and order together. Permissions act twice, deciding
 * whether a button shows and, through sharesWith, how wide it is.
 */
import { describe, expect, it } from 'vitest'
import { repairButtonsFor } from './buttons'

/**
 * Covers each permission named in the button table, so with this list the status alone decides
 * what shows. A new permission in the table belongs here too.
 */
const all = [
  'repair_dispatch',
  'repair_grab_order',
  'repair_receive_order',
  'repair_process_order',
  'repair_suspend_order',
  'repair_transfer_order',
  'repair_complete_order',
  'repair_pre_audit',
  'repair_audit',
  'repair_checkout_audit',
  'repair_evaluate_order',
  'repair_close',
]
const texts = (status: unknown, perms: string[], layout: 'list' | 'detail' = 'list') =>
  repairButtonsFor(status, perms, layout).map((b) => b.text)
const widths = (status: unknown, perms: string[]) =>
  repairButtonsFor(status, perms, 'detail').map((b) => `${b.text}:${b.width}`)

describe('repair buttons per status', () => {
  it.each([
    [1, ['立即派单', '关闭工单', '立即抢单']],
    [2, ['接单', '转单', '关闭工单']],
    [3, ['完成维修', '挂起', '转单']],
    [4, ['激活']],
    [5, ['工单审核']],
    [6, ['立即审核']],
    [7, ['评价']],
    [8, []],
    [9, []],
    [10, ['出库审核']],
    [11, []],
    ['3', ['完成维修', '挂起', '转单']],
  ])('status %s shows %j to a user holding every permission', (status, expected) => {
    // The order is that of the table, not of the permissions: grabbing precedes closing in the
    // list above, yet shows after it at status 1. The text '3' matches because the status is
    // converted to a number.
    expect(texts(status, all)).toEqual(expected)
  })

  it('shows only the buttons whose permission the user holds', () => {
    const repairman = [
      'repair_grab_order',
      'repair_receive_order',
      'repair_complete_order',
      'repair_suspend_order',
    ]
    expect(texts(1, repairman)).toEqual(['立即抢单'])
    expect(texts(2, repairman)).toEqual(['接单'])
    expect(texts(3, repairman)).toEqual(['完成维修', '挂起'])
    expect(texts(6, repairman)).toEqual([])
    expect(texts(1, [])).toEqual([])
  })
})

describe('detail layout', () => {
  it.each([
    ['only close at status 1', 1, ['repair_close'], ['关闭工单:200']],
    ['only close at status 2 reads 关单 across the row', 2, ['repair_close'], ['关单:678']],
    [
      'close beside receive at status 2',
      2,
      ['repair_close', 'repair_receive_order'],
      ['接单:200', '关单:200'],
    ],
    ['grab without dispatch across the row', 1, ['repair_grab_order'], ['立即抢单:678']],
    ['grab beside dispatch', 1, ['repair_grab_order', 'repair_dispatch'], ['立即派单:200', '立即抢单:200']],
    ['activation alone', 4, all, ['激活:678']],
    ['status 3 shares the row', 3, all, ['完成维修:200', '挂起:200', '转单:200']],
  ])('%s', (_name, status, perms, expected) => {
    // A width of 678 needs either a button marked alone or a missing sharesWith permission.
    // Closing at status 1 has neither, so it stays at 200 even as the only button, while at status
    // 2 it widens without the receive permission.
    expect(widths(status, perms as string[])).toEqual(expected)
  })

  it('gives the secondary buttons their own background and keeps the list texts in the list', () => {
    const detail = repairButtonsFor(2, all, 'detail')
    // Receiving is the primary action and keeps the default background, given as an empty text;
    // transferring and closing are secondary.
    expect(detail.map((b) => b.background)).toEqual(['', '#46cec0', '#46cec0'])
    expect(texts(2, all, 'list')).toContain('关闭工单')
  })
})
