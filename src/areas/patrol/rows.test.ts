/*
 * Covers the two reply shapes of the device list and the paging of region and device rows. The
 * paging tests pass a stubbed `fetch` to `usePatrolPages`, call `reload` and `more` in turn, and
 * read the rows, the flags and the page numbers asked for. The stubs return full pages of 15,
 * short pages, nothing or an error, since the row count and the outcome decide what happens next.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceRowsOf, usePatrolPages } from './rows'

/**
 * Builds `n` rows with consecutive ids starting at `from`, so rows of different pages can be told
 * apart.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('device rows by tenant version', () => {
  const obj = { list: [{ device_id: 1 }], punch_time: '2025-03-10 08:00' }
  it.each([
    ['above 31051 reads list and punch time', 31052, obj, [{ device_id: 1 }], '2025-03-10 08:00'],
    ['above 31051 with no punch time', 40000, { list: [] }, [], ''],
    ['31051 itself reads the bare array', 31051, [{ device_id: 2 }], [{ device_id: 2 }], null],
    ['31051 ignores a punch time sent anyway', 31051, obj, [], null],
    ['no version', 0, [{ device_id: 3 }], [{ device_id: 3 }], null],
  ])('%s', (_n, version, data, rows, punchTime) => {
    // At 31051 the object reply is not an array, so it gives no rows and a null punch time; above
    // it, a missing punch time becomes an empty string.
    expect(deviceRowsOf(data, version)).toEqual({ rows, punchTime })
  })
})

describe('region and device paging', () => {
  it('ends on a short page', async () => {
    const fetch = vi.fn(async () => rowsOf(3))
    const p = usePatrolPages(fetch)
    await p.reload()
    await p.more()
    expect(p.rows.value).toHaveLength(3)
    // Three rows are fewer than 15, so the list has ended and `more` returns without a request.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.ended.value).toBe(true)
  })

  it('asks for page 2 after exactly 15 rows, which ends the list when it is empty', async () => {
    const fetch = vi.fn(async (current: number) => (current === 1 ? rowsOf(15) : []))
    const p = usePatrolPages(fetch)
    await p.reload()
    expect(p.ended.value).toBe(false)
    await p.more()
    // A full page cannot show whether more rows follow, so it takes an empty page 2 to end the
    // list.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(p.rows.value).toHaveLength(15)
    expect(p.ended.value).toBe(true)
  })

  it('ends on a missing page', async () => {
    const p = usePatrolPages(async () => undefined)
    await p.reload()
    expect(p.ended.value).toBe(true)
    expect(p.rows.value).toEqual([])
  })

  it('keeps the rows of a failed page and asks for the following page next', async () => {
    // Page 2 fails while the others are full, with ids from 100 for page 1 and from 300 for page
    // 3.
    const fetch = vi.fn(async (current: number) => {
      if (current === 2) throw new Error('500')
      return rowsOf(15, current * 100)
    })
    const p = usePatrolPages(fetch)
    await p.reload()
    await p.more()
    expect(p.rows.value).toHaveLength(15)
    await p.more()
    // The page number moved to 2 before the failure and stays there, so the next request is for
    // page 3 and the rows of page 2 are left out.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(p.rows.value).toHaveLength(30)
  })

  it('marks a failure that leaves no row shown, and a reload that succeeds clears it', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('request:fail'))
      .mockResolvedValueOnce(rowsOf(15))
      .mockRejectedValueOnce('服务繁忙')
    const p = usePatrolPages(fetch)
    await p.reload()
    expect(p.failed.value).toBe(true)
    // A failure does not end the list; only a short or missing page does.
    expect(p.ended.value).toBe(false)
    await p.reload()
    expect(p.failed.value).toBe(false)
    // a later page failing leaves the rows, which say enough
    await p.more()
    expect(p.rows.value).toHaveLength(15)
    expect(p.failed.value).toBe(false)
  })

  it('empties the rows on reload and drops the reply of the list it replaced', async () => {
    let release!: (rows: unknown[]) => void
    const fetch = vi
      .fn()
      .mockImplementationOnce(async () => rowsOf(15))
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockImplementationOnce(async () => rowsOf(2, 50))
    const p = usePatrolPages(fetch)
    await p.reload()
    // Not awaited, so page 2 is still pending when the reload starts.
    const stale = p.more()
    // `reload` does not wait for a running load as `more` does; it starts a new generation at
    // once.
    await p.reload()
    // The old page 2 answers only now, after the new list is in place; its generation is outdated,
    // so its 15 rows are not appended.
    release(rowsOf(15, 20))
    await stale
    expect(p.rows.value).toEqual(rowsOf(2, 50))
  })
})
