/*
 * Checks submission of a check record with location, post, toast and navigation all replaced by
 * mocks. Each case calls submit and then looks at what was posted, which message was shown and
 * whether the button is still off. The disabled flag is also the guard against a second
 * submission, so its value after each outcome is part of the contract.
 */
import { describe, expect, it, vi } from 'vitest'
import { toRows } from './check'
import { useCheckSubmit, type SubmitDeps } from './submit'

const FIX = { longitude: 116.4, latitude: 39.9, address: '东城区' }

function setup(over: Partial<SubmitDeps> = {}) {
  const deps = {
    locate: vi.fn(() => Promise.resolve(FIX)),
    post: vi.fn((_body: unknown) => Promise.resolve({ code: 0, data: 1 } as unknown)),
    toast: vi.fn(),
    back: vi.fn(),
    later: vi.fn((fn: () => void, _ms: number) => fn()),
    ...over,
  }
  return { deps, sub: useCheckSubmit(deps) }
}
/**
 * One device nobody touched: it is still posted, with empty remark and result and '[]' for its
 * attachments.
 */
const rows = () => toRows([{ id: 7, name: 'a', tags: 'T7' }])

describe('check submission', () => {
  it('posts the plan, the whole fix as JSON text and every device, then goes back 600 ms later', async () => {
    const { deps, sub } = setup()
    await sub.submit('501', rows())
    expect(deps.post).toHaveBeenCalledWith({
      planId: '501',
      place: JSON.stringify(FIX),
      recordDeviceList: [{ id: 7, remark: '', result: '', fileMultiple: '[]' }],
    })
    expect(deps.toast).toHaveBeenCalledWith('提交成功', true)
    expect(deps.later).toHaveBeenCalledWith(expect.any(Function), 600)
    expect(deps.back).toHaveBeenCalledOnce()
    // Stays off after success, as the page is about to leave.
    expect(sub.disabled.value).toBe(true)
  })

  it('without a location fix posts nothing and enables the button again', async () => {
    const { deps, sub } = setup({ locate: vi.fn(() => Promise.reject(new Error('denied'))) })
    await sub.submit('501', rows())
    expect(deps.post).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('获取定位失败,请重新尝试')
    expect(sub.disabled.value).toBe(false)
  })

  // A post that resolves to undefined raises no error, yet must count as a failure just like a
  // rejection.
  it.each([
    ['a rejected post', () => Promise.reject(new Error('server'))],
    ['a 401 without a body', () => Promise.resolve(undefined)],
  ])('%s is a failure: "提交失败", button enabled, no back', async (_what, post) => {
    const { deps, sub } = setup({ post: vi.fn(post) })
    await sub.submit('501', rows())
    expect(deps.toast).toHaveBeenCalledWith('提交失败')
    expect(deps.back).not.toHaveBeenCalled()
    expect(sub.disabled.value).toBe(false)
  })

  it('keeps the button off while the location is asked, so a second tap sends nothing', async () => {
    // Keeps the resolver so the location request stays open while the second tap arrives. That tap
    // returns at the disabled check, and the first submission completes once the fix is given.
    let fix: (v: unknown) => void = () => undefined
    const { deps, sub } = setup({ locate: vi.fn(() => new Promise((r) => (fix = r))) })
    const first = sub.submit('501', rows())
    expect(sub.disabled.value).toBe(true)
    await sub.submit('501', rows())
    fix(FIX)
    await first
    expect(deps.locate).toHaveBeenCalledOnce()
    expect(deps.post).toHaveBeenCalledOnce()
  })
})
