/*
 * Holds the real page registry to facts that an edit of a route could break: distinct paths, the
 * entry page in front, and which pages bounce, refresh or get a native title bar. The tests read
 * the list `pages`, built once at import, and look single pages up through pageOf and windowFor,
 * so the sorted list and the path index are both covered.
 */
import { describe, expect, it } from 'vitest'
import { pages, pageOf, windowFor } from './pages'

describe('page registry', () => {
  it('lists distinct pages, the entry page first and marked to quit', () => {
    // The path index keeps the last record of a repeated path, so a duplicate would hide the
    // earlier page from pageOf.
    expect(new Set(pages.map((p) => p.path)).size).toBe(pages.length)
    expect(pages[0]).toMatchObject({ path: 'pages/load/app-before', meta: { isQuit: true } })
    expect(pages.filter((p) => p.meta)).toHaveLength(1)
  })

  it('never bounces a fixed page, and has 6 scrolling pages without bounce', () => {
    expect(pages.filter((p) => p.window.disableScroll && p.window.bounce !== 'none')).toEqual([])
    const noBounce = pages.filter((p) => p.window.bounce === 'none')
    // filter keeps the registry's order, so reordering these routes fails here too.
    expect(noBounce.filter((p) => !p.window.disableScroll).map((p) => p.path)).toEqual([
      'pages/cleaning/seek/add',
      'pages/cleaning/seek/cleaning-detail',
      'pages/cleaning/seek/close',
      'pages/security/seek/add',
      'pages/security/seek/detail',
      'pages/security/seek/close',
    ])
  })

  it('enables pull-down refresh on the home page only', () => {
    expect(pages.filter((p) => p.window.enablePullDownRefresh).map((p) => p.path)).toEqual([
      'pages/home/home',
    ])
  })

  it.each([
    ['pages/repaire/repaire-record', '报修详情'],
    ['pages/waste/wastetrace/wasteTransferDetail', '医废详情'],
    ['pages/waste/mcweitype', '医废重量和类型'],
    ['pages/survey/index', '满意度调查'],
    ['pages/vehicle/vehicledriver/driving', '路线规划'],
    ['pages/canteen/payment/pay-result', ''],
  ])('shows the native title bar of %s with "%s"', (path, title) => {
    // pageOf strips the leading slash added here; the registry's paths have none.
    expect(pageOf(`/${path}`)?.window).toMatchObject({ titleNView: true, titleText: title })
  })

  it('keeps the star options where a page also differs otherwise', () => {
    expect(windowFor('/pages/survey/index')).toMatchObject({ disableScroll: true, titleNView: true })
    expect(windowFor('/pages/maintenance/device/index')).toMatchObject({
      disableScroll: true,
      navigationStyle: 'custom',
    })
    expect(windowFor('/pages/canteen/center/code')).toMatchObject({
      titleTransparent: true,
      titleColor: '#ffffff',
    })
    expect(windowFor('/pages/nowhere')).toEqual({
      titleNView: false,
      enablePullDownRefresh: false,
      disableScroll: false,
    })
  })
})
