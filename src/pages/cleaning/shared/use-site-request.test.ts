/*
 * Tests the request form of both areas from its checks to the posted body and the way back. The
 * fill helper sets time, area and content, the three things the checks ask for, and later tests
 * build on it. Toasts, signals and back calls share one array, while delayed callbacks wait until
 * a test runs them, so what happens at once and what happens after the delay can be told apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { areas, type SiteArea } from '@/areas/cleaning/site-areas'
import { useSiteRequest } from './use-site-request'

function setup(
  area: SiteArea = 'cleaning',
  post: () => Promise<unknown> = async () => ({ code: 0, data: { id: 1 } }),
) {
  const events: string[] = []
  const timers: Array<[() => void, number]> = []
  const deps = {
    cfg: areas[area],
    post: vi.fn(post),
    toast: (t: string, icon?: string) => void events.push(`toast ${t}${icon ? ` ${icon}` : ''}`),
    setSignal: (v: string) => void events.push(`signal ${v}`),
    back: () => void events.push('back'),
    later: (fn: () => void, ms: number) => void timers.push([fn, ms]),
  }
  return { r: useSiteRequest(deps), deps, events, timers }
}

type Form = ReturnType<typeof setup>['r']

function fill(r: ReturnType<typeof setup>['r']) {
  r.pickTime({ year: 2026, month2: '03', day2: '07', hour2: '08', minute2: '05' })
  r.pickArea('住院楼二层内科一病区', { id: 211, name: '内科一病区' })
  r.form.remarkValue = '地面湿滑'
}

describe('request form checks', () => {
  // Each row goes one field further than the one before, which fixes the order of the checks:
  // time, then area, then content. One toast appears per check, for the first field that is
  // lacking.
  it.each([
    ['everything empty', () => undefined, '请选择预约时间'],
    [
      'no area',
      (r: Form) => r.pickTime({ year: 2026, month2: '01', day2: '02', hour2: '03', minute2: '04' }),
      '请选择保洁区域',
    ],
    [
      'no content',
      (r: Form) => {
        r.pickTime({ year: 2026, month2: '01', day2: '02', hour2: '03', minute2: '04' })
        r.pickArea('门诊楼', { id: 1, name: '门诊楼' })
      },
      '请选择保洁内容',
    ],
  ])('with %s shows only %s', (_n, prepare, toast) => {
    const { r, events } = setup()
    prepare(r)
    expect(r.check()).toBe(false)
    expect(events).toEqual([`toast ${toast}`])
    expect(r.modalShow.value).toBe(false)
  })

  it('uses the security texts and lets blank content through', () => {
    const s = setup('security')
    s.r.pickTime({ year: 2026, month2: '01', day2: '02', hour2: '03', minute2: '04' })
    expect(s.r.check()).toBe(false)
    s.r.pickArea('门诊楼', { id: 1, name: '门诊楼' })
    // Called for its toast: the area is now set, so this check stops at the content.
    s.r.check()
    // Three spaces are not an empty string, so the content passes and the confirmation dialog
    // opens.
    s.r.form.remarkValue = '   '
    expect(s.r.check()).toBe(true)
    expect(s.events).toEqual(['toast 请选择安保区域', 'toast 请填写安保内容'])
    expect(s.r.modalShow.value).toBe(true)
  })
})

describe('request form submit', () => {
  // Both areas get the bed number "12" typed in, but security is expected to send it empty.
  it.each([
    ['cleaning', '12'],
    ['security', ''],
  ] as const)('%s sends every value as text, with respType and flag "1"', async (area, bedNo) => {
    const { r, deps } = setup(area)
    fill(r)
    r.form.numValue = '12'
    r.setFiles([])
    await r.submit()
    // Numbers turn into text, so area id 211 is sent as "211". The picked time gains ":00" for the
    // seconds, and an empty file list is sent as "[]".
    expect(deps.post).toHaveBeenCalledWith({
      fileMultiple: '[]',
      appointmentTime: '2026-03-07 08:05:00',
      buildId: '211',
      buildName: '内科一病区',
      build: '住院楼二层内科一病区',
      remark: '地面湿滑',
      bedNo,
      level: '0',
      respType: '1',
      flag: '1',
    })
  })

  it('sets the reload marker and goes back 600 ms after the success toast', async () => {
    const { r, events, timers } = setup()
    fill(r)
    await r.submit()
    // Unlike the action pages, the form sets no signal yet at this point; the marker and the way
    // back both wait for the timer, in that order.
    expect(events).toEqual(['toast 提交成功 success'])
    expect(timers.map(([, ms]) => ms)).toEqual([600])
    timers[0][0]()
    expect(events).toEqual(['toast 提交成功 success', 'signal refresh', 'back'])
  })

  it('files one order while a submit is under way, and may submit again after a failure', async () => {
    let fail!: (e: Error) => void
    const { r, deps, events } = setup('cleaning', () => new Promise((_ok, no) => (fail = no)))
    fill(r)
    const first = r.submit()
    // Refused while the first post is open; the count on the next line shows it never reached the
    // server call.
    expect(await r.submit()).toBe(false)
    expect(deps.post).toHaveBeenCalledTimes(1)
    fail(new Error('down'))
    expect(await first).toBe(false)
    // no reply: the client said nothing, so the form does
    expect(events).toEqual(['toast 提交失败'])
    expect(r.submitting.value).toBe(false)
    // This post is never settled, so the promise is not awaited. The count right after it also
    // requires that submit calls post without waiting for anything first.
    void r.submit()
    expect(deps.post).toHaveBeenCalledTimes(2)
  })
})
