/*
 * Checks which menus open a monitor page, how that page's address is built, and how alarm rows are
 * coloured and confirmed. All of it runs on plain function calls, with no store or network.
 */
import { describe, expect, it } from 'vitest'
import { FOREIGN_PAGE, monitorAddress, pageKeyOf, type MonitorMenu } from './monitor'
import { canConfirm, levelColour } from './alarm'

describe('monitor pages', () => {
  // The same name can open a page in one place and nothing in the other, and a top menu with
  // children opens none itself.
  it.each([
    [{ name: '空调系统安全' }, 'top', 'airctrl_monitor'],
    [{ name: '空调系统安全', children: [{ name: 'x' }] }, 'top', ''],
    [{ name: '空调系统安全' }, 'child', ''],
    [{ name: '配电机房' }, 'child', 'ele_distribution'],
    [{ name: '配电机房' }, 'top', ''],
    [{ name: '给排水' }, 'top', ''],
  ] as const)('%j as a %s menu opens %j', (menu, place, key) => {
    expect(pageKeyOf(menu as MonitorMenu, place)).toBe(key)
  })

  it('addresses the page on the hospital server with the token after it, nothing between', () => {
    // The token follows the hash route, so it is part of the URL fragment.
    expect(monitorAddress('http://10.0.0.5:9999', 'ele_distribution', 'abc-123')).toEqual({
      ok: true,
      url: 'http://10.0.0.5:9999/#/ele_distribution?token=abc-123',
    })
  })

  it.each([[''], [null], ['javascript:alert(1)'], ['not a url']])(
    'refuses to send the token with server %j',
    (host) => {
      // Empty, null, non-web and unparsable servers all give the same message and no `url`.
      expect(monitorAddress(host, 'airctrl_monitor', 't')).toEqual({ ok: false, message: FOREIGN_PAGE })
    },
  )
})

describe('alarm rows', () => {
  // Levels match as number or text; an unknown or missing one gives empty text.
  it.each([
    [1, 'red'],
    ['2', '#f90'],
    [3, '#fc0'],
    [4, '#9c0'],
    [5, ''],
    [undefined, ''],
  ])('level %s has colour %j', (level, colour) => expect(levelColour(level)).toBe(colour))

  it.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('status %s can be confirmed: %s', (status, ok) => expect(canConfirm({ status })).toBe(ok))
})
