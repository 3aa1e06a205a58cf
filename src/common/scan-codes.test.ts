/*
 * Covers the path from a scanned text to the repair form: cutting the code into a query, then the
 * quick actions that push it. The actions run against mocked dependencies, so each case can see
 * which of push, toast and call was reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { fabActionsFor, scannedQueryOf, useRepairFabActions, REPAIR_ADD_PATH } from './scan-codes'
import { textQuery } from '@/router/create'

describe('scanned code cutting', () => {
  // Only the first building mark is removed, so a second one stays in the id. For devices the
  // greedy match eats up to the last comma of one line and needs text before it: ",88" stays
  // whole, and "head,12,34" becomes "34" while the lines around it are kept.
  it.each([
    ['QZBD1024', { buildId: '1024' }],
    ['QZBDQZBD7', { buildId: 'QZBD7' }],
    ['pre-QZBD12-post', { buildId: 'pre-12-post' }],
    ['dev,room 3,88', { deviceId: '88' }],
    ['88', { deviceId: '88' }],
    [',88', { deviceId: ',88' }],
    ['a,,', { deviceId: '' }],
    ['x,1&buildId=9', { deviceId: '1&buildId=9' }],
    ['x,a=b#c', { deviceId: 'a=b#c' }],
    ['no comma\nhead,12,34\ntail,56', { deviceId: 'no comma\n34\ntail,56' }],
    ['line\r\n,5', { deviceId: 'line\r\n,5' }],
  ])('%j gives %j', (text, query) => {
    expect(scannedQueryOf(text)).toEqual(query)
  })

  it.each([[''], [null], [undefined]])('an empty scan (%j) gives nothing', (text) => {
    expect(scannedQueryOf(text)).toBeNull()
  })
})

describe('quick actions', () => {
  // dispatchTel returns undefined on purpose, to reach the fallback to an empty number.
  const setup = (scanned: Promise<string> = Promise.resolve('')) => {
    const deps = {
      push: vi.fn(),
      toast: vi.fn(),
      call: vi.fn(),
      scan: vi.fn(() => scanned),
      dispatchTel: vi.fn(() => undefined as unknown as string),
    }
    return { deps, fab: useRepairFabActions(deps) }
  }

  it('offers only the dispatch desk on a home page without the repair menu', () => {
    expect(fabActionsFor('home', false).map((a) => a.text)).toEqual(['调度台'])
    expect(fabActionsFor('home', true).map((a) => a.text)).toEqual(['报修', '调度台', '扫描报修'])
    expect(fabActionsFor('repairList', false)).toHaveLength(3)
  })

  it('calls the dispatch desk with an empty number when the tenant has none', () => {
    const { deps, fab } = setup()
    fab.trigger({ flag: 'phone' })
    expect(deps.call).toHaveBeenCalledWith('')
    // An unknown flag matches no case; the exactly-once check below would fail if it pushed as
    // well.
    fab.trigger({ flag: 'other' })
    fab.trigger({ flag: 'repair' })
    expect(deps.push).toHaveBeenCalledExactlyOnceWith({ path: REPAIR_ADD_PATH })
  })

  it('opens the form with the device id as one query value, whatever the code holds', async () => {
    const { deps, fab } = setup(Promise.resolve('a,b,7&buildId=1'))
    fab.trigger({ flag: 'scan' })
    // trigger doesn't return the scan's promise, so the test polls until the push has happened.
    await vi.waitFor(() => expect(deps.push).toHaveBeenCalled())
    const to = deps.push.mock.calls[0][0]
    expect(to).toEqual({ path: REPAIR_ADD_PATH, query: { deviceId: '7&buildId=1' } })
    expect(textQuery(to.query)).toEqual({ deviceId: '7&buildId=1' })
  })

  it('shows "未扫描到内容" for an empty scan and does nothing on a cancelled one', async () => {
    const { deps, fab } = setup()
    await fab.scanInit()
    expect(deps.toast).toHaveBeenCalledWith('未扫描到内容')
    // A rejected scan ends silently, unlike an empty one, which resolves and gets the toast.
    const cancelled = setup(Promise.reject(new Error('cancel')))
    await cancelled.fab.scanInit()
    expect(cancelled.deps.push).not.toHaveBeenCalled()
    expect(cancelled.deps.toast).not.toHaveBeenCalled()
  })
})
