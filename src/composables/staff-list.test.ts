/*
 * Checks what useStaffList shows in each state: nothing while loading, then the list, the nobody
 * text or the failure text. The people come from a separate getter, so a failed load can be tested
 * while old people are still in store.
 */
import { describe, expect, it } from 'vitest'
import { useStaffList } from './staff-list'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the people a dispatch page offers', () => {
  it.each<[string, () => Promise<unknown>, unknown[], boolean, string | null]>([
    ['people loaded', async () => ({}), [{ userId: 1 }], true, null],
    ['nobody to send', async () => ({}), [], false, '暂无可派人员'],
    // what an earlier visit loaded is not offered as if it were current
    ['a failed load', () => Promise.reject('系统未知错误'), [{ userId: 1 }], false, '加载失败，点击重新加载'],
  ])('%s', async (_n, load, people, listed, placeholder) => {
    const s = useStaffList(load, () => people)
    // Before the first reload the status is 'loading', so neither list nor text shows.
    expect(s.placeholder.value).toBeNull()
    expect(s.listed.value).toBe(false)
    await s.reload()
    expect(s.listed.value).toBe(listed)
    expect(s.placeholder.value).toBe(placeholder)
  })

  it('a reload after a failure shows the people; an older answer arriving late changes nothing', async () => {
    const answers: Array<(ok: boolean) => void> = []
    const load = () => new Promise((res, rej) => answers.push((ok) => (ok ? res({}) : rej(new Error('x')))))
    const s = useStaffList(load, () => [{ userId: 1 }])
    const first = s.reload()
    const second = s.reload()
    answers[1](true)
    await second
    // The older call rejects last; its sequence 1 no longer equals 2, so 'failed' is never
    // written.
    answers[0](false)
    await first
    await settle()
    expect(s.status.value).toBe('ready')
    expect(s.listed.value).toBe(true)
  })
})
