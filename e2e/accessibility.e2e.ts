/*
 * Opens the app and checks two things a user depends on: that the viewport meta tag leaves zooming
 * free, and that a toast has the status role and fits the screen's width.
 */
import { describe, expect, it } from 'vitest'
import { openApp, waitForRoute } from './helpers'

describe('reachable for every user', () => {
  it('lets the user zoom the page', async () => {
    const page = await openApp()
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  })

  it('announces a toast as a status, drawn where it can be read', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/account/hospital-login')
    await page.locator('.qz-button', { hasText: '登录' }).tap()
    const toast = page.getByRole('status').filter({ hasText: '请输入并选择医院' })
    // A bounding box is null for an element that is not visible, so the box is read after this.
    await expect.poll(() => toast.isVisible()).toBe(true)
    const box = await toast.boundingBox()
    expect(box!.x).toBeGreaterThanOrEqual(0)
    expect(box!.x + box!.width).toBeLessThanOrEqual(390)
  })
})
