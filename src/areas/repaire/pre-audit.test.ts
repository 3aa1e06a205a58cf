/*
 * Drives the pre-audit choices as a page would: pick an option, tick a supplier, confirm, then
 * check and build the body. The body comes from the real `repairTaskBody`, so the cases fix the
 * posted comment and fields as well as the state of the refs. No component is mounted and nothing
 * is sent.
 */
import { describe, expect, it } from 'vitest'
import { repairTaskBody } from '@/common/work-order/transitions'
import { usePreAudit } from './pre-audit'

const order = { id: '107', taskId: 'task-107-1' }

/**
 * Starts with the remark filled in, so with the preset option `check` passes at once; a test
 * empties what it wants to see refused.
 */
function page() {
  const p = usePreAudit()
  p.suppliers.value = [
    { id: 1, name: '华东电梯维保有限公司' },
    { id: 2, name: '申城空调服务中心' },
  ]
  p.remark.value = '需厂家检修'
  return p
}

const bodyOf = (p: ReturnType<typeof usePreAudit>) => repairTaskBody('preAudit', order, p.input([]))

describe('pre-audit choices', () => {
  it('posts the untouched preset as the text "9" with its label, a blank and the remark', () => {
    const p = page()
    expect(p.check()).toBeNull()
    expect(bodyOf(p)).toEqual({
      ...order,
      flag: '9',
      comment: '【预审核】不维修 需厂家检修',
      attachment: '[]',
    })
  })

  it('needs a remark before anything else', () => {
    const p = page()
    p.remark.value = ''
    p.pick('8')
    // The supplier is missing too, but `check` looks at the remark first and returns a single
    // message.
    expect(p.check()).toBe('请填写审核备注')
  })

  it('option 8 opens the popup, which refuses "确定" without a tick and keeps itself open', () => {
    const p = page()
    p.pick('8')
    expect(p.showSuppliers.value).toBe(true)
    expect(p.takeSupplier()).toBe('请选择供应商')
    expect(p.showSuppliers.value).toBe(true)
    expect(p.check()).toBe('请选择供应商')
  })

  it('a ticked supplier goes into the comment and the body, its id as text', () => {
    const p = page()
    p.pick('8')
    // The tick holds text while the supplier's id is the number 2; `takeSupplier` finds the name
    // by comparing both as text.
    p.ticked.value = '2'
    expect(p.takeSupplier()).toBeNull()
    expect(p.showSuppliers.value).toBe(false)
    expect(bodyOf(p)).toEqual({
      ...order,
      flag: '8',
      comment: '【预审核】第三方维修申城空调服务中心 需厂家检修',
      attachment: '[]',
      supplierName: '申城空调服务中心',
      supplierId: '2',
    })
  })

  it('choosing 9 after a supplier empties it, and choosing 8 again needs one again', () => {
    const p = page()
    p.pick('8')
    p.ticked.value = '1'
    p.takeSupplier()
    p.pick('9')
    expect(bodyOf(p)).not.toHaveProperty('supplierId')
    expect(bodyOf(p).comment).toBe('【预审核】不维修 需厂家检修')
    p.pick('8')
    // Picking 9 emptied the supplier, and picking 8 sets the tick from the supplier, so the old
    // tick '1' does not come back.
    expect(p.ticked.value).toBe('')
    expect(p.check()).toBe('请选择供应商')
  })

  it('closing the popup without "确定" keeps the earlier supplier', () => {
    const p = page()
    p.pick('8')
    p.ticked.value = '1'
    p.takeSupplier()
    p.pick('8')
    // Reopening restores the tick from the supplier already taken.
    expect(p.ticked.value).toBe('1')
    p.ticked.value = '2'
    p.showSuppliers.value = false
    // A changed tick has no effect on the body until `takeSupplier` copies it, so supplier 1
    // stays.
    expect(bodyOf(p)).toMatchObject({ supplierId: '1', supplierName: '华东电梯维保有限公司' })
  })

  it('"Vellmar维修" sends the order back for dispatch with flag "1"', () => {
    const p = page()
    p.pick('1')
    expect(bodyOf(p)).toEqual({
      ...order,
      flag: '1',
      comment: '【预审核】Vellmar维修 需厂家检修',
      attachment: '[]',
    })
  })
})
