/*
 * Checks how a menu request started early is handed to the page that takes it, by counting what
 * reaches the faked HTTP layer. The early reply sits in one slot of the api module's own state.
 * Each test ends with that slot emptied by takeMenu, so nothing started here is left for the next
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, resetSignedIn, sentTo } from '@/test-support/fake-http'

vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

beforeEach(resetSignedIn)

describe('menus asked for before the home page is there', () => {
  it('are taken once: the early reply serves the first load, a later load asks again', async () => {
    const { startMenuEarly, takeMenu } = await import('./api')
    let served = 0
    // The replies are numbered, 11001 for the first request and 12001 for the second, so the id
    // shows which request served a taker.
    fake.on('GET /admin/menu', () => ok([{ id: 11001 + served++ * 1000 }]))
    startMenuEarly('A1')
    await expect(takeMenu('A1')).resolves.toMatchObject({ data: [{ id: 11001 }] })
    expect(sentTo('/admin/menu')).toHaveLength(1)
    await expect(takeMenu('A1')).resolves.toMatchObject({ data: [{ id: 12001 }] })
    expect(sentTo('/admin/menu')).toHaveLength(2)
  })

  it('asked for another login are not handed to this one', async () => {
    const { startMenuEarly, takeMenu } = await import('./api')
    fake.on('GET /admin/menu', ok([]))
    startMenuEarly('A1')
    await takeMenu('B2')
    // The login mismatch drops the reply started for A1, and B2 causes a second request.
    expect(sentTo('/admin/menu')).toHaveLength(2)
  })

  it('that failed fail the page that takes them', async () => {
    const { startMenuEarly, takeMenu } = await import('./api')
    fake.on('GET /admin/menu', { status: 500, data: { code: 1, msg: 'down' } })
    startMenuEarly('A1')
    await expect(takeMenu('A1')).rejects.toBeTruthy()
    // Still one request: the taker receives the early failure itself and does not ask again.
    expect(sentTo('/admin/menu')).toHaveLength(1)
  })
})
