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
// the file a source file is built into: its own chunk, or the shared chunk named after it
const fileOf = (src: string) => {
  const stem = src
    .split('/')
    .pop()!
    .replace(/\.\w+$/, '')
  const key = manifest[src] ? src : Object.keys(manifest).find((k) => k.startsWith(`_${stem}-`))
  if (!key) throw new Error(`${src} is no chunk of its own`)
  return manifest[key].file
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

  // a picker's code comes when it first opens: the trace statistics' department popup (search and
  // tree) and day picker, the energy filter's building picker and date picker
  const TRACE = {
    user: 'staff',
    path: '/pages/waste/wastetrace/wasteTransferStatis',
    ready: '#canvansTwo [data-test=ring]',
  }
  const ENERGY = {
    user: 'demo',
    path: '/pages/iotdm/enc/elec_enc',
    ready: '[data-test=chart] [data-test=columns]',
  }
  it.each([
    {
      name: 'trace department popup',
      ...TRACE,
      taps: ['.trace-stats__filters .qz-button'],
      src: 'src/pages/waste/components/dept-picker-panel.vue',
      opened: '.popup-panel',
      text: '选择科室',
    },
    {
      name: 'trace day picker',
      ...TRACE,
      taps: ['.day-picker'],
      src: 'src/pages/waste/components/day-picker-popup.vue',
      opened: '.van-picker',
      text: '选择日期',
    },
    {
      name: 'energy building picker',
      ...ENERGY,
      taps: ['[data-test=building]'],
      src: 'src/components/address-picker/address-picker.vue',
      opened: '.van-cascader',
      text: '建筑',
    },
    {
      name: 'energy date picker',
      ...ENERGY,
      taps: ['[data-test=open-panel]', '[data-test=period]'],
      src: 'src/pages/iotdm/components/period-date-popup.vue',
      opened: '.van-picker',
      text: '确认',
    },
  ])('the $name is fetched when it first opens', async ({ user, path, ready, taps, src, opened, text }) => {
    const { page, note } = await open(user, path)
    const view = onPage(page, path)
    await view.locator(ready).waitFor()
    await untilIdle(page)
    const file = fileOf(src)
    expect(await note()).not.toContain(file)
    for (const t of taps) await tapFree(view.locator(t))
    const popup = (p: Page) => p.locator(`${opened}:visible`, { hasText: text })
    await popup(page).waitFor()
    await untilInPlace(popup(page))
    const box = (await popup(page).boundingBox())!
    expect(box.width).toBeGreaterThan(300)
    expect(await note()).toContain(file)
    await page.screenshot({ path: `${OUT}/opened-${src.split('/').pop()}.png` })
  })
})
