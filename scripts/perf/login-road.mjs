// What the browser really loads from the bare address until the hospital login page has settled:
// every script and style sheet it fetched, with gzip sizes taken from dist/ (so the figure does not
// depend on how the server compresses).
import { existsSync, readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium } from 'playwright-core'

export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('no chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
}

const gz = new Map()
export function gzipSizeOf(file) {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
  return gz.get(file)
}

/**
 * Opens the bare address in a fresh phone context and waits until the login page shows and the
 * network has been quiet for `quietMs`. Returns the files of dist/ that were fetched.
 */
export async function measureLoginRoad(browser, { appUrl, distDir, quietMs = 1500 }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const fetched = new Set()
  let last = Date.now()
  page.on('request', () => (last = Date.now()))
  page.on('requestfinished', (req) => {
    last = Date.now()
    const url = new URL(req.url())
    if (url.origin !== new URL(appUrl).origin) return
    const file = path.join(distDir, decodeURIComponent(url.pathname))
    if (/\.(js|css|woff2?|ttf)$/.test(file) && existsSync(file)) fetched.add(file)
  })
  await page.goto(appUrl + '/')
  await page.waitForURL(/#\/pages\/account\/hospital-login/, { timeout: 30_000 })
  await page.locator('input').first().waitFor({ state: 'visible', timeout: 30_000 })
  while (Date.now() - last < quietMs) await page.waitForTimeout(200)
  await context.close()
  const files = [...fetched].map((file) => ({
    file: path.relative(distDir, file),
    kind: file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : 'font',
    gzip: gzipSizeOf(file),
  }))
  files.sort((a, b) => b.gzip - a.gzip)
  const total = (kind) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
  return { files, js: total('js'), css: total('css'), font: total('font') }
}
