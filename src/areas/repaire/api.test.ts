import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetSignedIn } from '@/test-support/fake-http'

vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

beforeEach(resetSignedIn)

describe('scanned codes in paths', () => {
  it.each([
    ['getDeviceDetail', '/repair/repairdevice/no/', 'D-1/../../admin?x=1#y'],
    ['getBuildPath', '/admin/sysbuilding/getPath/', '12/../../user'],
    ['getTaskDetail', '/repair/task/detail/', '15?a=b'],
  ] as const)('%s sends the code as one encoded segment', async (fn, prefix, code) => {
    const api = await import('./api')
    fake.on(`GET ${prefix}${code}`, { data: { code: 0, data: {} } })
    await (api[fn] as (v: string) => Promise<unknown>)(code)
    const sent = fake.sent[0]
    expect(sent.rawPath).toBe(prefix + encodeURIComponent(code))
    expect(sent.query).toEqual({})
  })
})

describe('patrol binding', () => {
  it('posts an empty body with the five keys in the query as given', async () => {
    const { bindRepair } = await import('../patrol/api')
    fake.on('POST /patrol/patrolrecord/bindRepairToRecord', { data: { code: 0, data: null } })
    await bindRepair({
      device_id: '5',
      plan_id: 'p1',
      record_date: '2025-03-01',
      region_id: 'r2',
      repair_id: 77,
    })
    expect(fake.sent[0].query).toEqual({
      device_id: '5',
      plan_id: 'p1',
      record_date: '2025-03-01',
      region_id: 'r2',
      repair_id: '77',
    })
    expect(JSON.parse(String(fake.sent[0].body))).toEqual({})
  })
})
