/*
 * Pins down the complaint logic: the tabs and queries for a version, the merging of pages, the
 * refresh signal, the panel's paging and the withdrawal. Requests, dialogs, toasts and the delay
 * come in as stubs, so nothing waits on a network or a clock. The suites meet in the signal: a
 * withdrawal leaves the complaint's id there, and the refresh check drops that row, or reloads
 * when it finds the marker.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageReply } from '@/common/http-contract'
import type { Complaint } from './types'
import { pageReplyOf, strayReply } from '@/test-support/replies'
import {
  COMPLAIN_REFRESH,
  complaintBody,
  complaintTabs,
  historyQuery,
  labelOf,
  mergePage,
  pictureUrls,
  refreshCheck,
  tabQuery,
  type Row,
} from './complaints'
import { useComplaintPanel } from '@/pages/survey/components/use-complaint-panel'
import { complaintWithdrawal } from './withdraw'
import { CallFailure } from '@/common/call-failure'
import type { PagingHandle } from '@/composables/use-paging'

describe('complaint tabs', () => {
  // 31001 and 31002 are neighbours on purpose: they hold the exact version at which the fourth tab
  // appears.
  it.each([
    [0, ['全部', '处理中', '已处理']],
    [31001, ['全部', '处理中', '已处理']],
    [31002, ['全部', '处理中', '已处理', '已回访']],
  ])('version %i shows %j', (version, labels) => {
    expect(complaintTabs(version).map((t) => t.label)).toEqual(labels)
  })

  // A tab's index is not its status: tab 3 asks for 4, while 3 is the status a withdrawal posts.
  it.each([
    [0, undefined],
    [1, 1],
    [2, 2],
    [3, 4],
  ])('tab %i asks with status %s, the first tab without the key at all', (i, status) => {
    // Version 40000 lies above the switch, so the tab at index 3 exists.
    const q = tabQuery(complaintTabs(40000)[i], { num: 2, size: 10 }, 7)
    expect(q).toEqual(
      status === undefined
        ? { current: 2, size: 10, userId: 7 }
        : { current: 2, size: 10, userId: 7, status },
    )
    // `toEqual` ignores keys whose value is undefined, so only this check catches a `status:
    // undefined` left in the query.
    expect('status' in q).toBe(status !== undefined)
  })

  it('asks the history list by 15 and sends the search word only while one is set', () => {
    expect(historyQuery(1, '')).toEqual({ current: 1, size: 15 })
    expect(historyQuery(2, '噪音')).toEqual({ current: 2, size: 15, content: '噪音' })
  })
})

describe('complaint rows', () => {
  // Ids 2 and 3 are both withdrawn, one with its status as text and one as a number.
  const page = [
    { id: 1, status: 1 },
    { id: 2, status: '3' },
    { id: 3, status: 3 },
    { id: 4, status: 2 },
  ]
  it('never shows a withdrawn complaint, whether its status is a number or a text', () => {
    // With true the page replaces the rows held, so 9 goes; with false it is appended after them.
    expect(mergePage([{ id: 9 }], page, true).map((r) => r.id)).toEqual([1, 4])
    expect(mergePage([{ id: 9 }], page, false).map((r) => r.id)).toEqual([9, 1, 4])
  })

  it('reads labels loosely by value', () => {
    const dict = [
      { value: '1', label: '处理中' },
      { value: 2, label: '已处理' },
    ]
    // Number 1 finds the entry '1' and text '2' finds the entry 2; a value without an entry gives
    // an empty label.
    expect(labelOf(1, dict)).toBe('处理中')
    expect(labelOf('2', dict)).toBe('已处理')
    expect(labelOf(5, dict)).toBe('')
    // The last two arguments name the key and label fields, for lists not shaped as `value` and
    // `label`.
    expect(labelOf(1, [{ id: 1, text: '服务态度' }], 'id', 'text')).toBe('服务态度')
  })
})

describe('refresh check', () => {
  // `refreshCheck` works through getters and setters over one mutable object, which is spread into
  // the result only after the call, so the returned fields show what the check left behind.
  function run(signal: unknown, rows: Row[]) {
    const state = { signal, rows, reloads: 0 }
    const result = refreshCheck({
      signal: () => state.signal,
      clearSignal: () => (state.signal = ''),
      rows: () => state.rows,
      setRows: (r) => (state.rows = r),
      reload: () => (state.reloads += 1),
    })
    return { result, ...state }
  }
  const rows = [{ id: 5 }, { id: 6 }]

  // After the title, each row gives the signal, the expected result, the signal left, the row ids
  // left and the number of reloads. The text '6' has to match the numeric row id 6. The unmatched
  // '99' must survive, so a list that does hold that row can still act on it.
  it.each([
    ['the marker reloads and clears', COMPLAIN_REFRESH, 'reload', '', [5, 6], 1],
    ['an id of the tab drops its row and clears', '6', 'removed', '', [5], 0],
    ['an id the tab does not hold stays set', '99', 'none', '99', [5, 6], 0],
    ['an empty signal does nothing', '', 'none', '', [5, 6], 0],
  ])('%s', (_, signal, result, left, ids, reloads) => {
    const r = run(signal, rows)
    expect(r.result).toBe(result)
    expect(r.signal).toBe(left)
    expect(r.rows.map((x) => x.id)).toEqual(ids)
    expect(r.reloads).toBe(reloads)
  })
})

describe('complaint panel paging', () => {
  // Stands in for the paging control with only the members listed; the added types let the
  // assertions reach the two end calls as mocks.
  const handle = (num: number) =>
    ({
      num,
      size: 10,
      endByPage: vi.fn(),
      endErr: vi.fn(),
      resetUpScroll: vi.fn(),
      scrollTo: vi.fn(),
    }) as unknown as PagingHandle & {
      endByPage: ReturnType<typeof vi.fn>
      endErr: ReturnType<typeof vi.fn>
    }

  it('shows 7 of 10 records with 3 withdrawn and still pages on by the count received', async () => {
    // Indexes 0 to 2 get status 3, so ids 1 to 3 are withdrawn and 7 rows remain.
    const records = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, status: i < 3 ? 3 : 1 }))
    const list = vi.fn(async () => pageReplyOf(records, { pages: 3 }))
    const panel = useComplaintPanel({
      tab: () => ({ label: '全部' }),
      userId: () => 1,
      list,
      signal: () => '',
      setSignal: () => {},
    })
    const h = handle(1)
    await panel.up(h)
    expect(panel.rows.value).toHaveLength(7)
    // The control is told 10, the count received. Passing the 7 shown would make a full page look
    // short.
    expect(h.endByPage).toHaveBeenCalledWith(10, 3)
    expect(list).toHaveBeenCalledWith({ current: 1, size: 10, userId: 1 })
  })

  it('puts the list into its error state when the page fails or comes without a list of rows', async () => {
    const failing = useComplaintPanel({
      tab: () => undefined,
      userId: () => 1,
      list: () => Promise.reject(new Error('x')),
      signal: () => '',
      setSignal: () => {},
    })
    const h = handle(1)
    // `up` has to swallow the rejection itself; if it escaped, this await would fail the test.
    await failing.up(h)
    expect(h.endErr).toHaveBeenCalled()
    const bare = useComplaintPanel({
      tab: () => undefined,
      userId: () => 1,
      // The request succeeds here, but its reply holds no list of rows, which must count as a
      // failed page and not as an empty one.
      list: async () => strayReply<PageReply<Complaint>>({}),
      signal: () => '',
      setSignal: () => {},
    })
    const h2 = handle(1)
    await bare.up(h2)
    expect(h2.endErr).toHaveBeenCalled()
    expect(h2.endByPage).not.toHaveBeenCalled()
  })
})

describe('withdrawal', () => {
  // The defaults describe a withdrawal that succeeds, and each test overrides just what it needs.
  // `later` runs its callback at once, so the delay is checked as an argument and no timer is
  // needed.
  const deps = (over: Partial<Parameters<typeof complaintWithdrawal>[0]> = {}) => ({
    confirm: vi.fn(async () => true),
    put: vi.fn(async (): Promise<unknown> => ({ code: 0, data: true })),
    setSignal: vi.fn(),
    toast: vi.fn(),
    later: vi.fn((fn: () => void) => fn()),
    refresh: vi.fn(),
    ...over,
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const d = deps({ confirm: vi.fn(async () => false) })
    expect(await complaintWithdrawal(d).withdraw(4)).toBe('cancelled')
    expect(d.put).not.toHaveBeenCalled()
  })

  it('posts status 3 once for repeated taps, leaves the id as the signal and runs the refresh 600 ms later', async () => {
    let answer!: (v: unknown) => void
    const d = deps()
    // Holds the first request open until `answer` is called. It applies once, so the withdrawal of
    // 5 at the end gets the default reply.
    vi.mocked(d.put).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = complaintWithdrawal(d)
    const first = w.withdraw(4)
    // Lets the first call pass its dialog and reach `put`; `answer` is not set before that.
    await Promise.resolve()
    await Promise.resolve()
    expect(await w.withdraw(4)).toBe('failed')
    answer({ code: 0, data: true })
    expect(await first).toBe('done')
    // One dialog for two taps on 4: the repeated tap is turned away before it asks, not just
    // before it sends.
    expect(d.confirm).toHaveBeenCalledTimes(1)
    expect(d.put).toHaveBeenCalledExactlyOnceWith({ id: 4, status: 3 })
    expect(d.setSignal).toHaveBeenCalledWith('4')
    expect(d.toast).toHaveBeenCalledWith('撤诉成功', 'success')
    expect(d.later).toHaveBeenCalledWith(d.refresh, 600)
    expect(d.refresh).toHaveBeenCalled()
    // the list stays open: a later withdrawal goes through
    expect(await w.withdraw(5)).toBe('done')
  })

  // The last column lists the toasts expected. A text rejection and a `CallFailure` built with
  // true have already been shown to the user, so a second message would repeat them; the other two
  // cases would otherwise pass in silence.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ["the server's reason (shown by the client)", () => Promise.reject('该投诉已受理，不能撤诉'), []],
    [
      'no reply (told by the client)',
      () => Promise.reject(new CallFailure({ errMsg: 'request:fail' }, true)),
      [],
    ],
    ['an error nobody told', () => Promise.reject(new Error('x')), ['撤诉失败']],
    ['a reply that is no record', () => Promise.resolve(''), ['撤诉失败']],
  ])('leaves the signal alone on %s and says no more than', async (_n, put, shown) => {
    const d = deps({ put: vi.fn(put) })
    expect(await complaintWithdrawal(d).withdraw(4)).toBe('failed')
    expect(d.setSignal).not.toHaveBeenCalled()
    expect(d.refresh).not.toHaveBeenCalled()
    // Comparing the texts of all calls also proves that no extra toast appears.
    expect(vi.mocked(d.toast).mock.calls.map(([t]) => t)).toEqual(shown)
  })
})

describe('new complaint body', () => {
  // An entry may be an upload record, which gives its `url`, or a plain address, which is used as
  // it stands.
  it.each([
    [[], ''],
    [
      [{ url: '/admin/sys-file/survey/a.jpg', fileName: 'a.jpg' }, 'http://h/b.jpg'],
      '/admin/sys-file/survey/a.jpg,http://h/b.jpg',
    ],
  ])('joins the pictures %j into %j', (entries, image) => {
    const body = complaintBody({ typeId: 2, title: 't', content: 'c', images: pictureUrls(entries) })
    // The input carries no `sort` or `status`; `complaintBody` adds both, and status 1 is what tab
    // 1 asks for.
    expect(body).toEqual({ typeId: 2, title: 't', content: 'c', image, sort: 1, status: 1 })
  })
})
