/*
 * Checks how look-up replies are read and how a form's look-up moves between loading, ready and
 * failed. The readers throw on a wrong shape, `useLookUp` turns a throw into the failed state, and
 * `useDeptName` builds on both. The platform and the requests are mocked, so toasts can be counted
 * and replies chosen per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
vi.mock('@/platform', () => ({ platform: { ui: { toast } } }))
const getDeptById = vi.fn()
// `useDeptName` compares the rejection with `NO_DEPT` by `===`, so this text and the one rejected
// in the department table must stay the same.
vi.mock('@/common/requests', () => ({
  NO_DEPT: '当前没有部门',
  getDeptById: (id: unknown) => getDeptById(id),
  getBuildTree: vi.fn(),
  getDeptTree: vi.fn(),
}))

/**
 * Imported only here because the mock factories run at this import and use `toast` and
 * `getDeptById`, which must be initialised by then.
 */
const { LOOKUP_MISSING, allOf, listData, pageData, recordData, useDeptName, useLookUp } =
  await import('./look-up')

beforeEach(() => vi.clearAllMocks())

describe('reading a look-up reply', () => {
  // a 200 whose list is not a list (text, a record, null, a page without records) must not read
  // as an empty list
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // data, a list?, a page of a list?, a record?
    ['a list', [{ id: 1 }], true, false, false],
    ['an empty list', [], true, false, false],
    ['a page of a list', { records: [{ id: 1 }], total: 1 }, false, true, false],
    ['a page whose records are null', { records: null, total: 5 }, false, false, false],
    ['a record', { id: 2, name: '内科' }, false, false, true],
    ['text', 'wrong', false, false, false],
    ['null', null, false, false, false],
  ])('%s', (_name, data, isList, isPage, isRecord) => {
    // A reader accepts the data when it returns that very object or its `records`; a throw counts
    // as a refusal. A reader that returned an empty list in place of bad data would give false
    // here too.
    const reads = (read: (r: { data: unknown }) => unknown) => {
      try {
        return read({ data }) === data || read({ data }) === (data as { records?: unknown }).records
      } catch {
        return false
      }
    }
    expect([reads(listData), reads(pageData), reads(recordData)]).toEqual([isList, isPage, isRecord])
  })
})

describe('a look-up a form picks from', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['loaded', async () => undefined, 'ready'],
    ['refused or without a reply', () => Promise.reject('服务器内部错误'), 'failed'],
    ['a reply of the wrong shape', async () => listData({ data: 'wrong' }), 'failed'],
  ])('%s', async (_name, load, state) => {
    const look = useLookUp(load)
    expect(look.state.value).toBe('loading')
    // `load` resolves to false on a failure and does not reject, so callers need no `catch`.
    expect(await look.load()).toBe(state === 'ready')
    expect(look.state.value).toBe(state)
    expect(look.failed.value).toBe(state === 'failed')
  })

  it('a reload after a failure loads; an older answer arriving late changes nothing', async () => {
    // Each load pushes its own settler as soon as it is called, so index 0 belongs to the first
    // load and index 1 to the second.
    const answers: Array<(ok: boolean) => void> = []
    const look = useLookUp(
      () => new Promise((res, rej) => answers.push((ok) => (ok ? res(undefined) : rej(new Error('x'))))),
    )
    const first = look.load()
    const second = look.load()
    answers[1](true)
    await second
    // The late failure carries number 1 while the counter stands at 2, so `state` keeps the
    // 'ready' of the second load.
    answers[0](false)
    await first
    expect(look.state.value).toBe('ready')
  })

  it('a submit that needs it is stopped with a word only while it has failed', async () => {
    let ok = false
    const look = useLookUp(async () => {
      if (!ok) throw new Error('x')
    })
    await look.load()
    expect(look.ready()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: LOOKUP_MISSING, icon: 'none' })
    ok = true
    await look.load()
    // Forgets the toast of the failed round, so the check below sees only what the second
    // `ready()` does.
    toast.mockClear()
    expect(look.ready()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('loaded together, every part is asked even when one fails, and the whole fails', async () => {
    const second = vi.fn(async () => undefined)
    // Both parts have started before `allOf` is entered; it waits for both to settle, then throws
    // the first rejection on, which makes the load false.
    const look = useLookUp(() => allOf(Promise.reject('x'), second()))
    expect(await look.load()).toBe(false)
    expect(second).toHaveBeenCalled()
  })
})

describe('the name of a department', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['read', async () => ({ data: { name: '内科' } }), 'ready', '内科'],
    // the request has told the user; there is nothing to load again
    ['a user of no department', () => Promise.reject('当前没有部门'), 'ready', ''],
    ['a failed read', () => Promise.reject('服务器内部错误'), 'failed', '?'],
    ['a page of a list where the record belongs', async () => ({ data: { records: null } }), 'failed', '?'],
  ])('%s', async (_name, reply, state, name) => {
    getDeptById.mockImplementation(reply)
    // The '?' shows whether `set` was called: a failed read leaves it, while a user of no
    // department overwrites it with an empty name.
    let got = '?'
    const look = useDeptName(
      () => 3,
      (n) => (got = n),
    )
    await look.load()
    expect(getDeptById).toHaveBeenCalledWith(3)
    expect(look.state.value).toBe(state)
    expect(got).toBe(name)
  })
})
