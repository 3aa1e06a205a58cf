/*
 * Checks the repair form against stubbed dependencies, from the device tree and the opening
 * look-ups to the post and the patrol binding. A typical case opens the form, lets the look-ups
 * settle with flush, makes choices through the form's methods, then reads the recorded calls or
 * the form's state. The form does part of its clearing and its auto-dispatch request in watchers,
 * so a flush is needed wherever the next step relies on them. Each case builds its own deps and
 * form over two shared lists.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/common/http-contract'
import type { DeptRecord } from '@/common/requests'
import { pageReplyOf } from '@/test-support/replies'
import { deviceTree, useRepairForm, type FormDeps } from './use-repair-form'
import type { AutoDispatch } from '@/areas/repaire/types'

/**
 * Look-ups and watchers finish over several microtasks, for example a choice, then the watcher,
 * then the checkAuto reply. Six ticks cover the chains used here; a longer chain of awaits in the
 * form may need more.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
}

const kinds = [
  { value: '1', label: '空调' },
  { value: '2', label: '电梯' },
  { value: '3', label: '给排水' },
]
/**
 * One type is a number and the other a text, while the kinds hold texts, so matching cannot lean
 * on strict equality. No device has type 3, which leaves that kind empty.
 */
const devices = [
  { id: 11, name: '分体空调', type: 1 },
  { id: 21, name: '客梯', type: '2' },
]

/**
 * An override replaces the recording default, so its list in calls stays empty: a test that passes
 * its own bindRepair must look at that mock instead of calls.bind.
 */
function deps(over: Partial<FormDeps> = {}): FormDeps & { calls: Record<string, unknown[]> } {
  const calls: Record<string, unknown[]> = { post: [], bind: [], toast: [], signal: [], back: [], auto: [] }
  const d: FormDeps = {
    user: () => ({ userId: 6, username: 'nurse', realname: '护士', phone: '138', deptId: 10 }),
    getDeptById: async () => ({ data: { name: '内科一病区' } }),
    getDictByType: async () => ({ data: kinds }),
    getDeviceList: async () => pageReplyOf(devices),
    getBuildTree: async () => ({ data: [] }),
    getBuildPath: async () => ({ data: '门诊楼一层挂号大厅' }),
    getDeviceDetail: async () => ({
      data: { no: 'KT', type: '1', typeId: 11, typeName: '分体空调', name: '门诊空调' },
    }),
    getFaultList: async () => pageReplyOf([], { pages: 0 }),
    getGroupList: async () =>
      pageReplyOf([
        { id: 1, name: '空调组' },
        { id: 2, name: '水电组' },
      ]),
    checkAuto: async (q) => {
      calls.auto.push(q)
      return {
        data: { canAuto: true, repairManId: 2, repairManUsername: 'repairman', repairManRealname: '王师傅' },
      }
    },
    postRepair: async (form) => {
      // Recorded as a copy, so a later change to the passed object cannot alter what the test
      // reads.
      calls.post.push({ ...form })
      return { data: { id: 77 } }
    },
    bindRepair: async (q) => void calls.bind.push(q),
    validate: () => true,
    toast: (t) => void calls.toast.push(t),
    notice: vi.fn(),
    signal: (v) => void calls.signal.push(v),
    back: () => void calls.back.push(1),
    // Runs the callback at once and ignores the delay, so the tests need no fake timers.
    later: (fn) => fn(),
    ...over,
  }
  return Object.assign(d, { calls })
}

describe('device tree', () => {
  it('hangs each device under its kind, compared as numbers, and drops kinds without devices', () => {
    const tree = deviceTree(kinds, devices)
    expect(tree.map((k) => [k.label, k.children.map((c) => c.label)])).toEqual([
      ['空调', ['分体空调']],
      ['电梯', ['客梯']],
    ])
  })

  it.each([
    ['one kind with one device is chosen', [{ id: 11, name: 'a', type: 1 }], 11],
    [
      'one kind with two devices is not',
      [
        { id: 11, name: 'a', type: 1 },
        { id: 12, name: 'b', type: 1 },
      ],
      '',
    ],
    ['two kinds with one each is not', devices, ''],
  ])('%s', async (_n, list, chosen) => {
    // A device is preselected when the tree holds exactly one kind with exactly one device. The
    // first row therefore gives 11, and the other two leave the id as empty text.
    const f = useRepairForm(deps({ getDeviceList: async () => pageReplyOf(list) }))
    f.open({})
    await flush()
    expect(f.form.deviceTypeId).toBe(chosen)
  })
})

describe('opening', () => {
  it('looks up only the building when opened with both a building and a device', async () => {
    // The form looks at buildId first and at deviceId only without one, so this mock must stay
    // untouched.
    const d = deps({ getDeviceDetail: vi.fn() })
    const f = useRepairForm(d)
    f.open({ buildId: '111', deviceId: 'KT' })
    await flush()
    expect(d.getDeviceDetail).not.toHaveBeenCalled()
    expect([f.form.buildId, f.form.repairLocation, f.form.repairDeptName]).toEqual([
      '111',
      '门诊楼一层挂号大厅',
      '内科一病区',
    ])
  })

  it('keeps the building place when the department arrives last', async () => {
    // Keeping the resolver lets the test answer for the department after the building path has
    // arrived. By then the form has marked its place as coming from a building, and the
    // department's name no longer replaces it.
    let answer!: (v: ApiReply<DeptRecord>) => void
    const f = useRepairForm(deps({ getDeptById: () => new Promise((r) => (answer = r)) }))
    f.open({ buildId: '111' })
    await flush()
    answer({ data: { name: '内科一病区' } })
    await flush()
    expect(f.form.repairLocation).toBe('门诊楼一层挂号大厅')
  })

  it('fills the device and description from a scanned device, and tells when there is none', async () => {
    const f = useRepairForm(deps())
    f.open({ deviceId: 'KT' })
    await flush()
    expect([f.form.deviceType, f.form.deviceTypeId, f.form.remark]).toEqual(['1', 11, '设备名称：门诊空调'])
    // A reply with null data means the look-up worked but found no device, which leads to the
    // notice. A rejected look-up would leave the form as it is without one.
    const d = deps({ getDeviceDetail: async () => ({ data: null }) })
    useRepairForm(d).open({ deviceId: 'X' })
    await flush()
    expect(d.notice).toHaveBeenCalledWith('设备不存在，请手动输入')
  })

  it('chooses the only repair group at once', async () => {
    const f = useRepairForm(deps({ getGroupList: async () => pageReplyOf([{ id: 3, name: '综合组' }]) }))
    f.open({})
    await flush()
    expect([f.form.repairManGroupId, f.form.repairManGroupName]).toEqual([3, '综合组'])
  })
})

describe('the flag the order is filed with', () => {
  // The first flush lets the department's name land before a building is chosen, as it would
  // otherwise overwrite the chosen place. Building and group are then set in the same tick, so the
  // watcher sees both at once, and the second flush brings in man 2 from checkAuto.
  async function prepared(d = deps()) {
    const f = useRepairForm(d)
    f.open({})
    await flush()
    f.chooseBuilding('门诊楼一层挂号大厅', { id: 111 })
    f.chooseGroup({ id: 1, name: '空调组' })
    await flush()
    return f
  }

  it('goes to the man auto-dispatch found', async () => {
    const d = deps()
    const f = await prepared(d)
    f.chooseNode({ isLeaf: true, data: devices[0] })
    await f.submit()
    expect(d.calls.post[0]).toMatchObject({
      flag: 2,
      buildId: 111,
      repairManId: 2,
      repairManName: 'repairman',
      repairManGroupId: 1,
      deviceTypeId: 11,
    })
  })

  it('goes to pre-audit for kind 2 without group or man, even after a finding', async () => {
    const d = deps()
    const f = await prepared(d)
    f.chooseNode({ isLeaf: true, data: devices[1] })
    // A watcher on deviceType clears the group and the man in a later tick, so this must come
    // before submit. The flag does not depend on it, being worked out from deviceType during
    // submit.
    await flush()
    await f.submit()
    expect(d.calls.post[0]).toMatchObject({
      flag: 5,
      repairManGroupId: '',
      repairManId: '',
      repairManRealname: '',
    })
  })

  it('goes to the desk after kind 2 and back, until a group is chosen again', async () => {
    const d = deps()
    const f = await prepared(d)
    f.chooseNode({ isLeaf: true, data: devices[1] })
    await flush()
    // Returning to kind 1 allows groups again but restores neither group nor man. With the group
    // id empty checkAuto is not asked, so autoFound stays false and the flag is 1.
    f.chooseNode({ isLeaf: true, data: devices[0] })
    await flush()
    expect(f.autoFound.value).toBe(false)
    await f.submit()
    expect(d.calls.post[0]).toMatchObject({ flag: 1, repairManGroupId: '' })
  })

  it('drops the building and the finding when the place is typed', async () => {
    const d = deps()
    const f = await prepared(d)
    f.chooseNode({ isLeaf: true, data: devices[0] })
    // Typing clears the building and the man directly, not through a watcher, so submit can follow
    // without a flush.
    f.typeLocation('三楼走廊')
    await f.submit()
    expect(d.calls.post[0]).toMatchObject({
      flag: 1,
      buildId: '',
      repairManId: '',
      repairLocation: '三楼走廊',
    })
  })

  it('ignores an auto-dispatch answer for a place no longer chosen', async () => {
    let answer!: (v: ApiReply<AutoDispatch>) => void
    const d = deps({ checkAuto: () => new Promise((r) => (answer = r)) })
    const f = useRepairForm(d)
    f.open({})
    await flush()
    f.chooseBuilding('门诊楼一层挂号大厅', { id: 111 })
    f.chooseGroup({ id: 1, name: '空调组' })
    await flush()
    // With buildId empty the watcher returns before raising its sequence number. The late answer
    // is turned away because it was asked for building 111 and the form no longer holds that.
    f.typeLocation('别处')
    answer({ data: { canAuto: true, repairManId: 2 } })
    await flush()
    expect([f.autoFound.value, f.form.repairManId]).toEqual([false, ''])
  })

  it('does not allow groups for kind 2', async () => {
    const d = deps()
    const f = useRepairForm(d)
    f.open({})
    await flush()
    // The flush below is needed because openGroups reads groupsAllowed, which changes in the
    // deviceType watcher.
    f.chooseNode({ isLeaf: true, data: devices[1] })
    await flush()
    f.openGroups()
    expect([f.popups.group, d.calls.toast]).toEqual([false, ['当前设备类型不能选择维修群组']])
  })
})

describe('submitting', () => {
  it('files once however often it is tapped while the post runs', async () => {
    let answer!: (v: ApiReply<{ id?: number }>) => void
    const d = deps({ postRepair: vi.fn(() => new Promise<ApiReply<{ id?: number }>>((r) => (answer = r))) })
    const f = useRepairForm(d)
    f.open({})
    await flush()
    // Left unawaited on purpose: the post stays pending until answer is called, and the two taps
    // below return false at the busy check.
    const first = f.submit()
    await f.submit()
    await f.submit()
    answer({ data: { id: 77 } })
    await first
    expect(d.postRepair).toHaveBeenCalledTimes(1)
    expect([d.calls.signal, d.calls.toast, d.calls.back.length]).toEqual([['repairRefresh'], ['提交成功'], 1])
  })

  // A rejection with a text gets no second toast, while an Error, or the one send throws for a
  // missing id, ends in the failure toast.
  it.each([
    ["the server's message (the client shows it)", () => Promise.reject('名称重复'), []],
    ['no reply at all', () => Promise.reject(new Error('x')), ['提交失败']],
    ['a reply without an id', async () => ({ data: {} }), ['提交失败']],
  ])('enables the button again after %s, with no success and no way back', async (_n, post, toasts) => {
    const d = deps({ postRepair: post as FormDeps['postRepair'] })
    const f = useRepairForm(d)
    f.open({})
    await flush()
    expect(await f.submit()).toBe(false)
    expect([f.submitting.value, d.calls.toast, d.calls.back]).toEqual([false, toasts, []])
  })

  it('binds a patrol order, and after a failed binding retries only the binding', async () => {
    // Rejects the first call and resolves later ones, so the first submit files the order and
    // fails at its binding.
    const bind = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue({})
    const d = deps({ bindRepair: bind })
    const f = useRepairForm(d)
    f.open({ planId: 'p1', regionId: 'r2', recordDate: '2025-03-01', pdeviceId: '5' })
    await flush()
    expect(await f.submit()).toBe(false)
    // The order exists as 77 although submit gave false. Keeping that id makes the next submit
    // skip both validation and post, and the refresh signal waits until the binding succeeds.
    expect([f.submitting.value, f.filedId.value, d.calls.signal]).toEqual([false, 77, []])
    expect(await f.submit()).toBe(true)
    expect(d.calls.post).toHaveLength(1)
    expect(bind).toHaveBeenCalledTimes(2)
    expect(bind).toHaveBeenLastCalledWith({
      device_id: '5',
      plan_id: 'p1',
      record_date: '2025-03-01',
      region_id: 'r2',
      repair_id: 77,
    })
    expect(d.calls.signal).toEqual(['repairRefresh'])
  })

  it('makes no binding without a patrol device', async () => {
    const d = deps()
    const f = useRepairForm(d)
    // A plan and a region are not enough, as send decides on pdeviceId alone.
    f.open({ planId: 'p1', regionId: 'r2' })
    await flush()
    await f.submit()
    expect(d.calls.bind).toEqual([])
  })

  it('stops at the validation and posts nothing', async () => {
    const d = deps({ validate: () => false })
    const f = useRepairForm(d)
    f.open({})
    await flush()
    await f.submit()
    expect([d.calls.post, f.submitting.value]).toEqual([[], false])
  })

  it('takes the reporter from the user record and replaces the description with a chosen fault', async () => {
    const d = deps()
    const f = useRepairForm(d)
    f.open({})
    await flush()
    // Set before the fault is chosen, to show that chooseFault overwrites the description instead
    // of adding to it.
    f.form.remark = '自己写的'
    f.chooseFault({ id: 4, name: '电梯异响' })
    await f.submit()
    expect(d.calls.post[0]).toMatchObject({
      faultId: 4,
      remark: '电梯异响',
      repairPersonId: 6,
      repairPersonRealname: '护士',
      repairPhone: '138',
      repairDeptId: 10,
    })
  })
})

describe('ids in the post', () => {
  // each id travels as the record it was copied from holds it
  it.each([
    ['numbers', { userId: 6, deptId: 10 }, { id: 3, name: '综合组' }, 6, 10, 3],
    ['texts', { userId: '6', deptId: '10' }, { id: 'G3', name: '综合组' }, '6', '10', 'G3'],
  ])('keeps ids the server gave as %s', async (_kind, user, group, personId, deptId, groupId) => {
    const d = deps({
      user: () => ({ username: 'nurse', realname: '护士', phone: '138', ...user }),
      // A single group is chosen by the form itself on loading, so its id reaches the post without
      // a tap.
      getGroupList: async () => pageReplyOf([group]),
    })
    const f = useRepairForm(d)
    f.open({})
    await flush()
    await f.submit()
    expect(d.calls.post[0]).toMatchObject({
      repairPersonId: personId,
      repairDeptId: deptId,
      repairManGroupId: groupId,
    })
  })
})

describe('voice text in the description', () => {
  it.each([
    ['adds the recognised text after the typed one', '灯不亮', ['有异响'], '灯不亮"语音转换: 有异响"'],
    ['replaces its own text on a new recognition', '灯不亮', ['旧的', '新的'], '灯不亮"语音转换: 新的"'],
    ['takes its own text out when the note goes', '灯不亮', ['旧的', ''], '灯不亮'],
    ['keeps a quotation the user typed', '门牌写着"3楼"', ['有异响', ''], '门牌写着"3楼"'],
  ])('%s', async (_t, remark, texts, expected) => {
    const f = useRepairForm(deps())
    f.open({})
    await flush()
    f.form.remark = remark
    // Recognitions follow one another on the same form, and an empty text means the note is gone.
    // Only the stretch inserted earlier is replaced or removed, so the quoted "3楼" the user typed
    // survives.
    for (const t of texts) f.onVoiceText(t)
    expect(f.form.remark).toBe(expected)
  })
})
