/*
 * Checks how useWasteRecord combines three requests whose replies are mocked. The record and the
 * log start together from loadAll, while the department request waits for the record and uses its
 * deptId. Each test flushes the pending promises before reading the refs, then checks that a
 * failed log leaves the record ready and that a failed record stops the department request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted together with the vi.mock calls, so the factories find these functions already defined.
 */
const api = vi.hoisted(() => ({ getlistbyId: vi.fn(), pageByWasteId: vi.fn(), getDeptById: vi.fn() }))
vi.mock('@/areas/waste/api', () => ({ getlistbyId: api.getlistbyId, pageByWasteId: api.pageByWasteId }))
vi.mock('@/common/requests', () => ({ getDeptById: api.getDeptById }))

const { useWasteRecord } = await import('./use-waste-record')

const bag = { id: 101, qrcode: 'YF1', deptId: 7 }
const logRows = [{ id: 1, curNode: 3, status: 1 }]

beforeEach(() => {
  // A reset also drops implementations, so the three good replies are set again below for each
  // test.
  vi.resetAllMocks()
  api.getlistbyId.mockResolvedValue({ code: 0, data: bag })
  api.pageByWasteId.mockResolvedValue({ code: 0, data: { records: logRows, total: 1 } })
  api.getDeptById.mockResolvedValue({ code: 0, data: { name: '内科一病区' } })
})

describe("a bag's detail load", () => {
  it("loads the record, then its department's name by the record's department, and the whole log", async () => {
    const r = useWasteRecord('101')
    r.loadAll()
    await flushPromises()
    expect(api.getlistbyId).toHaveBeenCalledWith('101')
    expect(api.pageByWasteId).toHaveBeenCalledWith({ current: 1, size: 9999, wasteId: '101' })
    expect(api.getDeptById).toHaveBeenCalledWith(7)
    expect(r.record.value).toEqual(bag)
    expect(r.state.value).toBe('ready')
    expect([r.deptName.value, r.log.value, r.logFailed.value]).toEqual(['内科一病区', logRows, false])
  })

  it.each([
    ['a refused call', () => Promise.reject(new Error('500'))],
    ['a reply without rows', () => Promise.resolve({ code: 0, data: { records: null } })],
  ])('marks only the log failed on %s, and a reload of the log brings it', async (_, fault) => {
    // Only the first log request meets the fault; the later loadLog falls back to the good reply
    // from beforeEach, which turns logFailed from true to false.
    api.pageByWasteId.mockImplementationOnce(fault)
    const r = useWasteRecord('101')
    r.loadAll()
    await flushPromises()
    expect([r.state.value, r.logFailed.value]).toEqual(['ready', true])
    r.loadLog()
    await flushPromises()
    expect([r.log.value, r.logFailed.value]).toEqual([logRows, false])
  })

  it('asks no department when the record fails, and keeps the failure to show', async () => {
    api.getlistbyId.mockRejectedValueOnce(new Error('500'))
    const r = useWasteRecord('101')
    r.loadAll()
    await flushPromises()
    expect([r.state.value, r.loaded.value, r.deptName.value]).toEqual(['failed', null, ''])
    expect(api.getDeptById).not.toHaveBeenCalled()
  })
})
