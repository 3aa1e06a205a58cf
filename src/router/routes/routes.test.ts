import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { areaRoutes, routes } from './index'
import { pages } from '../pages'

describe('route files', () => {
  it('has one file per area, each with its routes', () => {
    const counts = Object.fromEntries(Object.entries(areaRoutes).map(([area, list]) => [area, list.length]))
    expect(counts).toEqual({
      account: 14,
      attendance: 2,
      canteen: 17,
      cleaning: 7,
      coal: 3,
      iotdm: 6,
      maintenance: 15,
      medical: 6,
      medicalwaste: 23,
      patrol: 8,
      project: 1,
      repaire: 17,
      security: 7,
      survey: 8,
      transport: 10,
      vehicle: 12,
      warehouse: 7,
    })
  })

  it('never repeats a route name or a path (vue-router would silently drop the earlier route)', () => {
    const repeated = (xs: string[]) => xs.filter((x, i) => xs.indexOf(x) !== i)
    expect(repeated(routes.flatMap((r) => (r.name ? [r.name] : [])))).toEqual([])
    expect(repeated(routes.map((r) => r.path))).toEqual([])
    const router = createRouter({
      history: createMemoryHistory(),
      routes: routes.map((r) => ({ ...r, component: { render: () => null } })),
    })
    expect(router.getRoutes().filter((r) => !r.aliasOf)).toHaveLength(routes.length)
  })

  it.each([
    ['add', '/pages/warehouse/warehousing/add'],
    ['transportDelivered', '/pages/transport/transport-delivered'],
    ['index', '/pages/cleaning/seek/index'],
    ['tabPage', '/pages/canteen/tab-page'],
    ['medicalwastehsrk', '/pages/waste/medicalwastehsrk'],
    ['wasteTransferList', '/pages/waste/wastetrace/wasteTransferList'],
    ['projectList', '/pages/project/project-list'],
  ])('names %s the page %s', (name, path) => {
    expect(routes.find((r) => r.name === name)?.path).toBe(path)
  })

  it('gives the home page the alias "/" and the survey pages no names', () => {
    expect(routes.find((r) => r.alias === '/')?.name).toBe('home')
    expect(areaRoutes.survey.every((r) => !r.name)).toBe(true)
  })

  it('routes every registered page but the search page, and only the known pages outside the app', () => {
    const routed = new Set(routes.map((r) => r.path.slice(1)))
    const registered = new Set(pages.map((p) => p.path))
    expect(pages.filter((p) => !routed.has(p.path)).map((p) => p.path)).toEqual([
      'pages/common/common-search',
    ])
    expect([...routed].filter((p) => !registered.has(p)).sort()).toEqual(
      [
        'pages/home/pcAttention',
        'pages/account/canteen-before',
        'pages/account/patient-login',
        'pages/account/thirdLogin',
        'pages/account/bind-weixin',
        'pages/account/login-before',
        'pages/canteen/food/rate-form',
        'pages/canteen/center/center',
      ].sort(),
    )
  })
})
