/*
 * Tests the upkeep completion page in both modes: the form, which posts content, status, pictures
 * and cart, and the record view, which loads the list of records first and then the detail of its
 * first entry. All dependencies are fakes from setup, and a test overrides just those it is about.
 * The delayed way back is held until the test fires it, so the state between a successful post and
 * leaving can be examined.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply, PageReply } from '@/common/http-contract'
import type { MaintenanceRecord } from '@/areas/maintenance/types'
import { pageReplyOf, strayReply } from '@/test-support/replies'
import type { CartEntry } from '@/areas/maintenance/cart'
import { useCompletion, type CompletionDeps } from './use-completion'

/**
 * Shared by all the tests and handed out uncopied, so a mark written onto an entry would leak into
 * the next test; one test below guards against that.
 */
const statuses = [
  { label: '正常', value: '1' },
  { label: '故障', value: '2' },
]

/**
 * over replaces single fakes, cart is what the page finds in the cart. The delayed callback is
 * parked in pending instead of run, and fire runs it, or does nothing when none was scheduled.
 */
function setup(over: Partial<CompletionDeps> = {}, cart: CartEntry[] = []) {
  let pending: (() => void) | null = null
  const deps: CompletionDeps = {
    post: vi.fn(async () => ({ code: 0 })),
    records: vi.fn(async () => pageReplyOf([])),
    detail: vi.fn(async () => strayReply<ApiReply<MaintenanceRecord | null>>({ data: {} })),
    cart: () => cart,
    statusList: () => statuses,
    markSaved: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    later: (fn, ms) => {
      // Checked inside the fake, so each test that reaches the delay also confirms its 600 ms.
      expect(ms).toBe(600)
      pending = fn
    },
    ...over,
  }
  return { page: useCompletion(deps), deps, fire: () => pending?.() }
}
/**
 * The form's query; tests of the view spread it and set refstatus to "2".
 */
const form = { deviceId: '3', mainPlanId: '101', refstatus: '1', status: '2' }

describe('upkeep completion form', () => {
  it('posts nothing without upkeep text', async () => {
    const { page, deps } = setup()
    await page.open(form)
    await page.submit()
    expect(deps.post).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('请填写养护内容')
    expect(page.isdisable.value).toBe(false)
  })

  it('posts the record with the chosen status, pictures and cart, then marks the device and goes back', async () => {
    const cart = [
      { id: 7, name: 'a', price: '12.5', count: 2 },
      { id: 9, name: 'b', price: '1', count: 1 },
    ]
    const { page, deps, fire } = setup({}, cart)
    await page.open(form)
    // The query's status "2" marks the second choice before the user has touched anything.
    expect(page.statusChoices.value.map((c) => c.checked)).toEqual([false, true])
    page.choose('1')
    page.content.value = '更换润滑油'
    page.fileList.value = [{ url: '/x.png', fileName: 'x.png', bucketName: 'm', ext: 'png' }]
    await page.submit()
    // The "1" chosen by hand wins over the query's "2". The cart shrinks to a map from item id to
    // count, without names or prices.
    expect(deps.post).toHaveBeenCalledWith({
      content: '更换润滑油',
      planId: '101',
      deviceId: '3',
      deviceStatus: '1',
      fileList: '[{"url":"/x.png","fileName":"x.png","bucketName":"m","ext":"png"}]',
      itemMap: { 7: 2, 9: 1 },
    })
    // 12.5 × 2 + 1 × 1 = 26, from prices that are strings.
    expect(page.total.value).toBe('26')
    expect(deps.markSaved).toHaveBeenCalledWith('3')
    expect(deps.toast).toHaveBeenCalledWith('提交成功', true)
    expect(page.isdisable.value).toBe(true)
    // The button is still disabled here, so the second submit must not post again.
    await page.submit()
    expect(deps.post).toHaveBeenCalledTimes(1)
    fire()
    expect(deps.back).toHaveBeenCalled()
  })

  it('sends the query status when none is chosen, even one the dictionary lacks, and "[]" without pictures', async () => {
    const { page, deps } = setup()
    // No choice can be marked for "9", but the value has to reach the post unchanged rather than
    // be lost or swapped for a known one.
    await page.open({ ...form, status: '9' })
    expect(page.statusChoices.value.every((c) => !c.checked)).toBe(true)
    page.content.value = 'x'
    await page.submit()
    expect(deps.post).toHaveBeenCalledWith(
      expect.objectContaining({ deviceStatus: '9', fileList: '[]', itemMap: {} }),
    )
  })

  it('enables the button again and says so when the post fails', async () => {
    const { page, deps } = setup({ post: vi.fn().mockRejectedValue(new Error('server')) })
    await page.open(form)
    page.content.value = 'x'
    await page.submit()
    expect(page.isdisable.value).toBe(false)
    expect(deps.toast).toHaveBeenLastCalledWith('提交失败')
    // The device is marked after a successful post alone; otherwise it would count as done without
    // a record.
    expect(deps.markSaved).not.toHaveBeenCalled()
  })

  it('does not touch the store’s status list when marking a choice', async () => {
    const { page } = setup()
    await page.open(form)
    page.choose('1')
    // An added checked key would fail this comparison, so the choices have to be objects of their
    // own.
    expect(statuses[0]).toEqual({ label: '正常', value: '1' })
  })
})

describe('upkeep completion record view', () => {
  it('shows the first record of device and plan, without voice notes, with its detail', async () => {
    const records = vi.fn(async () =>
      pageReplyOf([
        {
          id: 5,
          content: '已养护',
          fileList: '[{"url":"/a.png","ext":"png"},{"url":"/v.amr","ext":"amr"}]',
        },
        { id: 6, content: 'later' },
      ]),
    )
    const detail = vi.fn(async () => ({
      data: { id: 5, operatorName: '王', maintenanceItemRecordRefVoList: [{ count: 3, itemPrice: '0.333' }] },
    }))
    const { page } = setup({ records, detail })
    await page.open({ ...form, refstatus: '2' })
    expect(records).toHaveBeenCalledWith({ deviceId: '3', planId: '101', current: 1, size: 20 })
    // The id comes from the first record of the list, which is why the detail cannot be loaded
    // alongside it.
    expect(detail).toHaveBeenCalledWith(5)
    expect(page.content.value).toBe('已养护')
    expect(page.pictures.value.map((p) => p.url)).toEqual(['/a.png'])
    expect(page.record.value.operatorName).toBe('王')
    // 3 × 0.333 = 0.999, shown as "1": the total is rounded, not cut off.
    expect(page.viewTotal.value).toBe('1')
  })

  it('leaves every field empty and the total 0 without a record', async () => {
    const { page, deps } = setup()
    await page.open({ ...form, refstatus: '2' })
    // Without a record there is no id to ask the detail of.
    expect(deps.detail).not.toHaveBeenCalled()
    expect([page.content.value, page.viewTotal.value]).toEqual(['', '0'])
  })

  // Either of the two loads can fail, by a rejected promise or by a reply whose data is text
  // instead of an object; all four cases must end in the same failed mark.
  it.each([
    [
      'the records load is refused',
      { records: vi.fn(async () => Promise.reject(new Error('request:fail'))) },
    ],
    [
      'the page of records is text',
      { records: vi.fn(async () => strayReply<PageReply<MaintenanceRecord>>({ data: '{"records":[' })) },
    ],
    [
      'the detail load is refused',
      {
        records: vi.fn(async () => pageReplyOf([{ id: 5 }])),
        detail: vi.fn(async () => Promise.reject('500')),
      },
    ],
    [
      'the detail is text',
      {
        records: vi.fn(async () => pageReplyOf([{ id: 5 }])),
        detail: vi.fn(async () => strayReply<ApiReply<MaintenanceRecord | null>>({ data: 'x' })),
      },
    ],
  ])('marks the view failed when %s, and a reload that succeeds clears it', async (_, over) => {
    const { page, deps } = setup(over)
    await page.open({ ...form, refstatus: '2' })
    expect(page.loadFailed.value).toBe(true)
    // The loads are swapped on the object the page already holds, so this works only while the
    // page looks them up on deps at each call and does not take them out once at the start.
    deps.records = vi.fn(async () => pageReplyOf([{ id: 5, content: '已养护' }]))
    deps.detail = vi.fn(async () => ({ data: { id: 5, operatorName: '王' } }))
    // Takes no arguments: the reload uses the query kept from open.
    await page.loadRecord()
    expect(page.loadFailed.value).toBe(false)
    expect([page.content.value, page.record.value.operatorName]).toEqual(['已养护', '王'])
  })

  // The line between the two outcomes: here data is an object and only its records are unusable,
  // which reads as empty, whereas data that is itself text marks a failure.
  it('takes records that are not a list as no saved record, not as a failure', async () => {
    const { page, deps } = setup({
      records: vi.fn(async () => strayReply<PageReply<MaintenanceRecord>>({ data: { records: 'x' } })),
    })
    await page.open({ ...form, refstatus: '2' })
    expect(deps.detail).not.toHaveBeenCalled()
    expect(page.loadFailed.value).toBe(false)
  })

  // Covers an unknown value and an absent one; in both cases nothing may be requested.
  it.each(['3', undefined])('shows neither mode for refstatus %o', async (refstatus) => {
    const { page, deps } = setup()
    await page.open({ ...form, refstatus })
    expect(page.mode.value).toBe('none')
    expect(deps.records).not.toHaveBeenCalled()
  })
})
