/*
 * Checks how the device list query is built from the chosen filters, and that the record tab shows
 * the detail of the entry open now even when replies arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReplyOf } from '@/test-support/replies'
import type { PagingHandle } from '@/composables/use-paging'
import { deviceQuery, withAll } from './device-filter'
import { useRecordTab } from '@/pages/maintenance/device/use-record-tab'

describe('device list query', () => {
  it.each([
    ['"全部" sends neither status nor type', '', '', { current: 1, size: 10, name: '' }],
    ['a chosen status goes alone', '2', '', { current: 1, size: 10, name: '', status: '2' }],
    ['a chosen type goes alone', undefined, 3, { current: 1, size: 10, name: '', type: '3' }],
  ])('%s', (_t, status, type, q) => {
    // The number 3 goes out as the text '3', and an empty or undefined choice leaves its key out.
    expect(deviceQuery({ current: 1, size: 10, name: '', status, type })).toEqual(q)
  })

  it('puts "全部" first, before the dictionary', () => {
    expect(withAll([{ label: '正常', value: '1' }]).map((c) => c.label)).toEqual(['全部', '正常'])
    expect(withAll(undefined)).toEqual([{ label: '全部', value: '' }])
  })
})

describe('record tab accordion', () => {
  const h = { num: 1, endByPage: vi.fn(), endErr: vi.fn() } as unknown as PagingHandle
  it('shows the detail of the entry still open, not one that answered late', async () => {
    // Lets the test hold the first detail reply back until the second entry has opened and been
    // answered.
    let releaseA!: (v: unknown) => void
    const detail = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (releaseA = r)))
      .mockResolvedValueOnce({ data: { id: 2, operatorName: 'B' } })
    const tab = useRecordTab<{ id: number }, { id: number; operatorName: string }>({
      page: async () => pageReplyOf([{ id: 1 }, { id: 2 }]),
      detail,
    })
    await tab.up(h)
    // Not awaited here, since this promise waits for a reply that `releaseA` gives only later.
    const a = tab.onChange([0])
    await tab.onChange([1])
    releaseA({ data: { id: 1, operatorName: 'A' } })
    await a
    expect(tab.detail.value.operatorName).toBe('B')
    // Closing the entry must not ask for a third detail.
    await tab.onChange([])
    expect(detail).toHaveBeenCalledTimes(2)
  })
})
