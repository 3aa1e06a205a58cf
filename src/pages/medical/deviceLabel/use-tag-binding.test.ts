/*
 * Checks binding a tag code to a device: how codes are taken, what is posted and what follows each
 * kind of reply. The later stub holds its callback until fire() runs it, so a test can look at the
 * state before the page goes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTagBinding, type BindingDeps } from './use-tag-binding'

function setup(reply: () => Promise<unknown>) {
  let pending: (() => void) | null = null
  const deps: BindingDeps = {
    bind: vi.fn(reply),
    markBound: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    later: (fn, ms) => {
      // Checks the delay wherever a callback is scheduled, so no test has to wait it out.
      expect(ms).toBe(600)
      pending = fn
    },
  }
  const b = useTagBinding(deps)
  b.deviceId.value = '12'
  return { b, deps, fire: () => pending?.() }
}

describe('tag binding', () => {
  it('takes each scan in upper case over what the input held, and a typed code as typed', () => {
    const { b } = setup(async () => ({}))
    b.scanned({ code: 'abc1' })
    b.scanned({ code: 'e2f0x' })
    expect(b.code.value).toBe('E2F0X')
    b.code.value = 'typed-lower'
    expect(b.code.value).toBe('typed-lower')
  })

  it('posts nothing without a code', async () => {
    const { b, deps } = setup(async () => ({}))
    await b.bind()
    expect(deps.bind).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('请获取标签序列号后再进行绑定')
  })

  it('binds, leaves the id for the list and goes back 600 ms later', async () => {
    // The outer code belongs to the request and the inner one to the binding itself; both are 0
    // here.
    const { b, deps, fire } = setup(async () => ({ code: 0, data: { code: 0, msg: '' } }))
    b.scanned({ code: 'tag9' })
    await b.bind()
    expect(deps.bind).toHaveBeenCalledWith({ deviceId: '12', tags: 'TAG9' })
    expect(deps.markBound).toHaveBeenCalledWith('12')
    expect(deps.toast).toHaveBeenCalledWith('绑定成功', true)
    fire()
    expect(deps.back).toHaveBeenCalled()
    // After a success the done flag stays set, so binding again posts nothing.
    await b.bind()
    expect(deps.bind).toHaveBeenCalledTimes(1)
  })

  // The first case has outer code 0 but inner code '1', so it is refused with the server's msg.
  // The other two carry no message and fall back to the fixed text.
  it.each([
    [
      'a refusal inside a successful reply shows the server words',
      async () => ({ code: 0, data: { code: '1', msg: '标签已被占用' } }),
      '标签已被占用',
    ],
    ['a reply without data', async () => ({ code: 0, data: null }), '绑定失败'],
    ['a rejected request', async () => Promise.reject(new Error('x')), '绑定失败'],
  ])('%s and stays', async (_n, reply, text) => {
    const { b, deps } = setup(reply)
    b.code.value = 'T1'
    await b.bind()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.markBound).not.toHaveBeenCalled()
    expect(b.code.value).toBe('T1')
    // A failure leaves done false and frees busy, so the same code can be posted again.
    await b.bind()
    expect(deps.bind).toHaveBeenCalledTimes(2)
  })
})
