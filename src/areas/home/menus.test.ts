/*
 * Follows granted menu ids from the server's rows to what the user sees and can open. mergeMenus
 * turns the rows into entries and tabs, gridOf cuts the entries down to tiles, and openingOf
 * decides what a tap does, asking rolePageOf where the page depends on a role. All of it is pure,
 * so the tests need no mocks and compare names, ids and paths directly.
 */
import { describe, expect, it } from 'vitest'
import { gridOf, mergeMenus, menuObj } from './menus'
import { openingOf, rolePageOf } from './role-routing'

const rows = (...ids: number[]) => ids.map((id) => ({ id, name: 'x' }))
const names = (list: { name: string }[]) => list.map((m) => m.name)

describe('menu merge', () => {
  it('puts the attendance menu first, keeps the server order and lists the rest once by id', () => {
    const { menuList, allMenu, tabs } = mergeMenus(rows(12001, 37001, 11001))
    // 37001 came second in the reply and moves to the front; the other two keep the order they
    // were sent in.
    expect(names(menuList)).toEqual(['打卡', '巡检', '报修'])
    // All 21 known entries are present: the three granted ones first, then the other 18 in the
    // order of menuObj.
    expect(allMenu).toHaveLength(21)
    expect(allMenu.slice(3).every((m) => !m.isAuth)).toBe(true)
    expect(allMenu.slice(3).map((m) => m.id)).toEqual(
      menuObj.map((m) => m.id).filter((id) => ![12001, 37001, 11001].includes(id)),
    )
    expect(tabs.map((t) => t.name)).toEqual(['维修'])
  })

  it('turns 33001 into a tab without a tile, keeps the tabs in server order and ignores unknown ids', () => {
    // The null row and the id 'bad' both convert to NaN, which matches no menu and no tab, so they
    // drop out like the unknown 4242.
    const { menuList, tabs } = mergeMenus([...rows(25001, 33001, 4242, 11001), null, { id: 'bad' }])
    expect(names(menuList)).toEqual(['中央运送', '报修'])
    expect(tabs.map((t) => t.id)).toEqual([25001, 33001, 11001])
  })

  it('grants nothing for a reply that is not a list', () => {
    const merged = mergeMenus({ code: 1 })
    expect(merged.menuList).toEqual([])
    expect(merged.allMenu.filter((m) => m.isAuth)).toEqual([])
  })
})

describe('menu grid', () => {
  it.each([
    // granted ids, menuDisplay, tile names, "全部"
    [[12001, 37001, 11001], '1', ['打卡', '巡检', '报修', '资产', '报表', '保养', '订餐'], true],
    [[12001, 37001, 11001], '0', ['打卡', '巡检', '报修'], false],
    [[], '0', [], false],
    [[], '1', ['资产', '报表', '报修', '巡检', '保养', '订餐', '医废'], true],
    [
      [11001, 12001, 14001, 15001, 16001, 16501, 18001],
      '0',
      ['报修', '巡检', '保养', '订餐', '医废', '医废追溯', '五金'],
      false,
    ],
    [
      [11001, 12001, 14001, 15001, 16001, 16501, 18001, 20001],
      '',
      ['报修', '巡检', '保养', '订餐', '医废', '医废追溯', '五金'],
      true,
    ],
  ])('granted %j with menuDisplay %j shows %j, 全部 %s', (ids, display, tiles, showAll) => {
    // The grid cuts to seven entries before it filters. With three granted and display '1', four
    // ungranted entries fill the remaining places; with '0' only the three stay. Seven granted ids
    // leave "全部" off, while an eighth, 20001, gets no tile but turns it on.
    const grid = gridOf(mergeMenus(rows(...ids)).allMenu, display)
    expect(names(grid.tiles)).toEqual(tiles)
    expect(grid.showAll).toBe(showAll)
  })
})

describe('role routing', () => {
  it.each([
    ['waste', ['WASTE_TRANSPORTER', 'WASTE_AUDITOR'], 'pages/waste/pendinglist'],
    ['waste', ['WASTE_TRANSPORTER', 'WASTE_NURSE'], 'pages/waste/medicalcleanerrk'],
    ['waste', ['WASTE_TRANSPORTER'], 'pages/waste/medicalwastehsrk'],
    ['vehicle', ['ROLE_DRIVER'], 'pages/vehicle/vehicledriver/vehicledriver-list'],
    ['vehicle', ['ROLE_DRIVER', 'ROLE_ADMIN', 'ROLE_STAFF'], 'pages/vehicle/vehiclestaff/vehiclestaff-list'],
    ['vehicle', ['WASTE_NURSE', 'ROLE_REPAIR_MAN'], null],
    ['waste', [], null],
    ['repair', ['ROLE_STAFF'], null],
    ['constructor', ['ROLE_STAFF'], null],
  ])('%s with %j opens %j', (flag, roles, path) => {
    // Priority comes from the order in roleRelation, not from the user's own role list, so
    // ROLE_STAFF wins although it is passed last. The 'constructor' row guards the own-property
    // check: a plain lookup would find the member inherited from Object.prototype.
    expect(rolePageOf(flag, roles)).toBe(path)
  })

  // The id must exist in menuObj; the `!` only silences the type checker, and an unknown id would
  // give an entry without flag or path.
  const entry = (id: number, granted = true) => ({ ...menuObj.find((m) => m.id === id)!, isAuth: granted })

  it.each([
    [entry(11001, false), [], { kind: 'notGranted' }],
    [entry(16001), ['WASTE_AUDITOR'], { kind: 'push', to: { path: '/pages/waste/pendinglist' } }],
    [entry(19001), [], { kind: 'nothing' }],
    [entry(16501), ['WASTE_NURSE'], { kind: 'staffOnly' }],
    [
      entry(16501),
      ['ROLE_STAFF'],
      { kind: 'push', to: { path: '/pages/waste/wastetrace/wasteTransferList' } },
    ],
    [entry(15001), [], { kind: 'push', to: { path: '/pages/canteen/tab-page', query: { type: 'staff' } } }],
    [entry(8888), [], { kind: 'nothing' }],
    [entry(11001), [], { kind: 'push', to: { path: '/pages/repaire/repaire-list' } }],
  ])('opening %#', (menu, roles, opening) => {
    // For 16001 the role's page replaces the entry's own path, and 19001 without a matching role
    // opens nothing. 16501 is not role-routed, but still demands ROLE_STAFF.
    expect(openingOf(menu, roles)).toEqual(opening)
  })
})
