/*
 * Checks how a paged list gathers its rows and what it reports to the paging handle of each load.
 * A good page ends with `endByPage`, a failed or misshapen one with `endErr`, and an overtaken one
 * leaves the rows alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePagingHandle } from '@/test-support/paging'
import { pageOf, usePagedRows } from './paged-rows'

const handle = fakePagingHandle
/**
 * Three pages by default, which is the count expected in `endByPage(1, 3)`.
 */
const reply = (records: unknown[], pages = 3) => ({ code: 0, data: { records, pages, total: 30 } })

describe('paged rows', () => {
  it('replaces on page 1, appends later pages and reports the page count', async () => {
    const fetch = vi.fn(async (n: number) => reply([`p${n}`]))
    const list = usePagedRows<string>(fetch)
    const h1 = handle(1)
    await list.up(h1)
    await list.up(handle(2))
    expect(list.rows.value).toEqual(['p1', 'p2'])
    expect(h1.endByPage).toHaveBeenCalledWith(1, 3)
    // Asking for page 1 again acts as a reload: the rows of both earlier pages give way to the new
    // first page.
    await list.up(handle(1))
    expect(list.rows.value).toEqual(['p1'])
    expect(fetch).toHaveBeenCalledWith(1, 10)
  })

  it('keeps the rows and ends in the error state when a page fails', async () => {
    const list = usePagedRows<string>(
      vi
        .fn()
        .mockResolvedValueOnce(reply(['a']))
        .mockRejectedValueOnce(new Error()),
    )
    await list.up(handle(1))
    const h = handle(2)
    await list.up(h)
    // Page 2 failed, yet the row of page 1 stays on screen beside the error state.
    expect(list.rows.value).toEqual(['a'])
    expect(h.endErr).toHaveBeenCalled()
  })

  it('drops the reply of a load that a newer one overtook', async () => {
    let release!: (v: unknown) => void
    const slow = new Promise((r) => (release = r))
    // The first call gets the promise held open and the second an immediate reply, so the newer
    // load finishes first.
    const fetch = vi
      .fn()
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce(reply(['new']))
    const list = usePagedRows<string>(fetch)
    const old = handle(1)
    const first = list.up(old)
    await list.up(handle(1))
    // The old reply comes in after the new rows are in place; it must neither replace them nor
    // report a page count to its own handle.
    release(reply(['old']))
    await first
    expect(list.rows.value).toEqual(['new'])
    expect(old.endByPage).not.toHaveBeenCalled()
  })

  it('takes a bare array as the whole list on one page', () => {
    // An array counts as a page only when it is the whole reply; the table below has the same
    // array under `data` fail.
    expect(pageOf([1, 2, 3])).toEqual({ records: [1, 2, 3], pages: 1 })
  })

  it.each([
    ['no reply', undefined],
    ['no data', { code: 0 }],
    ['text as data', { code: 0, data: 'wrong' }],
    ['a list as data', { code: 0, data: [1] }],
    ['null records', { code: 0, data: { records: null, total: 5 } }],
  ])('counts %s as a failed load, not an empty list', async (_name, body) => {
    // `pageOf` throws on these bodies, while `up` resolves and passes the failure to the handle,
    // exactly once.
    expect(() => pageOf(body)).toThrow()
    const list = usePagedRows(async () => body)
    const h = handle(1)
    await list.up(h)
    expect(h.endErr).toHaveBeenCalledTimes(1)
    expect(h.endByPage).not.toHaveBeenCalled()
  })
})
