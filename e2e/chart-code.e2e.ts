// The statistics pages opened first: the code they fetch stays within 150 KiB of JS gzip and two
// levels after the entry, their charts drawn by the app itself, and a picker's code comes only once
// it is opened.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { codeLevels, pageCode, type Manifest } from '../scripts/perf/page-code.mjs'
import { onPage, openAs, resetServer, tapFree, untilIdle, untilInPlace } from './helpers'

const dist = new URL('../dist/', import.meta.url)
const manifest = JSON.parse(readFileSync(new URL('.vite/manifest.json', dist), 'utf8')) as Manifest
const levels = codeLevels(manifest)
const gzipOf = (file: string) => gzipSync(readFileSync(new URL(file, dist)), { level: 9 }).length
const BUDGET = 150 * 1024
const OUT = '/tmp/charts-shots'

/** The page opened first as `user`, with every file of the build it fetches. */
async function open(user: string, path: string) {
  const page = await openAs(user, path)
  const note = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    )
  return { page, note }
}
const js = (files: string[]) => files.filter((f) => f.startsWith('assets/') && f.endsWith('.js'))
// the file a source file is built into
const fileOf = (src: string) => {
  const c = manifest[src]
  if (!c) throw new Error(`${src} is no chunk of its own`)
  return c.file
}

beforeEach(() => resetServer())

describe('statistics pages opened first', () => {
  it.each([
    {
      name: 'electricity trend',
      user: 'demo',
      path: '/pages/iotdm/enc/elec_enc',
      shown: '[data-test=chart] [data-test=columns] rect',
    },
    {
      name: 'water statistics without a chart',
      user: 'demo',
      path: '/pages/iotdm/enc/water_enc',
      shown: '[data-test=chart]',
    },
    {
      name: 'trace statistics of a day without waste',
      user: 'demo',
      path: '/pages/waste/wastetrace/wasteTransferStatis',
      shown: '.trace-stats__empty',
    },
    {
      name: 'trace rings',
      user: 'staff',
      path: '/pages/waste/wastetrace/wasteTransferStatis',
      shown: '#canvansTwo [data-test=ring] path',
    },
  ])('the $name needs at most 150 KiB of JS within two levels', async ({ user, path, shown }) => {
    const { page, note } = await open(user, path)
    const drawn = onPage(page, path).locator(shown).first()
    await drawn.waitFor()
    await untilIdle(page)
    await untilInPlace(drawn)
    const box = (await drawn.boundingBox())!
    expect(box.width).toBeGreaterThan(5)
    expect(box.height).toBeGreaterThan(5)
    const code = pageCode(levels, js(await note()), gzipOf)
    expect(code.unknown).toEqual([])
    expect(code.levels).toBeLessThanOrEqual(2)
    expect(code.gzip, `${(code.gzip / 1024).toFixed(1)} KiB`).toBeLessThanOrEqual(BUDGET)
    await page.screenshot({ path: `${OUT}/opened-first-${path.split('/').pop()}-${user}.png` })
  })

  // the department popup's search and tree and the day's date picker come when they open
  it.each([
    {
      name: 'department popup',
      control: '.trace-stats__filters .qz-button',
      src: 'src/pages/waste/components/dept-picker-panel.vue',
      opened: '.popup-panel',
      text: '选择科室',
    },
    {
      name: 'date picker',
      control: '.day-picker',
      src: 'src/pages/waste/components/day-picker-popup.vue',
      opened: '.van-picker',
      text: '选择日期',
    },
  ])('the trace statistics fetch the $name when it first opens', async ({ control, src, opened, text }) => {
    const path = '/pages/waste/wastetrace/wasteTransferStatis'
    const { page, note } = await open('staff', path)
    const view = onPage(page, path)
    await view.locator('#canvansTwo [data-test=ring]').waitFor()
    await untilIdle(page)
    const file = fileOf(src)
    expect(await note()).not.toContain(file)
    await tapFree(view.locator(control))
    const popup = (p: Page) => p.locator(`${opened}:visible`, { hasText: text })
    await popup(page).waitFor()
    await untilInPlace(popup(page))
    const box = (await popup(page).boundingBox())!
    expect(box.width).toBeGreaterThan(300)
    expect(await note()).toContain(file)
    await page.screenshot({ path: `${OUT}/opened-${src.split('/').pop()}.png` })
  })
})
