// When what a user waits for is drawn, on a mid-range phone as Lighthouse's devtools throttling
// makes one: the network and CPU slowed in the browser itself, over CDP, in a fresh context (cold
// cache). "Drawn" is polled in the page each frame: the element is laid out (a box of non-zero
// size) and it and every ancestor are fully opaque, so an element still fading in does not count.
// The files of the origin fetched by then are noted too: the code the page waited for.

// Lighthouse's slow 4G as devtools throttling applies it, and its 4x CPU slowdown
export const THROTTLING = {
  latency: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpu: 4,
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

// Runs in the page before its own scripts. Writes the first frame's time (ms since navigation
// start) at which `selector` is drawn, and with `text`, holds text.
function watchDrawn({ selector, text }) {
  if (window.__qzDrawn) return
  window.__qzDrawn = { at: null, files: [] }
  performance.setResourceTimingBufferSize(2000)
  const opaque = (el) => {
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.opacity !== '1' || style.visibility === 'hidden' || style.display === 'none') return false
    }
    return true
  }
  const drawn = () =>
    [...document.querySelectorAll(selector)].some((el) => {
      const box = el.getBoundingClientRect()
      if (!(box.width > 0 && box.height > 0) || box.bottom <= 0 || box.top >= innerHeight) return false
      if (text && !el.textContent.trim()) return false
      return opaque(el)
    })
  const frame = () => {
    if (!drawn()) return requestAnimationFrame(frame)
    window.__qzDrawn.files = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin)
      .map((u) => decodeURIComponent(u.pathname).replace(/^\//, ''))
    window.__qzDrawn.at = performance.now()
  }
  requestAnimationFrame(frame)
}

/**
 * Opens `url` in a fresh phone context with the throttling applied (unless `throttle` is false) and
 * resolves with `at`, the ms from navigation start until `selector` is drawn, `files`, the paths
 * of the origin fetched by then, `loaded`, those fetched until the page settled, and with `timing`
 * each request's start and end. `storage` is written into the origin first, from `blankUrl` (a file
 * of the origin that does not start the app), without throttling.
 */
export async function timeToDrawn(
  browser,
  { url, selector, text = false, storage, blankUrl, throttle = true, timeoutMs = 90_000, timing = false },
) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    if (storage) {
      await page.goto(blankUrl)
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
      }, storage)
      await cdp.send('Network.clearBrowserCache')
    }
    await page.addInitScript(watchDrawn, { selector, text })
    if (throttle) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLING.latency,
        downloadThroughput: (THROTTLING.downloadKbps * 1024) / 8,
        uploadThroughput: (THROTTLING.uploadKbps * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu })
    }
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__qzDrawn?.at, null, { timeout: timeoutMs, polling: 250 })
    const { at, files } = await page.evaluate(() => window.__qzDrawn)
    // what the page goes on to load once drawn (a chart's library, a control shown late) until the
    // network has been quiet for a second, or 15 s have passed
    for (let waited = 0, quiet = 0, count = -1; quiet < 1000 && waited < 15_000; waited += 250) {
      await page.waitForTimeout(250)
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
      quiet = now === count ? quiet + 250 : 0
      count = now
    }
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin)
        .map((u) => decodeURIComponent(u.pathname).replace(/^\//, '')),
    )
    // with `timing`, when each file of the origin (and each request) started and ended: the waterfall
    const waterfall = timing
      ? await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => ({
            name: decodeURIComponent(new URL(e.name).pathname + new URL(e.name).search).replace(/^\//, ''),
            start: e.startTime,
            end: e.responseEnd,
          })),
        )
      : undefined
    return { at, files, loaded, timing: waterfall }
  } finally {
    await context.close()
  }
}
