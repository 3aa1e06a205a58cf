/*
 * Runs the vehicle list and the tag binding on fake dependencies, so neither a server nor a camera
 * is needed. The list cases load rows with up, then let refreshBound take the parked vehicle id,
 * read that vehicle again and either drop or replace its row. The binding cases set a serial,
 * await bind and look at which dependencies were called. The step that follows a success is caught
 * rather than timed, so a test decides when it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/common/http-contract'
import type { CoalOrderCar } from '@/areas/coal/types'
import { pageReplyOf, strayReply } from '@/test-support/replies'
import { fakePagingHandle } from '@/test-support/paging'
import { useCoalBinding, type CoalBindingDeps } from './use-coal-binding'
import { useCoalCarList } from './use-coal-car-list'

const handle = fakePagingHandle

describe('coal vehicle list', () => {
  const cars = [
    { id: 1, carNo: 'A1', rfid: '' },
    { id: 2, carNo: 'A2', rfid: '' },
  ]
  function setup(fresh: unknown, bound: unknown = 2) {
    let parked: unknown = bound
    const deps = {
      page: vi.fn(async () => pageReplyOf(cars)),
      one: vi.fn(async () => strayReply<ApiReply<CoalOrderCar | null>>(fresh)),
      // Reading the parked id empties it, as the list expects of this dependency. A second
      // refreshBound therefore gets '' and has nothing to read again.
      takeBoundId: () => {
        const id = parked
        parked = ''
        return id
      },
    }
    return { list: useCoalCarList(deps), deps }
  }

  it('asks each tab with its hasBind and keeps the search word across tabs and after cancel', async () => {
    const { list, deps } = setup(undefined)
    const h = handle()
    list.init(h)
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    list.search('A')
    list.changeTab(1)
    expect(h.scrollTo).toHaveBeenCalledWith(0, 0)
    // The word 'A' was set before the tab changed, so this call shows that it survives the change.
    // Tab 1 turns into hasBind '1' by its index in TAB_HAS_BIND.
    await list.up(h)
    expect(deps.page).toHaveBeenLastCalledWith({ current: 1, size: 10, carNo: 'A', hasBind: '1' })
    list.changeTab(0)
    await list.up(h)
    expect(deps.page).toHaveBeenLastCalledWith({ current: 1, size: 10, carNo: 'A', hasBind: '0' })
  })

  // The page stub returns both cars whatever the tab, so the difference comes from refreshBound
  // alone. Car 2 is read again with serial T9: on tab 0 a tagged car no longer belongs and its row
  // goes, on tab 1 the row stays and takes the new serial.
  it.each([
    ['leaves "未绑定" once bound', 0, { id: 2, carNo: 'A2', rfid: 'T9' }, [['1', '']]],
    [
      'stays on "已绑定" with its new serial',
      1,
      { id: 2, carNo: 'A2', rfid: 'T9' },
      [
        ['1', ''],
        ['2', 'T9'],
      ],
    ],
  ])('a bound vehicle %s', async (_t, tab, fresh, rows) => {
    const { list } = setup({ data: fresh })
    list.tab.value = tab
    await list.up(handle())
    await list.refreshBound()
    expect(list.rows.value.map((c) => [String(c.id), c.rfid])).toEqual(rows)
  })

  it('re-reads nothing without a bound id, and only once per binding; a failed read leaves the row', async () => {
    const { list, deps } = setup({ data: { id: 2, rfid: 'T' } }, '')
    await list.refreshBound()
    expect(deps.one).not.toHaveBeenCalled()
    const failing = setup(undefined)
    // The rejection holds for one call. The id was already taken by then, so the second
    // refreshBound does not retry, and the count of one shows it.
    failing.deps.one.mockRejectedValueOnce(new Error('x'))
    await failing.list.up(handle())
    await failing.list.refreshBound()
    await failing.list.refreshBound()
    expect(failing.deps.one).toHaveBeenCalledTimes(1)
    expect(failing.list.rows.value).toHaveLength(2)
  })
})

describe('coal tag binding', () => {
  function setup(reply: () => Promise<unknown>, scan: () => Promise<string> = async () => 'SCANNED') {
    let pending: (() => void) | null = null
    const deps: CoalBindingDeps = {
      bind: vi.fn(reply),
      scan: vi.fn(scan),
      markBound: vi.fn(),
      toast: vi.fn(),
      back: vi.fn(),
      // Keeps the delayed function for fire and checks the 600 ms here, so the tests need no fake
      // timers.
      later: (fn, ms) => {
        expect(ms).toBe(600)
        pending = fn
      },
    }
    const b = useCoalBinding(deps)
    b.carId.value = '4'
    return { b, deps, fire: () => pending?.() }
  }

  it('takes a scan over a typed serial, exactly as read; a cancelled scan keeps the field', async () => {
    const { b } = setup(async () => ({}))
    b.serial.value = 'typed'
    await b.scan()
    expect(b.serial.value).toBe('SCANNED')
    // The rejected scan must be swallowed inside scan: if it got through, the await below would
    // throw and fail the test.
    const cancelled = setup(
      async () => ({}),
      () => Promise.reject(new Error('cancel')),
    )
    cancelled.b.serial.value = 'typed'
    await cancelled.b.scan()
    expect(cancelled.b.serial.value).toBe('typed')
  })

  it('sends nothing without a serial', async () => {
    const { b, deps } = setup(async () => ({}))
    await b.bind()
    expect(deps.bind).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('请获取标签序列号后再进行绑定')
  })

  it('binds, leaves the vehicle id for the list and goes back 600 ms later', async () => {
    // Two codes are nested here: the outer one belongs to the request, the inner one to the
    // binding. The refusal further down has outer 0 and inner '1', so the outer code alone does
    // not mean success.
    const { b, deps, fire } = setup(async () => ({ code: 0, data: { code: 0, msg: '' } }))
    b.serial.value = 'e2 00'
    await b.bind()
    expect(deps.bind).toHaveBeenCalledWith('4', 'e2 00')
    expect(deps.markBound).toHaveBeenCalledWith('4')
    expect(deps.toast).toHaveBeenCalledWith('绑定成功', true)
    expect(deps.back).not.toHaveBeenCalled()
    fire()
    expect(deps.back).toHaveBeenCalled()
  })

  // The inner message is shown when there is one; a reply without data and a rejected request both
  // fall back to '绑定失败'. In these cases the toast gets the text without the success flag.
  it.each([
    [
      'a refusal shows the server’s words',
      async () => ({ code: 0, data: { code: '1', msg: '该标签已绑定车辆' } }),
      '该标签已绑定车辆',
    ],
    ['a reply without data is a failure', async () => ({ code: 0 }), '绑定失败'],
    ['a failed request is a failure', () => Promise.reject(new Error('500')), '绑定失败'],
  ])('%s and stores nothing', async (_t, reply, text) => {
    const { b, deps } = setup(reply)
    b.serial.value = 'T1'
    await b.bind()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.markBound).not.toHaveBeenCalled()
    // The serial stays in the field, so the user can try again without another scan.
    expect(b.serial.value).toBe('T1')
  })
})
