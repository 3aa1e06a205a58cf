/*
 * Checks the patrol checklist from loading its items to submitting the answers, including voice
 * notes, the repair button and answers kept across a reload. Setup builds a checklist over one
 * context with stubbed requests, any of which a test can replace. The usual path is show(), then
 * answers or attachments, then requestSubmit() to open the dialog and confirmSubmit() to post. The
 * clock is fixed unless a test brings its own, and the delayed return waits until fire() runs it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PatrolCheckItem, PatrolVoiceRegistration } from '@/areas/patrol/types'
import type { ApiReply } from '@/common/http-contract'
import { chooseSingle } from '@/areas/patrol/answers'
import type { PatrolState } from '@/areas/patrol/store'
import {
  BACK_AFTER_SUBMIT_MS,
  repairHandOver,
  useChecklist,
  VOICE_NOT_SUBMITTED,
  VOICE_REFUSED,
  type ChecklistDeps,
} from './use-checklist'

/**
 * The default plan began before the fixed clock, so the buttons are on offer. Tests override
 * single fields to blank a key, move the start or switch to another visit.
 */
const context = (over: Partial<PatrolState> = {}): PatrolState => ({
  planId: 'p1',
  planName: '日常巡检',
  starTime: '2025-03-10',
  endTime: '2025-03-10',
  taskDate: '2025-03-01',
  taskTime: '08:00:00',
  itineId: 'r1',
  deviceId: 'd1',
  deviceName: '水泵',
  disabled: false,
  time: '',
  ...over,
})
/**
 * The item is neither answered nor required, so a checklist made of these passes validation as it
 * stands.
 */
const item = (id: number, extra: Partial<PatrolCheckItem> = {}): PatrolCheckItem => ({
  parameter: { id, type: '0', optionData: '正常;异常', defaultValue: '' },
  parameter_name: `项${id}`,
  ...extra,
})

function setup(over: Partial<PatrolState> = {}, replies: Partial<ChecklistDeps> = {}) {
  const ctx = context(over)
  let pending: (() => void) | null = null
  const deps: ChecklistDeps = {
    context: () => ctx,
    load: vi.fn(async () => ({ code: 0, data: { records: [item(1), item(2)], patrol_person_name: '张三' } })),
    submit: vi.fn(async () => ({ code: 0 })),
    register: vi.fn(async () => ({ code: 0, data: { id: 'v9' } })),
    toast: vi.fn(),
    back: vi.fn(),
    // Only the latest callback is held, and it runs when the test calls fire().
    later: (fn) => void (pending = fn),
    // Months count from 0 in Date, so 2 is March and the clock falls on the day given as starTime.
    now: () => new Date(2025, 2, 10, 9, 0, 0),
    ...replies,
  }
  const c = useChecklist(deps)
  return { c, deps, ctx, fire: () => pending?.() }
}

describe('checklist load', () => {
  it('asks with the patrol context and shows what the device run recorded', async () => {
    const { c, deps } = setup()
    await c.show()
    // The request renames two context fields: regionId takes itineId and date takes starTime.
    expect(deps.load).toHaveBeenCalledWith({
      planId: 'p1',
      regionId: 'r1',
      date: '2025-03-10',
      deviceId: 'd1',
    })
    expect(c.items.value).toHaveLength(2)
    expect(c.person.value).toBe('张三')
    expect(c.buttons.value).toEqual({ repair: 'handOver', submit: true })
  })

  // These four fields identify the visit to load, so blanking any one of them must stop the
  // request.
  it.each(['planId', 'itineId', 'starTime', 'deviceId'] as const)('loads nothing without %s', async (key) => {
    const { c, deps } = setup({ [key]: '' })
    await c.show()
    expect(deps.load).not.toHaveBeenCalled()
  })

  it('keeps what it shows when a reload fails', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce({ data: { records: [item(1)] } })
      .mockRejectedValueOnce(new Error('x'))
    const { c } = setup({}, { load })
    await c.show()
    // The second load is rejected, yet show() must resolve and leave the item of the first load in
    // place.
    await c.show()
    expect(c.items.value).toHaveLength(1)
  })

  it('offers the buttons only once the plan has started, judged at each show', async () => {
    // The plan starts at 08:00:00 on this day. At 07:59:00 there are no buttons, and at 08:00:01
    // both are offered. The same checklist is shown twice while only the clock moves, so the check
    // has to run at each show and not once at creation.
    let now = new Date(2025, 2, 10, 7, 59, 0)
    const { c } = setup({ taskDate: '2025-03-10' }, { now: () => now })
    await c.show()
    expect(c.buttons.value).toBeNull()
    now = new Date(2025, 2, 10, 8, 0, 1)
    await c.show()
    expect(c.buttons.value).toEqual({ repair: 'handOver', submit: true })
  })
})

describe('checklist submission', () => {
  it('posts the prepared answers with the attachment ids, then closes 1000 ms later', async () => {
    const { c, deps, fire } = setup()
    await c.show()
    chooseSingle(c.logs, c.items.value[0], '正常')
    chooseSingle(c.logs, c.items.value[1], '异常')
    // The picture already has a fileId, which is used as it is. The voice note has none, so it is
    // registered first and contributes 'v9', giving [5, 'v9'] in the order of the files.
    await c.attachmentsChanged([
      { fileId: 5, fileName: 'a.jpg' },
      { fileName: 'v.mp3', bucketName: 'patrol', ext: 'mp3' },
    ])
    c.requestSubmit()
    expect(c.dialogOpen.value).toBe(true)
    await c.confirmSubmit()
    expect(deps.submit).toHaveBeenCalledWith({
      deviceId: 'd1',
      fileIds: [5, 'v9'],
      // newest answer first
      submitRecordDtoList: [
        { parameterId: 2, value: '异常', defaultValue: '', remark: '' },
        { parameterId: 1, value: '正常', defaultValue: '', remark: '' },
      ],
      planId: 'p1',
      regionId: 'r1',
    })
    expect(c.dialogOpen.value).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('提交成功')
    // The success message comes first; the page stays until the held callback runs.
    expect(deps.back).not.toHaveBeenCalled()
    fire()
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(BACK_AFTER_SUBMIT_MS).toBe(1000)
    // A checklist that went through must not be posted twice, even when the dialog reports another
    // confirmation before the page closes.
    await c.confirmSubmit()
    expect(deps.submit).toHaveBeenCalledTimes(1)
  })

  // The code may be the number 0 or the text '0'. Anything else, a missing reply included, keeps
  // the dialog open so the user can confirm again.
  it.each([
    ['a code of "0" as text succeeds', { code: '0' }, true, '提交成功'],
    ['another code is a failure', { code: 2 }, false, '提交失败'],
    ['no reply is a failure', undefined, false, '提交失败'],
  ])('%s', async (_n, reply, ok, text) => {
    const { c, deps } = setup({}, { submit: vi.fn(async () => reply) })
    await c.show()
    c.requestSubmit()
    await c.confirmSubmit()
    expect(c.dialogOpen.value).toBe(!ok)
    // Comparing the whole call list also proves that a single message was shown.
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[text]])
  })

  it('leaves the dialog open after a rejected post, and confirming again posts again', async () => {
    const submit = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ code: 0 })
    const { c } = setup({}, { submit })
    await c.show()
    c.requestSubmit()
    // the dialog reports its confirmation, then asks to close
    const posting = c.confirmSubmit()
    // This close arrives while the post is running and must be ignored; otherwise the rejection
    // would leave the user without a dialog to confirm again.
    c.closeDialog()
    await posting
    expect(c.dialogOpen.value).toBe(true)
    await c.confirmSubmit()
    expect(submit).toHaveBeenCalledTimes(2)
    expect(c.dialogOpen.value).toBe(false)
  })

  it('ignores a second confirmation while the first post runs', async () => {
    let release!: (v: unknown) => void
    const submit = vi.fn(() => new Promise((r) => (release = r)))
    const { c } = setup({}, { submit })
    await c.show()
    c.requestSubmit()
    const first = c.confirmSubmit()
    // The second call has to return without waiting for the first post: nothing has released that
    // post yet, so waiting here would hang the test.
    await c.confirmSubmit()
    // release is assigned only when submit is called, which may take a few microtasks after
    // confirmSubmit() starts, so the test waits for that call first.
    await vi.waitFor(() => expect(submit).toHaveBeenCalled())
    release({ code: 0 })
    await first
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('closes the dialog on its own close when no post runs', async () => {
    const { c } = setup()
    await c.show()
    c.requestSubmit()
    c.closeDialog()
    expect(c.dialogOpen.value).toBe(false)
  })

  it('shows the validation message and opens no dialog', async () => {
    const { c, deps } = setup(
      {},
      { load: vi.fn(async () => ({ data: { records: [item(1, { required: true })] } })) },
    )
    await c.show()
    c.requestSubmit()
    expect(deps.toast).toHaveBeenCalledWith('请检查必填项')
    expect(c.dialogOpen.value).toBe(false)
  })
})

describe('a refused voice note', () => {
  const files = [
    { fileId: 5, fileName: 'a.jpg' },
    { fileName: 'v.mp3', bucketName: 'patrol', ext: 'mp3' },
  ]

  // A refusal comes in two forms: a rejected request, or a reply with code 0 whose data holds no
  // id. Both must leave the note unregistered, to be tried again on submitting.
  it.each([
    ['rejected', () => Promise.reject(new Error('request:fail'))],
    ['answered without an id', async () => ({ code: 0, data: '' })],
  ])('says so when %s, and the submission registers it again before posting', async (_, refusal) => {
    const register = vi
      .fn()
      .mockImplementationOnce(refusal)
      .mockResolvedValueOnce({ code: 0, data: { id: 'v9' } })
    const { c, deps } = setup({}, { register })
    await c.show()
    await c.attachmentsChanged(files)
    expect(deps.toast).toHaveBeenCalledWith(VOICE_REFUSED)
    c.requestSubmit()
    await c.confirmSubmit()
    // One attempt came with the attachment change and one with the submission; the id of the
    // second is the one posted.
    expect(register).toHaveBeenCalledTimes(2)
    expect(vi.mocked(deps.submit).mock.calls[0][0].fileIds).toEqual([5, 'v9'])
  })

  it('posts nothing while the note stays refused, keeps the dialog open and says why', async () => {
    // This stub rejects on each call, so the attempt made while submitting fails as well.
    const register = vi.fn(() => Promise.reject(new Error('request:fail')))
    const { c, deps } = setup({}, { register })
    await c.show()
    await c.attachmentsChanged(files)
    c.requestSubmit()
    await c.confirmSubmit()
    expect(deps.submit).not.toHaveBeenCalled()
    // The attachment change already showed its own message, so the last one must be the message
    // about the submission.
    expect(deps.toast).toHaveBeenLastCalledWith(VOICE_NOT_SUBMITTED)
    expect(c.dialogOpen.value).toBe(true)
    // The flag is freed after the failure, so the user can confirm again.
    expect(c.submitting.value).toBe(false)
  })

  it('waits for a registration still under way instead of posting without it', async () => {
    let release!: (v: ApiReply<PatrolVoiceRegistration>) => void
    const register = vi.fn(() => new Promise<ApiReply<PatrolVoiceRegistration>>((r) => (release = r)))
    const { c, deps } = setup({}, { register })
    await c.show()
    // Left unawaited so that the registration is still open when the submission is confirmed.
    const changing = c.attachmentsChanged(files)
    c.requestSubmit()
    const posting = c.confirmSubmit()
    await Promise.resolve()
    expect(deps.submit).not.toHaveBeenCalled()
    release({ code: 0, data: { id: 'v9' } })
    // Each registration replaces release. If the submission started one of its own before the
    // release, the first would stay pending and this line would not settle.
    await Promise.all([changing, posting])
    expect(vi.mocked(deps.submit).mock.calls[0][0].fileIds).toEqual([5, 'v9'])
  })
})

describe('repair hand-over', () => {
  it('opens the repair form with the patrol record as its query', () => {
    // The repair form uses other names for the same values: recordDate is starTime, regionId is
    // itineId and pdeviceId is deviceId.
    expect(repairHandOver(context())).toEqual({
      path: '/pages/repaire/repaire-add',
      query: { planId: 'p1', regionId: 'r1', recordDate: '2025-03-10', pdeviceId: 'd1' },
    })
  })

  it('turns into the repair progress once the first item carries the bound order', async () => {
    // The visit is disabled and its first item carries order 42, so the repair button leads to the
    // progress and submitting is no longer offered.
    const { c } = setup(
      { disabled: true },
      { load: vi.fn(async () => ({ data: { records: [item(1, { repair_id: 42 })] } })) },
    )
    await c.show()
    expect(c.buttons.value).toEqual({ repair: 'progress', submit: false })
    expect(c.repairId.value).toBe(42)
  })
})

describe('answers across a reload', () => {
  // An in-memory session store that returns null for a missing key, as web storage does. The map
  // is exposed so a test can see which keys remain.
  const session = () => {
    const m = new Map<string, string>()
    return {
      get: (k: string) => m.get(k) ?? null,
      set: (k: string, v: string) => void m.set(k, v),
      remove: (k: string) => void m.delete(k),
      m,
    }
  }
  const multi = item(3, { parameter: { id: 3, type: '1', optionData: 'A;B;C', defaultValue: '' } })
  // Each call builds a new checklist, so only the shared saved object can carry answers from one
  // to the next. The server records '正常' for item 1, which lets a test tell a restored answer from
  // the loaded one.
  const answered = async (saved: ReturnType<typeof session>, over: Partial<PatrolState> = {}) => {
    const s = setup(over, {
      saved,
      load: vi.fn(async () => ({
        code: 0,
        data: { records: [item(1, { record_value: '正常' }), item(2), multi] },
      })),
    })
    await s.c.show()
    return s
  }

  it('opens the same visit again with the answers given before, remark and choices included', async () => {
    const saved = session()
    const first = await answered(saved)
    chooseSingle(first.c.logs, first.c.items.value[0], '异常')
    // This entry adds the remark to the answer for item 1; the reopened item must show both.
    first.c.logs.single.push({ parameterId: 1, value: '异常', remark: '漏水' })
    first.c.logs.multiple.push({ parameterId: 3, value: '["A","C"]' })
    // Lets pending microtasks run, so a save that follows the change is done before the next
    // checklist reads the session.
    await Promise.resolve()
    // the page is reloaded: a new checklist over the same context and session
    const again = await answered(saved)
    // Item 1 shows the restored '异常' over the server's '正常', item 2 was not answered and stays
    // undefined, and item 3 gets its choices back as JSON text.
    expect(again.c.items.value.map((i) => [i.record_value, i.remark])).toEqual([
      ['异常', '漏水'],
      [undefined, undefined],
      ['["A","C"]', undefined],
    ])
    // Called for its effect: it fills prepared, which the next assertion reads, so the restored
    // answers are shown to reach the submission too.
    expect(again.c.requestSubmit()).toBeUndefined()
    expect(again.c.prepared.value.find((a) => a.parameterId === 1)).toMatchObject({
      value: '异常',
      remark: '漏水',
    })
  })

  // Saved answers belong to one device on one run date; changing either must bring back the
  // server's '正常' and an empty log.
  it.each([
    ['another device', { deviceId: 'd2' }],
    ['another run date', { starTime: '2025-03-11' }],
  ])('starts %s without them', async (_t, over) => {
    const saved = session()
    const first = await answered(saved)
    chooseSingle(first.c.logs, first.c.items.value[0], '异常')
    await Promise.resolve()
    const other = await answered(saved, over)
    expect(other.c.items.value[0].record_value).toBe('正常')
    expect(other.c.logs.single).toEqual([])
  })

  it('forgets them once the checklist went through', async () => {
    const saved = session()
    const first = await answered(saved)
    chooseSingle(first.c.logs, first.c.items.value[1], '正常')
    first.c.requestSubmit()
    await first.c.confirmSubmit()
    // Gives a late save the chance to run, since one that came after the clearing would put the
    // key back and fail the next check.
    await Promise.resolve()
    expect([...saved.m.keys()]).toEqual([])
    // Opening the same visit once more must start with an empty log.
    expect((await answered(saved)).c.logs.single).toEqual([])
  })
})
