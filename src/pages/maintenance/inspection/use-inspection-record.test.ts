/*
 * Drives the inspection record through its two modes with faked dependencies: refstatus "1" fills
 * and posts the form, "2" reads a saved record back. Every test opens the page with a query first,
 * because the mode and the ids sent both come from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReplyOf } from '@/test-support/replies'
import { useInspectionRecord, type InspectionRecordDeps } from './use-inspection-record'

function setup(over: Partial<InspectionRecordDeps> = {}) {
  const deps: InspectionRecordDeps = {
    post: vi.fn(async () => ({ code: 0 })),
    records: vi.fn(async () => pageReplyOf([])),
    markSaved: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    // Runs the delayed step at once, so the way back can be checked right after submit without a
    // timer.
    later: (fn) => fn(),
    ...over,
  }
  return { page: useInspectionRecord(deps), deps }
}
const query = { deviceId: '1', inspectionPlanId: '11', refstatus: '1' }

describe('inspection record', () => {
  it('posts an empty remark and "[]" when nothing was entered, then parks the plan and goes back', async () => {
    const { page, deps } = setup()
    await page.open(query)
    await page.submit()
    expect(deps.post).toHaveBeenCalledWith({
      remark: '',
      inspectionPlanId: '11',
      deviceId: '1',
      fileList: '[]',
    })
    expect(deps.markSaved).toHaveBeenCalledWith('11')
    expect(deps.toast).toHaveBeenCalledWith('提交成功', true)
    expect(deps.back).toHaveBeenCalled()
    // Still disabled after a success, which keeps the same record from being posted again while
    // the page leaves.
    expect(page.isdisable.value).toBe(true)
  })

  it('keeps what was entered and enables the button again after a failed post', async () => {
    const { page, deps } = setup({ post: vi.fn().mockRejectedValue(new Error()) })
    await page.open(query)
    page.remark.value = '合格'
    await page.submit()
    // The button and the remark are checked together: a retry needs both, the button free and the
    // text still there.
    expect([page.isdisable.value, page.remark.value]).toEqual([false, '合格'])
    expect(deps.toast).toHaveBeenLastCalledWith('提交失败')
  })

  it('shows only the first saved record read back, without voice notes', async () => {
    const records = vi.fn(async () =>
      pageReplyOf([
        {
          id: 1,
          remark: '合格',
          inspectPerson: '王',
          fileList: '[{"url":"/a.png","ext":"png"},{"url":"/b.mp3","ext":"mp3"}]',
        },
        { id: 2, remark: 'second' },
      ]),
    )
    const { page } = setup({ records })
    await page.open({ ...query, refstatus: '2' })
    expect(records).toHaveBeenCalledWith({ deviceId: '1', inspectionPlanId: '11', current: 1, size: 20 })
    expect([page.mode.value, page.remark.value, page.record.value.inspectPerson]).toEqual([
      'view',
      '合格',
      '王',
    ])
    // Of the two files only the png is left; the mp3 is the voice note.
    expect(page.pictures.value.map((p) => p.url)).toEqual(['/a.png'])
  })
})
