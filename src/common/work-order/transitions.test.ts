/*
 * Table-driven checks of the bodies that repairTaskBody and siteTaskBody build from an action key,
 * an order and that action's input. Expected objects are written out in full, so an extra, missing
 * or retyped field fails, including a number that turns into text. The repair actions run mostly
 * through one shared table, while completion, a missing taskId and the cleaning and security
 * variants have their own cases. Nothing is posted; the functions are pure and need no setup.
 */
import { describe, expect, it } from 'vitest'
import { repairTaskBody, siteTaskBody } from './transitions'

/**
 * Shared by nearly every case; its id and taskId must come back untouched in each body.
 */
const order = { id: 15, taskId: 't-15' }
/**
 * The userId is a number on purpose: dispatch turns it into the text '7', whereas grab passes the
 * user's numeric 1 through unchanged.
 */
const man = { userId: 7, username: 'wang', realname: '王师傅' }
const user = { userId: 1, username: 'demo', realname: '演示' }
const pics = [{ url: '/a.png', fileName: 'a.png', bucketName: 'b', ext: 'png' }]

describe('repair task bodies', () => {
  it.each([
    [
      'dispatch',
      { man },
      {
        flag: 2,
        comment: '【派单】王师傅',
        repairManId: '7',
        repairManName: 'wang',
        repairManRealname: '王师傅',
      },
    ],
    [
      'grab',
      { user },
      { flag: 3, comment: '【抢单】', repairManId: 1, repairManName: 'demo', repairManRealname: '演示' },
    ],
    ['receive', {}, { flag: 3, comment: '【接单】' }],
    [
      'receiveWithConsumables',
      { consumableJson: '[2]', checkout: false },
      { flag: 3, comment: '【接单】', consumableJson: '[2]' },
    ],
    [
      'receiveWithConsumables',
      { consumableJson: '[2]', checkout: true },
      { flag: 10, comment: '', consumableJson: '[2]' },
    ],
    [
      'dispatch',
      { man: { userId: 7, username: 'wang' } },
      { flag: 2, comment: '【派单】', repairManId: '7', repairManName: 'wang', repairManRealname: undefined },
    ],
    ['activate', {}, { flag: 3, comment: '【激活工单】' }],
    ['transfer', { remark: '换人', attachment: [] }, { flag: 1, comment: '【转单】换人', attachment: '[]' }],
    // a list already sent as JSON text goes as it is, not encoded a second time
    [
      'transfer',
      { remark: '换人', attachment: JSON.stringify(pics) },
      { flag: 1, comment: '【转单】换人', attachment: JSON.stringify(pics) },
    ],
    ['transfer', { remark: '换人' }, { flag: 1, comment: '【转单】换人', attachment: '[]' }],
    ['suspend', { reason: '缺件' }, { flag: 4, comment: '【挂起工单】缺件', suspendRemark: '缺件' }],
    [
      'close',
      { reason: '重复', user, attachment: pics },
      {
        flag: 9,
        comment: '【关单】重复',
        closeReason: '重复',
        closePersonId: 1,
        closePersonName: 'demo',
        attachment: JSON.stringify(pics),
      },
    ],
    ['audit', { flag: 7, remark: '好' }, { flag: 7, comment: '【审核通过】 好', attachment: '[]' }],
    ['audit', { flag: '3', remark: '差' }, { flag: '3', comment: '【审核驳回】 差', attachment: '[]' }],
    ['checkoutAudit', { flag: 6, remark: '' }, { flag: 6, comment: '【审核通过】 ', attachment: '[]' }],
    [
      'checkoutAudit',
      { flag: '3', remark: '超' },
      { flag: '3', comment: '【审核驳回】 超', attachment: '[]' },
    ],
    [
      'preAudit',
      { flag: '9', remark: '无需' },
      { flag: '9', comment: '【预审核】不维修 无需', attachment: '[]' },
    ],
    [
      'preAudit',
      { flag: '1', remark: '自修', supplierName: '甲', supplierId: 3 },
      { flag: '1', comment: '【预审核】Vellmar维修 自修', attachment: '[]' },
    ],
    [
      'preAudit',
      { flag: '8', remark: '外修', supplierName: '甲公司', supplierId: 3 },
      {
        flag: '8',
        comment: '【预审核】第三方维修甲公司 外修',
        attachment: '[]',
        supplierName: '甲公司',
        supplierId: '3',
      },
    ],
    [
      'evaluate',
      { points: 5, remark: '', attachment: [] },
      {
        flag: 8,
        comment: '【发表评价】, 5分',
        evaluatePoint: 5,
        evaluateRemark: '',
        evaluateMultiple: '[]',
        attachment: '[]',
      },
    ],
  ] as const)('%s %j', (key, input, expected) => {
    // The cast to never is needed because the table mixes the inputs of many actions, and the
    // compiler cannot pair each key with its own input. toEqual treats a key holding undefined
    // like an absent one, so the dispatch row without a realname matches either way.
    expect(repairTaskBody(key, order, input as never)).toEqual({ id: 15, taskId: 't-15', ...expected })
  })

  it('completion within the checkout price carries the work and both carts, above it only the carts', () => {
    const input = {
      remark: '换灯管',
      workTime: 4.5,
      workPrice: 180,
      itemRefJson: '[1]',
      consumableJson: '[2]',
      attachment: pics,
    }
    // The one attachment list must appear twice, as repairMultiple and as attachment, both as the
    // same JSON text.
    expect(repairTaskBody('complete', order, input)).toEqual({
      id: 15,
      taskId: 't-15',
      repairRemark: '换灯管',
      comment: '【维修完成】换灯管',
      workTime: 4.5,
      workPrice: 180,
      itemRefJson: '[1]',
      repairMultiple: JSON.stringify(pics),
      consumableJson: '[2]',
      attachment: JSON.stringify(pics),
      flag: 6,
    })
    // The same input goes in, but repairRemark, workTime, workPrice and repairMultiple must be
    // gone; the remark survives only inside the comment.
    expect(repairTaskBody('completeForCheckout', order, input)).toEqual({
      id: 15,
      taskId: 't-15',
      consumableJson: '[2]',
      itemRefJson: '[1]',
      attachment: JSON.stringify(pics),
      comment: '【提交出库审核】换灯管',
      flag: 10,
    })
  })

  it('posts without a taskId when the order has none', () => {
    // An order without a taskId is accepted and the body is still built, with taskId undefined
    // rather than an empty text.
    expect(repairTaskBody('receive', { id: 3 }, {})).toEqual({
      id: 3,
      taskId: undefined,
      flag: 3,
      comment: '【接单】',
    })
  })
})

describe('cleaning and security task bodies', () => {
  it.each([
    ['cleaning', { cleanerId: '7', cleanerName: 'wang', cleanerRealname: '王师傅' }],
    ['security', { guardId: '7', guardName: 'wang', guardRealname: '王师傅' }],
  ] as const)('dispatch names the %s handler', (area, fields) => {
    // Only the three handler keys differ between the areas; flag and comment are the same for
    // both. The numeric userId 7 again becomes '7'.
    expect(siteTaskBody('dispatch', order, { area, man })).toEqual({
      ...order,
      flag: 2,
      comment: '【派单】王师傅',
      ...fields,
    })
  })

  it('dispatch to a man without a real name leaves the name out of the log', () => {
    // A missing realname must become empty text, otherwise the comment would end in the word
    // "undefined".
    const body = siteTaskBody('dispatch', order, { area: 'cleaning', man: { userId: 7, username: 'wang' } })
    expect(body.comment).toBe('【派单】')
  })

  it('completion leads straight to 7 with the remark', () => {
    // Unlike the repair completion, which gives flag 6, this one gives 7 and also sends the remark
    // as a field of its own. The empty list still travels as the text '[]'.
    expect(siteTaskBody('complete', order, { remark: '已擦', attachment: [] })).toEqual({
      ...order,
      flag: 7,
      comment: '【完成工单】已擦',
      remark: '已擦',
      attachment: '[]',
    })
  })
})
