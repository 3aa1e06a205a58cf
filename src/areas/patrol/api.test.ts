/*
 * Checks what the patrol and medical calls send and how they settle, with a fake HTTP module in
 * place of the real one. A test registers a reply under a method and path, runs the call, then
 * looks at the recorded request, the settled promise or the toasts. Reading `sent[0]` as the
 * test's own request relies on the reset that runs before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetSignedIn } from '@/test-support/fake-http'

// Vitest hoists `vi.mock` above the imports, so the factory imports the fake itself instead of
// using the `fake` binding from the top of the file.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

beforeEach(resetSignedIn)

describe('patrol and medical calls', () => {
  it('registers a voice note with its file values in the query, in order and encoded', async () => {
    const { postWxAudio } = await import('./api')
    fake.on('POST /patrol/uploadfile/wxUploadFile', { data: { code: 0, data: { id: 3 } } })
    await postWxAudio({ bucketName: 'patrol', ext: 'mp3', fileName: 'a&b=c.mp3' })
    const req = fake.sent[0]
    expect(req.query).toEqual({ bucketName: 'patrol', ext: 'mp3', fileName: 'a&b=c.mp3' })
    // `toEqual` ignores key order, so the order of the query values needs this check of its own.
    expect(Object.keys(req.query)).toEqual(['bucketName', 'ext', 'fileName'])
    expect(req.body).toBeUndefined()
  })

  it.each([
    ['patrol', 'getPlanForId', '/patrol/plan/'],
    ['patrol', 'getItineForId', '/patrol/region/'],
    ['patrol', 'getDeviceForId', '/patrol/device/'],
    ['medical', 'getlistbyId', '/medical/medicaldevicemanage/'],
  ] as const)('%s %s puts the id in as one encoded segment', async (mod, fn, prefix) => {
    const modules = { patrol: await import('./api'), medical: await import('../medical/api') }
    const api = modules[mod] as unknown as Record<string, (id: unknown) => Promise<unknown>>
    // Unencoded, the slashes would add path segments and the question mark would start a query;
    // encoded, the id stays one segment beginning `1%2F..%2F`.
    const id = '1/../../admin?x=1'
    fake.on(`GET ${prefix}${id}`, { data: { code: 0, data: {} } })
    await api[fn](id)
    expect(fake.sent[0].rawPath).toBe(prefix + encodeURIComponent(id))
  })

  it('passes the bare device array of a check plan on unchanged', async () => {
    const { getDeviceListByPlanId } = await import('../medical/api')
    fake.on('POST /medical/checkplan/getDeviceListByPlanId', { data: [{ id: 1, tags: 'T' }] })
    await expect(getDeviceListByPlanId(5)).resolves.toEqual([{ id: 1, tags: 'T' }])
    // The plan id goes in as the number 5 and is recorded as text, as query values are.
    expect(fake.sent[0].query).toEqual({ planId: '5' })
  })

  it('rejects a check-plan device reply that is an ApiReply with code 1', async () => {
    const { getDeviceListByPlanId } = await import('../medical/api')
    fake.on('POST /medical/checkplan/getDeviceListByPlanId', { data: { code: 1, msg: '计划不存在' } })
    await expect(getDeviceListByPlanId(5)).rejects.toBeDefined()
    expect(fake.toasts()).toContain('计划不存在')
  })
})
