/*
 * Fills the form of the password change and submits it against fake dependencies, checking which
 * message stops it or what is sent. Messages can arrive through two toasts, the platform's and the
 * injected one, so both are watched. The first group covers the checks in their order, the second
 * what follows a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because the mock of the platform below is lifted above ordinary
 * declarations and needs this function when it is built.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform', () => ({ platform: { ui: { toast }, storage: { get: () => null } } }))

import { useModifyPassword, type PasswordDeps } from './use-modify-password'

type Spied = PasswordDeps & {
  toast: ReturnType<typeof vi.fn>
  send: ReturnType<typeof vi.fn>
  changed: ReturnType<typeof vi.fn>
  back: ReturnType<typeof vi.fn>
}

/**
 * Overrides are spread last and replace a default. By default the check code is off, so a filled
 * form can be sent.
 */
function setup(over: Partial<PasswordDeps> = {}) {
  const deps = {
    user: () => ({ userId: 7, username: 'demo', phone: '138' }),
    passwordLevel: () => 3,
    showCheckCode: () => 0,
    send: vi.fn(async () => ({ code: 0, data: true })),
    toast: vi.fn(),
    changed: vi.fn(),
    back: vi.fn(),
    ...over,
  } as unknown as Spied
  return { deps, pwd: useModifyPassword(deps) }
}

/**
 * The platform's toast takes an object with a title, the injected one takes the text first.
 * Joining both lets a test expect exactly one message, whichever way it came.
 */
const shown = (deps: { toast: ReturnType<typeof vi.fn> }) => [
  ...toast.mock.calls.map((c) => c[0].title),
  ...deps.toast.mock.calls.map((c) => c[0]),
]

afterEach(() => {
  // This mock is shared by the whole module; without the reset its calls would show up in the next
  // test's messages.
  toast.mockReset()
  vi.useRealTimers()
})

describe('password change checks', () => {
  // Each row gets past the checks before it and fails at the next. '12345' has five characters and
  // is too short, '123456' passes; 'Abc' as confirmation is stopped for its length before it is
  // compared; 'abc123' lacks a capital letter.
  it.each([
    [['', '', ''], '请填写旧密码'],
    [['12345', '', ''], '原密码不得小于6位'],
    [['123456', '', ''], '请填写新密码'],
    [['123456', 'Ab1', ''], '新密码不得小于6位'],
    [['123456', 'Abc123', ''], '请填写确认新密码'],
    [['123456', 'Abc123', 'Abc'], '新密码不得小于6位'],
    [['123456', 'abc123', 'abc123'], '新密码需要数字字母大小写的组合'],
    [['123456', 'Abc123', 'Abc124'], '两次密码输入不一致'],
  ])('%j stops at %s and sends nothing', async ([old, one, two], message) => {
    const { deps, pwd } = setup()
    Object.assign(pwd.form, { password: old, newpassword1: one, newpassword2: two })
    await pwd.submit()
    expect(shown(deps)).toEqual([message])
    expect(deps.send).not.toHaveBeenCalled()
  })

  it('asks for the check code only where the hospital wants one', async () => {
    const { deps, pwd } = setup({ showCheckCode: () => 1 })
    Object.assign(pwd.form, { password: '123456', newpassword1: 'Abc123', newpassword2: 'Abc123' })
    await pwd.submit()
    expect(shown(deps)).toEqual(['请输入校验码'])
    // The same form is submitted again with just the code added, so a blocked attempt has to leave
    // the other fields and the form usable.
    pwd.form.checkCode = '8888'
    await pwd.submit()
    expect(deps.send).toHaveBeenCalledWith(expect.objectContaining({ checkCode: '8888' }))
  })
})

describe('password change reply', () => {
  const fill = (pwd: ReturnType<typeof useModifyPassword>) =>
    Object.assign(pwd.form, { password: 'old123', newpassword1: 'Abc123', newpassword2: 'Abc123' })

  it('sends the body, clears the prompt and goes back 600 ms after success', async () => {
    // Must come before submit, or the delayed way back would be set on the real clock.
    vi.useFakeTimers()
    const { deps, pwd } = setup()
    fill(pwd)
    await pwd.submit()
    expect(deps.send).toHaveBeenCalledWith({
      userId: 7,
      username: 'demo',
      phone: '138',
      password: 'old123',
      checkCode: '',
      newpassword1: 'Abc123',
      newpassword2: 'Abc123',
    })
    expect(deps.toast).toHaveBeenCalledWith('修改成功', 'success')
    expect(deps.changed).toHaveBeenCalledOnce()
    // 599 ms and then 1 ms pin the delay to 600 exactly.
    vi.advanceTimersByTime(599)
    expect(deps.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.back).toHaveBeenCalledOnce()
  })

  // Only a message in the server's reply is shown. A rejection, even one that is a plain string,
  // gives the general text '修改失败'.
  it.each([
    [async () => ({ code: 0, data: false, msg: '原密码错误' }), '原密码错误'],
    [async () => Promise.reject(new Error('500')), '修改失败'],
    [async () => Promise.reject('系统未知错误'), '修改失败'],
    // a refusal without a message must still say something
    [async () => ({ code: 0, data: false }), '修改失败'],
  ])('re-enables the button and keeps the fields after a refusal (%#)', async (send, text) => {
    const { deps, pwd } = setup({ send: vi.fn(send) as PasswordDeps['send'] })
    fill(pwd)
    await pwd.submit()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(pwd.sending.value).toBe(false)
    expect(pwd.form.newpassword1).toBe('Abc123')
    expect(deps.changed).not.toHaveBeenCalled()
  })
})
