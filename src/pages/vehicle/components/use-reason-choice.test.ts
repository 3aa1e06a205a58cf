/*
 * Exercises the reason choice by driving choose, typed and confirm against mocked dependencies,
 * then checking what was posted, toasted and signalled. The order of calls matters: typed text
 * lands only while the other reason is chosen, and confirm posts whatever remark then holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { useReasonChoice } from './use-reason-choice'

function setup(post = vi.fn(async () => ({}))) {
  const d = {
    post,
    toast: vi.fn(),
    emptyText: '请填写或选择关单原因',
    okText: '撤回成功',
    failText: '撤回失败',
    signal: vi.fn(),
    back: vi.fn(),
    later: (fn: () => void) => fn(),
  }
  return { d, c: useReasonChoice(d) }
}

describe('reason pages', () => {
  it('refuses to send without a reason', async () => {
    const { d, c } = setup()
    expect(await c.confirm()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('请填写或选择关单原因')
    expect(d.post).not.toHaveBeenCalled()
  })

  it('counts typed text only once the box is left after choosing "其他原因"', async () => {
    const { d, c } = setup()
    // Nothing is chosen yet, so otherChosen is false and this text is dropped.
    c.typed('typed before')
    c.choose('时间有变')
    expect(c.remark.value).toBe('时间有变')
    // Choosing '1' empties remark, so the reason chosen before cannot be posted if nothing is
    // typed.
    c.choose('1')
    expect(c.remark.value).toBe('')
    c.typed('自己开车')
    expect(await c.confirm()).toBe(true)
    expect(d.post).toHaveBeenCalledWith('自己开车')
    expect(d.signal).toHaveBeenCalled()
    expect(d.toast).toHaveBeenCalledWith('撤回成功', 'success')
  })

  it('a listed reason whose text is "1" behaves like "其他原因"', () => {
    const { c } = setup()
    c.choose('1')
    expect(c.otherChosen()).toBe(true)
    expect(c.remark.value).toBe('')
  })

  it('re-enables and adds its own failure toast when the post fails', async () => {
    const { d, c } = setup(vi.fn(async () => Promise.reject(new Error('no'))))
    c.choose('行程取消')
    expect(await c.confirm()).toBe(false)
    expect(c.isdisable.value).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('撤回失败')
    expect(d.signal).not.toHaveBeenCalled()
  })
})
