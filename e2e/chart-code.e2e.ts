// The chart library is the largest code a page can load: it comes only to a page that draws a
// chart with figures, and a page that shows none draws the same without it.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAs, resetServer, untilIdle, untilInPlace } from './helpers'

type Chunk = { file: string; imports?: string[]; dynamicImports?: string[] }
const manifest = JSON.parse(
  readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8'),
) as Record<string, Chunk>

// the chart modules' files and those only they import (the library's core)
const CHART_MODULES = ['src/areas/iotdm/echarts.ts', 'src/areas/waste/echarts.ts']
const chartFiles = (() => {
  const reach = new Set<string>()
  const walk = (key: string) => {
    if (reach.has(key) || !manifest[key]) return
    reach.add(key)
    for (const k of manifest[key].imports ?? []) walk(k)
  }
  for (const k of CHART_MODULES) {
    if (!manifest[k]) throw new Error(`${k} is no chunk of its own`)
    walk(k)
  }
  const importedElsewhere = new Set(
    Object.entries(manifest)
      .filter(([k]) => !reach.has(k))
      .flatMap(([, c]) => [...(c.imports ?? [])]),
  )
  const files = new Set([...reach].filter((k) => !importedElsewhere.has(k)).map((k) => manifest[k].file))
  // the two modules and the library's core they share: fewer would make the checks below vacuous
  if (files.size < 3) throw new Error(`only ${[...files].join(', ')} found as chart code`)
  return files
})()

const OUT = '/tmp/speed-shots'
const visible = (page: Page, css: string) => page.locator(`${css}:visible`)

async function open(user: string, path: string) {
  const fetched: string[] = []
  const page = await openAs(user, path, {
    before: (page) =>
      page.on('request', (r) => {
        const file = new URL(r.url()).pathname.replace(/^\//, '')
        if (chartFiles.has(file)) fetched.push(file)
      }),
  })
  return { page, fetched }
}

beforeEach(() => resetServer())

describe('chart code', () => {
  it.each([
    {
      name: 'water statistics, no chart',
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
  ])('does not come to the $name', async ({ user, path, shown }) => {
    const { page, fetched } = await open(user, path)
    await visible(page, shown).waitFor()
    await untilIdle(page)
    // laid out: the box measured is the one drawn
    await untilInPlace(visible(page, shown))
    const box = await visible(page, shown).boundingBox()
    expect(box!.width).toBeGreaterThan(300)
    expect(box!.height).toBeGreaterThan(100)
    expect(fetched).toEqual([])
    await page.screenshot({ path: `${OUT}/no-chart-${path.split('/').pop()}.png` })
  })

  it.each([
    {
      name: 'electricity trend',
      user: 'demo',
      path: '/pages/iotdm/enc/elec_enc',
      canvas: '[data-test=chart] canvas',
    },
    {
      name: 'trace rings',
      user: 'staff',
      path: '/pages/waste/wastetrace/wasteTransferStatis',
      canvas: '#canvansTwo canvas',
    },
  ])('comes to the $name, which it draws', async ({ user, path, canvas }) => {
    const { page, fetched } = await open(user, path)
    const drawn = visible(page, canvas).first()
    await drawn.waitFor()
    // something is drawn on it: not every pixel is the white background
    await expect
      .poll(() =>
        drawn.evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          for (let i = 0; i < d.length; i += 4)
            if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) return true
          return false
        }),
      )
      .toBe(true)
    expect(fetched.length).toBeGreaterThan(0)
    await page.screenshot({ path: `${OUT}/chart-${path.split('/').pop()}.png` })
  })

  // the page that charts always needs it: opened first, it is asked for with the page's own file,
  // not a level after it, once the page has run and its trend has come
  it('comes to the electricity page opened first with its own files', async () => {
    const page = await openAs('demo', '/pages/iotdm/enc/elec_enc')
    await visible(page, '[data-test=chart] canvas').first().waitFor()
    const started = await page.evaluate((chart) => {
      const entries = performance.getEntriesByType('resource')
      const at = (test: (path: string) => boolean) =>
        entries.find((e) => test(new URL(e.name).pathname.slice(1)))?.startTime ?? NaN
      return { chart: at((p) => p === chart), page: at((p) => /^assets\/elec_enc-[^/]*\.js$/.test(p)) }
    }, manifest['src/areas/iotdm/echarts.ts'].file)
    expect(started.chart).toBeLessThan(started.page)
  })
})
