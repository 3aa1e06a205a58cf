/*
 * Checks the assembled router on the simulated platform: page files become route paths, visibility
 * follows the platform's hide and resume, and registered pages resolve to their own routes. Both
 * tests share one router module instance, so the first sets the platform before it imports the
 * router.
 */
import { describe, expect, it } from 'vitest'
import { pages } from './pages'

describe('app router', () => {
  it('maps page files to route paths and follows the app to the background and back', async () => {
    ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
    const { appRouter, pageLoaders } = await import('./index')
    for (const path of Object.keys(pageLoaders)) expect(path).toMatch(/^\/pages\/[^.]+$/)
    expect(Object.keys(pageLoaders)).toHaveLength(pages.length)
    // the entry pages load straight away; an area's page through the area's file table
    for (const [path, file] of [
      ['/pages/load/app-before', () => import('../pages/load/app-before.vue')],
      ['/pages/home/provicy', () => import('../pages/home/provicy.vue')],
    ] as const) {
      // Called without a route, so the area page starts with an empty query. Finding the same
      // component below proves which file was loaded, not just that one was.
      const loaded = (await pageLoaders[path]()) as { default: unknown }
      expect(loaded.default).toBe((await file()).default)
    }
    const sim = (window as unknown as { __qzSim: { app: { hide(): void; resume(): void } } }).__qzSim
    sim.app.hide()
    expect(appRouter.stack.isAppVisible()).toBe(false)
    sim.app.resume()
    expect(appRouter.stack.isAppVisible()).toBe(true)
    expect(appRouter.loginWhitelist).toEqual([
      'loginBefore',
      'hospitalLogin',
      'bindWeixin',
      'patientLogin',
      'appBefore',
      'thirdLogin',
      'pcAttention',
    ])
    // an area's page brings every area's store module and the devices with it: slow on a busy machine
  }, 20_000)

  it('opens every registered page by its address', async () => {
    const { appRouter } = await import('./index')
    const { pages } = await import('./pages')
    const matchedBy = (path: string) => appRouter.router.resolve(path).matched[0]?.path
    // Comparing the list of mismatches with an empty one makes a failure name the pages that did
    // not resolve.
    expect(pages.filter((p) => matchedBy(`/${p.path}`) !== `/${p.path}`).map((p) => p.path)).toEqual([])
    expect(matchedBy('/pages/common/nothing-here')).not.toBe('/pages/common/nothing-here')
  })
})
