/*
 * Plays deliveries through the scanner with a fake camera, order lookup and post. Texts queued
 * with next are what the camera reads, in order, and the post outcome is fixed by setup. The cases
 * follow a meal code to its order, to the wristband where one is wanted, and to the post, then
 * check the dialog, the callbacks and what the state still holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { scanModeOf } from '@/areas/canteen/delivery'
import { useScanDeliver } from './use-scan-deliver'
import { CallFailure, Refusal } from '@/common/call-failure'
import type { CanteenOrder } from '@/areas/canteen/types'

/**
 * The post is not awaited by the scan methods, so its callbacks may run after them; a zero timeout
 * lets the pending promise steps finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const orders: Record<string, CanteenOrder> = {
  P1: { id: 'P1', usertype: 'ROLE_PATIENT' },
  S1: { id: 'S1', usertype: 'ROLE_STAFF' },
}

/**
 * With postFails left at null each post succeeds; any other value is the reason each post rejects
 * with.
 */
function setup(canteenMode = '', postFails: unknown = null) {
  const texts: string[] = []
  const deps = {
    mode: () => scanModeOf(canteenMode),
    scan: vi.fn(async () => {
      // An empty queue stands for a cancelled scan.
      const t = texts.shift()
      if (t === undefined) throw new Error('cancel')
      return t
    }),
    lookup: vi.fn(async (code: string) =>
      orders[code] ? { data: orders[code] } : Promise.reject(new Error('no order')),
    ),
    post: vi.fn(async (_body: { order: string; user: string }) =>
      postFails ? Promise.reject(postFails) : { data: true },
    ),
    setDialog: vi.fn(),
    delivered: vi.fn(),
    notSent: vi.fn(),
  }
  const scan = useScanDeliver(deps)
  return { scan, deps, next: (t: string) => texts.push(t) }
}

describe('scanning deliveries', () => {
  it('posts a staff order on its meal code alone and closes the dialog', async () => {
    const { scan, deps, next } = setup()
    // In this mode start clears the state and opens the dialog but scans nothing, so the case
    // calls scanMeal itself.
    scan.start()
    expect(deps.setDialog).toHaveBeenLastCalledWith(true)
    next('S1')
    await scan.scanMeal()
    await flush()
    expect(deps.post).toHaveBeenCalledWith({ order: 'S1', user: '' })
    expect(deps.setDialog).toHaveBeenLastCalledWith(false)
    expect(deps.delivered).toHaveBeenCalledWith(true)
    // The state is emptied when the delivery is sent, not when the reply comes.
    expect(scan.state.mealCode).toBe('')
  })

  it('waits for the wristband of a patient order and sends its last field', async () => {
    const { scan, deps, next } = setup()
    scan.start()
    next('P1')
    await scan.scanMeal()
    expect(scan.wantsWristband()).toBe(true)
    expect(deps.post).not.toHaveBeenCalled()
    // The text ends in a comma, so its last field is empty and the order goes on waiting for a
    // wristband.
    next('沈先生,')
    await scan.scanWristband()
    expect(deps.post).not.toHaveBeenCalled()
    next('沈先生,12床,MR1')
    await scan.scanWristband()
    expect(deps.post).toHaveBeenCalledWith({ order: 'P1', user: 'MR1' })
  })

  it('forgets the patient order when the next meal code finds nothing', async () => {
    const { scan, deps, next } = setup()
    scan.start()
    next('P1')
    await scan.scanMeal()
    // The lookup rejects for this code. The order of P1 is dropped before the lookup starts, while
    // the new code stays on show.
    next('NOPE')
    await scan.scanMeal()
    expect(scan.state.order).toBeNull()
    expect(scan.wantsWristband()).toBe(false)
    expect(scan.state.mealCode).toBe('NOPE')
    expect(deps.post).not.toHaveBeenCalled()
  })

  it('scans at once in Tarnquill mode and posts a patient order without wristband', async () => {
    const { scan, deps, next } = setup('Tarnquill')
    // Queued before start, because here start reads the camera at once and an empty queue would
    // count as cancelled.
    next('P1')
    scan.start()
    // start does not hand back the promise of its scan, so the case can only wait for the lookup
    // and the post to run through.
    await flush()
    await flush()
    // The dialog is still told to close when the delivery is sent; what must not happen is that it
    // opens.
    expect(deps.setDialog).not.toHaveBeenCalledWith(true)
    expect(deps.post).toHaveBeenCalledWith({ order: 'P1', user: '' })
  })

  it("reports the server's mismatch refusal, and a cancelled scan changes nothing", async () => {
    const { scan, deps, next } = setup('', new Refusal('餐患不一致'))
    scan.start()
    // Nothing is queued yet, so this scan is cancelled and returns before it touches the state.
    await scan.scanMeal()
    expect(scan.state.mealCode).toBe('')
    next('S1')
    await scan.scanMeal()
    await flush()
    // A Refusal is the one rejection reported as a mismatch; it also leaves nothing to send again.
    expect(deps.delivered).toHaveBeenCalledExactlyOnceWith(false)
    expect(deps.notSent).not.toHaveBeenCalled()
    expect(scan.state.unsent).toBeNull()
  })

  // None of these reasons is a Refusal, so each goes to notSent and the delivery is held.
  it.each([
    ['no reply', new CallFailure({ errMsg: 'request:fail' }, true)],
    ['a server fault (500)', '系统未知错误'],
    ['a cut-off reply', '服务器返回数据异常'],
  ])(
    '%s is no mismatch: both scans stay in the dialog and go out again on "重新提交"',
    async (_n, reason) => {
      const { scan, deps, next } = setup('', reason)
      scan.start()
      next('P1')
      await scan.scanMeal()
      next('沈先生,12床,MR1')
      await scan.scanWristband()
      await flush()
      expect(deps.delivered).not.toHaveBeenCalled()
      expect(deps.notSent).toHaveBeenCalledTimes(1)
      expect(deps.setDialog).toHaveBeenLastCalledWith(true)
      // Sending had already emptied the state; the failed post puts back the copy taken before
      // that, so neither code has to be scanned again.
      expect(scan.state).toMatchObject({ mealCode: 'P1', wristband: 'MR1', patient: true })
      expect(scan.wantsWristband()).toBe(true)

      let answer!: (v: { data: boolean }) => void
      // Replaces the failing post for one call and leaves it open, so that both resends happen
      // before any reply.
      deps.post.mockImplementationOnce(() => new Promise((r) => (answer = r)))
      scan.resend()
      // The first resend has cleared unsent while closing the dialog, so this one finds nothing to
      // send.
      scan.resend()
      answer({ data: true })
      await flush()
      // One failed post and one resend make two.
      expect(deps.post).toHaveBeenCalledTimes(2)
      expect(deps.post.mock.calls[1][0]).toEqual({ order: 'P1', user: 'MR1' })
      expect(deps.delivered).toHaveBeenCalledExactlyOnceWith(true)
      expect(deps.setDialog).toHaveBeenLastCalledWith(false)
    },
  )

  it('a new meal code drops the delivery held for a retry', async () => {
    const { scan, deps, next } = setup('', new CallFailure({ errMsg: 'request:fail' }, true))
    scan.start()
    next('S1')
    await scan.scanMeal()
    await flush()
    // A staff order has no wristband, so the held body carries an empty user.
    expect(scan.state.unsent).toEqual({ order: 'S1', user: '' })
    deps.lookup.mockRejectedValueOnce(new Error('no order'))
    next('NOPE')
    await scan.scanMeal()
    // Cleared as soon as the new code is read, so a resend cannot deliver S1 while another code is
    // on show.
    expect(scan.state.unsent).toBeNull()
  })

  it('closing the dialog clears what was scanned', async () => {
    const { scan, next } = setup()
    scan.start()
    next('P1')
    await scan.scanMeal()
    // Closing also raises the lookup number, so a lookup still out at that moment could not fill
    // the state again.
    scan.close()
    expect(scan.state).toMatchObject({ mealCode: '', wristband: '', order: null, patient: false })
  })
})
