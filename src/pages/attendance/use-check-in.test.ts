/*
 * Runs the check-in composable against fake requests: one fixed reply for today's times, a queue
 * of replies for the check, and spies for the toast and, in one case, the question. Each case
 * follows load, tap or both to what the page would show: the dialog, the toast, the record or the
 * load flag. Both methods work on one reactive record, so where a case loads first, tap starts
 * from the times that load copied in.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCheckIn, type CheckInDeps } from './use-check-in'
import type { CheckInRecord } from '@/areas/attendance/types'

/**
 * An Error passed as today or as an answer becomes a rejected request; any other value becomes the
 * data of a reply.
 */
function setup(
  today: CheckInRecord | null | Error,
  answers: Array<CheckInRecord | null | Error>,
  ask?: CheckInDeps['ask'],
) {
  const check = vi.fn(async () => {
    // Each check takes the next answer; an empty queue gives undefined, which goes out as null
    // data and not as a failure.
    const a = answers.shift()
    if (a instanceof Error) throw a
    return { data: a ?? null }
  })
  const d = {
    today: vi.fn(async () => {
      if (today instanceof Error) throw today
      return { data: today }
    }),
    check,
    toast: vi.fn(),
  }
  return { d, c: useCheckIn({ ...d, ask }) }
}

describe('check-in', () => {
  it.each([
    [{ checkInTime: '08:00' }, '上班打卡成功'],
    [{ checkInTime: '08:00', checkOutTime: '18:00' }, '下班打卡成功'],
  ])('a reply %j opens the dialog with %s', async (reply, message) => {
    const { c } = setup(null, [reply])
    await c.load()
    await c.tap()
    expect(c.dialog).toEqual({ show: true, message })
  })

  it('a reply without a check-in time opens no dialog and says the check failed', async () => {
    // The reply arrives but has no checkInTime, so accept turns it down and done, which would open
    // the dialog, is not reached.
    const { c, d } = setup({}, [{}])
    await c.tap()
    expect(c.dialog.show).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('打卡失败')
  })

  it('refuses a check without a request once the day has its check-out, also as read at load', async () => {
    const { c, d } = setup({ checkInTime: '08:00', checkOutTime: '18:00' }, [])
    // The guard in tap reads record.checkOutTime, so the refusal depends on this load having
    // filled it.
    await c.load()
    await c.tap()
    expect(d.toast).toHaveBeenCalledWith('今天已经打完卡了')
    expect(d.check).not.toHaveBeenCalled()
  })

  it('a check without an answer asks first, and the list it offers shows the check the server took', async () => {
    const ask = vi.fn(async () => ({ confirm: true }))
    // An error with this text leads to the question, while the plain 'y' of a later case ends in
    // the failure toast.
    const { c: page, d } = setup({}, [new Error('{"errMsg":"request:fail network error"}')], ask)
    await page.load()
    // Changed only after the first load, so 08:00 can reach the record only through a second read
    // of today's times.
    d.today.mockResolvedValue({ data: { checkInTime: '08:00' } })
    await page.tap()
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ content: '提交结果未知，请先在列表中确认' }))
    // The reload is started without being awaited, so tap may be over before the record holds the
    // new time.
    await vi.waitFor(() => expect(page.record.checkInTime).toBe('08:00'))
    expect(page.dialog.show).toBe(false)
    expect(d.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed request', new Error('x'), true],
    ['text for a record', 'wrong' as unknown as CheckInRecord, true],
    ['a page of a list for a record', { records: null, total: 5 } as unknown as CheckInRecord, true],
    ['no record yet today', null, false],
    ["today's record", { checkInTime: '08:00' }, false],
  ])("reading today's times after %s: failed %s", async (_name, today, failed) => {
    const { c } = setup(today, [])
    await c.load()
    expect(c.loadFailed.value).toBe(failed)
    // A failed read leaves the record at its empty start; null data gives the same empty record
    // but counts as a good read.
    expect(c.record).toEqual(failed || today === null ? {} : today)
  })

  it('still checks after a failed load, and a failed check changes nothing', async () => {
    const { c, d } = setup(new Error('x'), [new Error('y')])
    await c.load()
    await c.tap()
    expect(d.check).toHaveBeenCalledTimes(1)
    expect(c.dialog.show).toBe(false)
    expect(c.record).toEqual({})
    // no reply came, so the client said nothing: the page does
    expect(d.toast).toHaveBeenCalledWith('打卡失败')
  })

  it('sends one check while one is on its way', async () => {
    const { c, d } = setup(null, [{ checkInTime: '08:00' }])
    // Not awaited, so the first check is still out when the second tap comes; that one ends
    // without a request.
    const a = c.tap()
    await c.tap()
    await a
    expect(d.check).toHaveBeenCalledTimes(1)
  })
})
