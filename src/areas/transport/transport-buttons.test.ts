/*
 * Checks the button table through its three helpers: which buttons a status and a set of
 * permissions give, what query a page button opens with, and which buttons fill the detail footer.
 * The expected labels are listed in table order, so moving an entry within a status breaks these
 * cases.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonsFor,
  pageQuery,
  takesWholeFooter,
  transportButtons,
  type PageAction,
} from './transport-buttons'

/**
 * Collected from the table, so a new permission joins by itself. `filter(Boolean)` drops the null
 * of the return-trip button, which is why that button is tested with empty and undefined
 * permissions instead.
 */
const all = [...new Set(transportButtons.map((b) => b.permission).filter(Boolean))] as string[]
const labels = (status: unknown, perms: unknown) => buttonsFor(status, perms).map((b) => b.label)

describe('transport buttons', () => {
  it.each([
    { status: 1, perms: all, shown: ['立即派单', '关闭工单', '立即抢单'] },
    { status: '1', perms: all, shown: ['立即派单', '关闭工单', '立即抢单'] },
    { status: 1, perms: ['transport_grab_order'], shown: ['立即抢单'] },
    { status: 2, perms: all, shown: ['接单', '转单'] },
    { status: 3, perms: all, shown: ['取件'] },
    { status: 4, perms: all, shown: ['确认送达'] },
    { status: 5, perms: all, shown: ['评价'] },
    { status: 8, perms: [], shown: ['确认返程'] },
    { status: '8', perms: undefined, shown: ['确认返程'] },
    { status: 6, perms: all, shown: [] },
    { status: '', perms: all, shown: [] },
    // a permission test is exact membership, not a prefix
    { status: 2, perms: ['transport_receive'], shown: [] },
  ])('status $status with $perms shows $shown', ({ status, perms, shown }) => {
    expect(labels(status, perms)).toEqual(shown)
  })

  it('opens the delivery page with the return flag and the other pages without it', () => {
    // `billId` is there to show that fields outside the query are left out.
    const bill = { id: 7, taskId: 't7', taskName: '运送中', isReturn: '1', billId: 'YS07' }
    const [deliver] = buttonsFor(4, all)
    const [take] = buttonsFor(3, all)
    expect(pageQuery(bill, deliver.action as PageAction)).toEqual({
      id: 7,
      taskId: 't7',
      taskName: '运送中',
      isReturn: '1',
    })
    expect(pageQuery(bill, take.action as PageAction)).toEqual({ id: 7, taskId: 't7', taskName: '运送中' })
  })

  it.each([
    // without dispatch the grab takes the whole footer, even beside the close button
    { status: 1, perms: ['transport_grab_order'], wide: ['立即抢单'] },
    { status: 1, perms: ['transport_grab_order', 'transport_close'], wide: ['立即抢单'] },
    { status: 1, perms: all, wide: [] },
    { status: 2, perms: ['transport_receive_order'], wide: [] },
    { status: 2, perms: all, wide: [] },
    { status: 3, perms: all, wide: ['取件'] },
    { status: 8, perms: [], wide: ['确认返程'] },
    { status: 4, perms: all, wide: ['确认送达'] },
    { status: 5, perms: all, wide: ['评价'] },
  ])('detail footer of status $status with $perms: whole width for $wide', ({ status, perms, wide }) => {
    // Filtering the visible buttons shows that width does not depend on how many there are: status
    // 2 with only the receive permission gives one button, still not wide, while grab beside close
    // gives two with the grab wide.
    const whole = buttonsFor(status, perms).filter((b) => takesWholeFooter(b, perms))
    expect(whole.map((b) => b.label)).toEqual(wide)
  })
})
