/*
 * Checks the list panel against a fake paging handle and mocked calls: paging through up, then the
 * signal handled by rowRefresh. Rows must be loaded through up before a signal can match one,
 * since rowRefresh searches only the loaded rows. The reload marker needs init instead, because
 * reload acts on the stored handle.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageReplyOf } from '@/test-support/replies'
import { fakePagingHandle } from '@/test-support/paging'
import { useVehicleList, type Row } from './use-vehicle-list'

const handle = fakePagingHandle

function setup(rows: Row[], signal: unknown, detail?: Row | Error) {
  // Plays the store's signal: the panel reads and clears this one variable, and the returned
  // signal() shows what is left in it.
  let listId = signal
  const load = vi.fn(async () => pageReplyOf(rows, { pages: 2 }))
  const getDetail = vi.fn(async () => {
    if (detail instanceof Error) throw detail
    return { data: detail ?? null }
  })
  const list = useVehicleList({ load, getDetail, signal: () => listId, setSignal: (v) => (listId = v) })
  return { list, load, getDetail, signal: () => listId }
}

const rows = () => [
  { id: 1, status: '1' },
  { id: 2, status: '1' },
  { id: 3, status: '2' },
]

describe('vehicle list panel', () => {
  it('replaces the rows with page 1, appends later pages and reports the pages', async () => {
    const { list, load } = setup(rows(), '')
    const h1 = handle(1)
    await list.up(h1)
    expect(load).toHaveBeenCalledWith({ current: 1, size: 10 })
    expect(h1.endByPage).toHaveBeenCalledWith(3, 2)
    await list.up(handle(2))
    // load answers every page with the same three rows, so appending gives 6 and a repeated page 1
    // drops back to 3.
    expect(list.rows.value).toHaveLength(6)
    await list.up(handle(1))
    expect(list.rows.value).toHaveLength(3)
  })

  it('ends in the error state and keeps the rows when a page fails', async () => {
    const { list, load } = setup(rows(), '')
    await list.up(handle(1))
    load.mockRejectedValueOnce(new Error('x'))
    const h = handle(2)
    await list.up(h)
    expect(h.endErr).toHaveBeenCalled()
    expect(list.rows.value).toHaveLength(3)
  })

  it('reloads from page 1 at the top on the reload marker and clears it', async () => {
    const { list, signal, getDetail } = setup(rows(), 'vehicleRefresh')
    const h = handle()
    list.init(h)
    await list.rowRefresh()
    expect(h.triggerDownScroll).toHaveBeenCalled()
    expect(h.scrollTo).toHaveBeenCalledWith(0, 0)
    expect(getDetail).not.toHaveBeenCalled()
    expect(signal()).toBe('')
  })

  it('leaves a signal naming no loaded row set and asks nothing', async () => {
    const { list, signal, getDetail } = setup(rows(), '99')
    await list.up(handle(1))
    await list.rowRefresh()
    expect(getDetail).not.toHaveBeenCalled()
    expect(signal()).toBe('99')
  })

  // Status 3 and 4 take row 2 out, while status 2 puts the fresh row at its old index. The signal
  // is the text '2' and the id the number 2, so the match cannot be a strict one.
  it.each([
    ['3', [1, 3]],
    ['4', [1, 3]],
    ['2', [1, 2, 3]],
  ])('a re-read row in status %s gives the rows %j, in place', async (status, ids) => {
    const { list, signal } = setup(rows(), '2', { id: 2, status })
    await list.up(handle(1))
    await list.rowRefresh()
    expect(signal()).toBe('')
    expect(list.rows.value.map((r) => r.id)).toEqual(ids)
    if (status === '2') expect(list.rows.value[1].status).toBe('2')
  })

  it('clears the signal before the re-read answers; a failed re-read changes nothing', async () => {
    const { list, signal } = setup(rows(), '1', new Error('x'))
    await list.up(handle(1))
    // Not awaited yet: rowRefresh runs synchronously up to its first await, by which point the
    // signal has been cleared.
    const running = list.rowRefresh()
    expect(signal()).toBe('')
    await running
    expect(list.rows.value).toHaveLength(3)
  })
})
