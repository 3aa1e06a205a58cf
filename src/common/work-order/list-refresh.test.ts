/*
 * Tests the refresh protocol in three steps: the decision drawn from a signal, the rows that
 * result from a re-read, and whole runs over plain variables in place of a store. The whole runs
 * also fix the timing: the signal is already empty while the request is pending, and it stays
 * empty if the request fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyReread, refreshDecision, runRowRefresh, type Row } from './list-refresh'

/**
 * Ids come both as numbers and as text, so the cases also cover matching across types: the signal
 * '15' finds 15, and 16 finds '16'.
 */
const rows: Row[] = [{ id: 14 }, { id: 15, v: 'old' }, { id: '16' }]

describe('refresh decision', () => {
  it.each([
    ['', { kind: 'idle' }],
    [null, { kind: 'idle' }],
    ['repairRefresh', { kind: 'reload' }],
    ['15', { kind: 'reread', id: '15' }],
    [16, { kind: 'reread', id: '16' }],
    ['99', { kind: 'leave' }],
    ['refresh', { kind: 'leave' }],
  ])('signal %j → %j', (signal, decision) => {
    // An unknown word such as 'refresh' is treated like an id no row has, so it is left for
    // another list.
    expect(refreshDecision(signal, rows, 'repairRefresh')).toEqual(decision)
  })
})

describe('re-read row', () => {
  it.each([
    ['replaces in place on a to-do tab while actionable', true, true, [14, 'new', '16']],
    ['drops from the to-do tab when no longer actionable', true, false, [14, '16']],
    ['replaces on other tabs whatever canTodo says', false, false, [14, 'new', '16']],
  ])('%s', (_n, todo, canTodo, expected) => {
    const out = applyReread(rows, '15', { id: 15, v: 'new', canTodo }, todo)
    // Rows without v appear as their id, so [14, 'new', '16'] shows both the new content and the
    // unchanged position.
    expect(out.map((r) => r.v ?? r.id)).toEqual(expected)
  })

  it('leaves the rows when the row went away while the request ran', () => {
    // An absent id must not append the record; the rows come back with the same content.
    expect(applyReread([{ id: 1 }], 15, { id: 15, canTodo: true }, false)).toEqual([{ id: 1 }])
  })
})

describe('a run of the protocol', () => {
  function harness(
    signal: unknown,
    fetch = vi.fn(async (id: string) => ({ data: { id: Number(id), v: 'new', canTodo: false } as Row })),
  ) {
    // A copy per run keeps the shared rows intact for the other cases.
    let list = [...rows]
    let sig = signal
    const reload = vi.fn()
    // The run starts before the harness returns, so its synchronous part, including the clearing
    // of the signal, is over when a case first looks.
    const run = runRowRefresh({
      signal: () => sig,
      clearSignal: () => (sig = ''),
      marker: 'repairRefresh',
      rows: () => list,
      setRows: (r) => (list = r),
      // Acting as a to-do tab means a reply without canTodo true removes its row.
      todoTab: () => true,
      reload,
      fetch,
    })
    return { run, reload, fetch, signal: () => sig, rows: () => list }
  }

  it('empties the signal as soon as the re-read is sent, before its reply', async () => {
    // The promise's resolver is kept here, so the case can inspect the signal while the request is
    // still open and reply afterwards.
    let answer!: (v: { data: Row }) => void
    const h = harness(
      '15',
      vi.fn(() => new Promise<{ data: Row }>((r) => (answer = r))),
    )
    expect(h.signal()).toBe('')
    expect(h.fetch).toHaveBeenCalledWith('15')
    answer({ data: { id: 15, canTodo: false } })
    await h.run
    expect(h.rows().map((r) => r.id)).toEqual([14, '16'])
  })

  it('reloads and empties on the marker', async () => {
    const h = harness('repairRefresh')
    await h.run
    expect(h.reload).toHaveBeenCalledOnce()
    expect(h.fetch).not.toHaveBeenCalled()
    expect(h.signal()).toBe('')
  })

  it('leaves a signal naming a row the tab lacks', async () => {
    const h = harness('99')
    await h.run
    expect(h.signal()).toBe('99')
    expect(h.fetch).not.toHaveBeenCalled()
  })

  it('keeps the row and the emptied signal when the re-read fails', async () => {
    const h = harness(
      '15',
      vi.fn(() => Promise.reject(new Error('x'))),
    )
    await h.run
    // A failed request resolves the run without touching the rows, so awaiting it does not throw.
    expect(h.rows()).toEqual(rows)
    expect(h.signal()).toBe('')
  })
})
