/*
 * Checks the requests that the survey, emergency and iotdm calls send, and what the survey and
 * iotdm stores keep from the replies. A fake HTTP module stands in for the real one: a test
 * registers a reply under method and path, runs the call, then reads the recorded requests from
 * `fake.sent`. That record is shared by the tests, so the reset before each one has to run for the
 * indexes and counts to hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, resetSignedIn } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'
import { surveyStore } from './facade'
import { iotdmStore } from '@/areas/iotdm/facade'

// Vitest hoists `vi.mock` above the imports, so the factories import the fake themselves instead
// of using the `fake` binding from the top of the module.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

/**
 * The real store modules are put under the names `survey` and `iotdm` and reached through their
 * typed facades, so the tests use the same `dispatch`, `commit` and `state` as callers do.
 */
async function makeStore() {
  const survey = (await import('@/areas/survey/store')).default
  const iotdm = (await import('@/areas/iotdm/store')).default
  const store = storeOver({ survey, iotdm })
  return { survey: surveyStore(store), iotdm: iotdmStore(store) }
}

beforeEach(resetSignedIn)

describe('survey and energy calls', () => {
  // The paging values passed in must not reach the server, hence the empty query.
  it('asks the answered questionnaires without any query, whatever it is handed', async () => {
    const { getMineList } = await import('./api')
    fake.on('GET /survey/tquestionnaire/myQuestionnaire', ok([]))
    await getMineList({ current: 1, size: 10 })
    expect(fake.sent[0].query).toEqual({})
  })

  it.each([
    ['survey', 'getComplianDetail', '/survey/tcomplaints/'],
    ['survey', 'getComplainRes', '/survey/treply/getById/'],
    ['survey', 'getReturnDetail', '/survey/treturn/'],
    ['survey', 'getQuestionList', '/survey/tquestionnaire/'],
    ['survey', 'getMineDetail', '/survey/tquestionmanageobj/selectTQuestionManageObjById/'],
    ['emergency', 'getEmergencyDetail', '/emergency/emergencyplanmanage/'],
  ] as const)('%s %s puts the id in as one encoded segment', async (mod, fn, prefix) => {
    const modules = { survey: await import('./api'), emergency: await import('../home/emergency-api') }
    const api = modules[mod] as unknown as Record<string, (id: unknown) => Promise<unknown>>
    // Slashes, dots and a question mark would change the path or start a query if the id went in
    // as it is; encoded it becomes `5%2F..%2F..%2Fadmin%3Fx%3D1`, a single segment.
    const id = '5/../../admin?x=1'
    fake.on(`GET ${prefix}${id}`, ok({}))
    await api[fn](id)
    expect(fake.sent[0].rawPath).toBe(prefix + encodeURIComponent(id))
  })

  // The body is the bare array `[7]`, with no object wrapped around the ids.
  it.each([
    ['confirm', 'PUT /alarm/alarm/done'],
    ['suppress', 'PUT /alarm/alarm/suppress'],
  ] as const)('%s sends the JSON array of ids as its body', async (fn, key) => {
    const api = await import('../iotdm/api')
    fake.on(key, ok(true))
    await api[fn]([7])
    expect(JSON.parse(String(fake.sent[0].body))).toEqual([7])
  })

  // Names and paths don't match word for word: `getHourTrend` reads `day` and `getDayTrend` reads
  // `month`, while week and year agree.
  it.each([
    ['getHourTrend', '/energy/trend/day'],
    ['getWeekTrend', '/energy/trend/week'],
    ['getDayTrend', '/energy/trend/month'],
    ['getYearTrend', '/energy/trend/year'],
  ] as const)('%s reads %s', async (fn, path) => {
    const api = await import('../iotdm/api')
    fake.on(`GET ${path}`, ok({}))
    // The undefined `level` has to drop out of the query altogether, and the numbers arrive as
    // texts.
    await api[fn]({ buildId: 1, category: 1, time: '2026-12', level: undefined })
    expect(fake.sent[0].path).toBe(path)
    expect(fake.sent[0].query).toEqual({ buildId: '1', category: '1', time: '2026-12' })
  })
})

describe('survey store', () => {
  it('stores the bare type array and fetches it again on every dispatch', async () => {
    const { survey } = await makeStore()
    fake.on('GET /survey/tcomplaintstype/list', { data: [{ id: 1, text: '服务态度' }] })
    await survey.dispatch.getComplainType()
    expect(survey.state.complainType).toEqual([{ id: 1, text: '服务态度' }])
    // A second, different reply shows that the new array replaces the old one and that nothing is
    // cached: two dispatches, two requests.
    fake.on('GET /survey/tcomplaintstype/list', { data: [{ id: 2, text: '环境卫生' }] })
    await survey.dispatch.getComplainType()
    expect(survey.state.complainType).toEqual([{ id: 2, text: '环境卫生' }])
    expect(fake.sent).toHaveLength(2)
  })

  it('keeps the types it had when the call fails', async () => {
    const { survey } = await makeStore()
    survey.commit.SET_COMPLAIN_TYPE([{ id: 1, text: 'a' }])
    // A reply whose `code` is 1 rejects the call, so the action stops at its `await` and the
    // commit never runs.
    fake.on('GET /survey/tcomplaintstype/list', { data: { code: 1, msg: '失败' } })
    await expect(survey.dispatch.getComplainType()).rejects.toBeDefined()
    expect(survey.state.complainType).toEqual([{ id: 1, text: 'a' }])
  })
})

describe('energy store', () => {
  // Three dispatches make two requests: the failed one leaves the list empty, the next one fills
  // it, and the last finds it filled and sends nothing.
  it('loads the alarm levels once and asks again only after a failure', async () => {
    const { iotdm } = await makeStore()
    fake.on('GET /admin/dict/type/alarm_level', { data: { code: 1, msg: '失败' } })
    await expect(iotdm.dispatch.setstatusList()).rejects.toBeDefined()
    expect(iotdm.state.statusList).toEqual([])
    fake.on('GET /admin/dict/type/alarm_level', ok([{ value: '1', label: '一般' }]))
    await iotdm.dispatch.setstatusList()
    await iotdm.dispatch.setstatusList()
    expect(iotdm.state.statusList).toEqual([{ value: '1', label: '一般' }])
    expect(fake.sent).toHaveLength(2)
  })
})
