/*
 * Runs the three vehicle forms through their own handlers and checks the body each one posts. Each
 * case builds a form over mocked dependencies, and the posted body is read from the first argument
 * of post. Messages arrive on two roads: a missing required field is toasted through platform.ui,
 * which is spied on, while the whole-number warning goes to the injected toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useApplyForm, useApproveForm, useReturnForm, type FormDeps } from './use-vehicle-forms'

/**
 * Department 0 must count as known: text() blanks only undefined and null, so the request posts
 * '0' and not an empty string.
 */
const user = { userId: 11, realname: '陈医生', phone: '138', deptId: 0 }
let toastSpy: ReturnType<typeof vi.spyOn>

function deps(post = vi.fn(async (_body: object) => ({ code: 0 }) as unknown)) {
  const d = {
    user: () => user,
    post,
    toast: vi.fn(),
    setSignal: vi.fn(),
    back: vi.fn(),
    later: (fn: () => void) => fn(),
  } satisfies FormDeps
  return d
}
const lastToast = () => (toastSpy.mock.calls.at(-1)?.[0] as { title: string })?.title

beforeEach(() => {
  toastSpy = vi.spyOn(platform.ui, 'toast').mockImplementation(() => undefined)
})

describe('vehicle request form', () => {
  // Each pair holds the message for a field and the step that fills it, in the order of
  // applyRules. Submitting before each step must therefore name that very field, as the earlier
  // ones are already filled.
  const fill: Array<[string, (f: ReturnType<typeof useApplyForm>) => void]> = [
    ['请输入随行人数', (f) => f.typeEntourage('2')],
    ['请选择出发时间', (f) => f.confirmStart('2026/03/01 08:00:00')],
    ['请选择预计返回时间', (f) => f.confirmExpected('2026/03/01 18:00:00')],
    ['请输入目的地', (f) => (f.form.destination = '市医院')],
    ['请输入用车事由', (f) => (f.form.usingReason = '会议')],
  ]
  it('stops at the first empty field in order, and posts once all are filled', async () => {
    const d = deps()
    const f = useApplyForm(d)
    for (const [message, step] of fill) {
      expect(await f.submit()).toBe(false)
      expect(lastToast()).toBe(message)
      step(f)
    }
    expect(await f.submit()).toBe(true)
    expect(d.post).toHaveBeenCalledTimes(1)
    expect(d.post.mock.calls[0][0]).toMatchObject({
      proposerId: '11',
      proposerName: '陈医生',
      proposerDeptId: '0',
      phone: '138',
      entourage: '2',
      startTime: '2026-03-01 08:00:00',
      expectedTime: '2026-03-01 18:00:00',
      remark: '',
      curNode: 1,
      note: '陈医生发起申请',
    })
    expect(d.setSignal).toHaveBeenCalledWith('vehicleRefresh')
    expect(d.back).toHaveBeenCalled()
  })

  it('re-enables the button after a failed post and leaves no signal', async () => {
    const d = deps(vi.fn(async (_body: object) => Promise.reject(new Error('refused'))))
    const f = useApplyForm(d)
    for (const [, step] of fill) step(f)
    expect(await f.submit()).toBe(false)
    expect(f.isdisable.value).toBe(false)
    expect(d.setSignal).not.toHaveBeenCalled()
  })

  it('reopens the pickers at the value last confirmed', () => {
    const f = useApplyForm(deps())
    // The picker value may come inside an array; dashed gives the same text as for a plain string,
    // with slashes turned into dashes.
    f.confirmStart(['2026/03/01 08:00:00'])
    expect(f.date.value).toBe('2026-03-01 08:00:00')
  })

  // Only an input of exactly '.' is stopped. Pasted '1.5' passes here because it is left to the
  // input handler, and null carries no text at all.
  it.each([
    ['.', true],
    ['2', false],
    ['1.5', false],
    [null, false],
  ])('a typed %j is refused before it lands: %s (both whole-number fields)', (data, refused) => {
    for (const make of [useApplyForm, useReturnForm]) {
      const d = deps()
      const e = { data, preventDefault: vi.fn() }
      make(d).refusePoint(e)
      expect(e.preventDefault).toHaveBeenCalledTimes(refused ? 1 : 0)
      expect(d.toast.mock.calls).toEqual(refused ? [['只能输入整数!']] : [])
    }
  })
})

describe('vehicle approval', () => {
  it('sends the request as loaded with the six assigned fields on top, the driver phone as edited', async () => {
    const d = deps()
    const f = useApproveForm(d)
    // This phone must lose to the driver's: submit spreads form after the loaded request, so the
    // same key is overwritten, while id, status and usingReason pass through untouched.
    f.detailData.value = { id: 7, status: '1', phone: 'applicant', usingReason: '会议' }
    f.pickCar({ number: '京A1' })
    f.pickDriver({ name: '老王', phone: '111', userId: 5 })
    f.pickDriver({ name: '老李', phone: '222', userId: 6 })
    // Edited after the last pick, since pickDriver writes the phone again: 111, then 222, then the
    // typed 333 that is posted.
    f.form.phone = '333'
    f.confirmRiding('2026/03/01 07:50:00')
    expect(await f.submit()).toBe(false)
    expect(lastToast()).toBe('请输入乘车地点')
    f.form.ridingLocation = '东门'
    expect(await f.submit()).toBe(true)
    expect(d.post.mock.calls[0][0]).toEqual({
      id: 7,
      status: '1',
      usingReason: '会议',
      carNumber: '京A1',
      driverName: '老李',
      driverId: 6,
      phone: '333',
      ridingTime: '2026-03-01 07:50:00',
      ridingLocation: '东门',
      curNode: 3,
      note: '陈医生审批通过',
    })
  })
})

describe('return registration', () => {
  it.each([
    [null, false],
    ['车队', true],
  ])('carries the driver department %j only when known', async (dept, present) => {
    const d = deps()
    const f = useReturnForm(d)
    f.copyRequest({
      proposerId: 11,
      proposerName: '陈',
      proposerDeptId: 3,
      proposerDeptName: '外科',
      destination: '市医院',
    })
    f.setDriverDept(dept)
    // 12.5 warns but is still stored as '12', so the next message asks for the start time and not
    // the distance.
    f.typeDistance('12.5')
    expect(d.toast).toHaveBeenCalledWith('只能输入整数!')
    expect(await f.submit()).toBe(false)
    expect(lastToast()).toBe('请选择实际出车时间')
    f.confirmStart('2026/03/01 08:00:00')
    expect(await f.submit()).toBe(false)
    expect(lastToast()).toBe('请选择实际回车时间')
    f.confirmBack('2026/03/01 18:00:00')
    expect(await f.submit()).toBe(true)
    const body = d.post.mock.calls[0][0]
    expect(body).toMatchObject({
      useManId: 11,
      useDeptId: 3,
      useDeptName: '外科',
      carNumber: '',
      distance: '12',
      driverName: '陈医生',
      driverId: 11,
      curNode: 5,
      note: '陈医生回车',
    })
    // With null, setDriverDept never adds the key to the form, so the spread body has no such key
    // at all, not one with an empty value.
    expect('proposerDeptName' in body).toBe(present)
  })

  // a number id posted as text is another value to a server that compares types
  it.each([
    ['numbers', { proposerId: 11, proposerDeptId: 0 }, 11, 0],
    ['texts', { proposerId: '11', proposerDeptId: '3' }, '11', '3'],
  ])('sends the request ids it copied as the request held them (%s)', async (_kind, ids, manId, deptId) => {
    const d = deps()
    const f = useReturnForm(d)
    f.copyRequest({ ...ids, proposerName: '陈', destination: '市医院' })
    f.typeDistance('30')
    f.confirmStart('2026/03/01 08:00:00')
    f.confirmBack('2026/03/01 18:00:00')
    expect(await f.submit()).toBe(true)
    const body = d.post.mock.calls[0][0] as Record<string, unknown>
    // The comparison is strict about type: 11 stays a number and '11' a string, and department 0
    // is not lost as empty.
    expect([body.useManId, body.useDeptId, body.driverId]).toEqual([manId, deptId, user.userId])
  })
})
