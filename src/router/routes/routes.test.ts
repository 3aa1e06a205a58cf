/*
 * Checks the collected route table against the page files on disk, vue-router itself and the
 * registered pages. The tests only read the shared lists, so they can run in any order. Failures
 * mostly show the offending paths or names, because filtered lists are compared instead of
 * booleans.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { areaRoutes, routes } from './index'
import { pages } from '../pages'

describe('route files', () => {
  // a page is one entry of its area's route file, and a route's file is there or it is marked
  it('finds the file of every page, and none for a route marked as not in the app', () => {
    // Only the glob's keys are used, so no page is loaded. Cutting 5 characters in front and 4
    // behind turns '../../pages/home/x.vue' into '/pages/home/x', the form of a route path.
    const files = new Set(Object.keys(import.meta.glob('../../pages/**/*.vue')).map((f) => f.slice(5, -4)))
    expect(routes.filter((r) => !r.notInApp && !files.has(r.path)).map((r) => r.path)).toEqual([])
    expect(routes.filter((r) => r.notInApp && files.has(r.path)).map((r) => r.path)).toEqual([])
    for (const [area, list] of Object.entries(areaRoutes)) expect(list.length, area).toBeGreaterThan(0)
  })

  it('never repeats a route name or a path (vue-router would silently drop the earlier route)', () => {
    // Keeps second and later occurrences: ['a', 'b', 'a'] gives ['a'].
    const repeated = (xs: string[]) => xs.filter((x, i) => xs.indexOf(x) !== i)
    expect(repeated(routes.flatMap((r) => (r.name ? [r.name] : [])))).toEqual([])
    expect(repeated(routes.map((r) => r.path))).toEqual([])
    const router = createRouter({
      history: createMemoryHistory(),
      routes: routes.map((r) => ({ ...r, component: { render: () => null } })),
    })
    // vue-router adds a separate record for an alias, with aliasOf set, which would inflate the
    // count.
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

  it('registers every route of the app as a page, and only the known pages outside the app apart', () => {
    // Registered paths have no leading slash, hence slice(1) on the route paths below. Exact
    // equality means that registering a listed page also requires removing it from the list.
    const registered = new Set(pages.map((p) => p.path))
    expect(
      routes
        .filter((r) => !registered.has(r.path.slice(1)))
        .map((r) => r.path.slice(1))
        .sort(),
    ).toEqual(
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
