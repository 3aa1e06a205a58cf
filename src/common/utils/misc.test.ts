/*
 * Tests the browser check, the removal of duplicates and the query reader, with the platform's
 * system info mocked so each row can set its own user agent.
 */
import { describe, it, expect, vi } from 'vitest'

const { info } = vi.hoisted(() => ({ info: vi.fn() }))
vi.mock('@/platform', () => ({ platform: { system: { info } } }))

import { isWeixinBrowser, deteleObject, getUrlParams } from './misc'

describe('misc', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.1', true],
    ['Mozilla/5.0 micromessenger', true],
    ['Mozilla/5.0 Chrome/120', false],
    [undefined, false],
  ])('isWeixinBrowser for %j is %j', (ua, out) => {
    info.mockReturnValue({ platform: 'web', userAgent: ua })
    expect(isWeixinBrowser()).toBe(out)
  })

  // The first entry with an address wins, so "Scale (again)" is dropped although its name differs.
  it('keeps each Bluetooth device once, by its address', () => {
    const list = [
      { name: 'Scale', address: 'AA:01' },
      { name: 'Printer', address: 'AA:02' },
      { name: 'Scale (again)', address: 'AA:01' },
    ]
    expect(deteleObject(list).map((d) => d.address)).toEqual(['AA:01', 'AA:02'])
    // Numbers have no address and are compared by their JSON text instead.
    expect(deteleObject([1, 1, 2])).toEqual([1, 2])
  })

  it('reads query values of an address', () => {
    // The hash is cut off before the query is split, so it does not end up in the value of b.
    expect(getUrlParams('http://x/p?a=1&b=%E4%B8%AD#h')).toEqual({ a: '1', b: '中' })
  })
})
