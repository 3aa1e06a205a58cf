// When what a user waits for is drawn, on a mid-range phone as Lighthouse's devtools throttling
// makes one: the network and CPU slowed in the browser itself, over CDP, in a fresh context (cold
// cache). "Drawn" is polled in the page each frame: the element is laid out (a box of non-zero
// size) and it and every ancestor are fully opaque, so an element still fading in does not count.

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
  window.__qzDrawn = { at: null }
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
    if (drawn()) window.__qzDrawn.at = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * Opens `url` in a fresh phone context with the throttling applied and resolves with the ms from
 * navigation start until `selector` is drawn. `storage` is written into the origin first, from
 * `blankUrl` (a file of the origin that does not start the app), without throttling.
 */
export async function timeToDrawn(
  browser,
  { url, selector, text = false, storage, blankUrl, timeoutMs = 90_000 },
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
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latency,
      downloadThroughput: (THROTTLING.downloadKbps * 1024) / 8,
      uploadThroughput: (THROTTLING.uploadKbps * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu })
    await page.goto(url, { waitUntil: 'commit' })
    const at = await page.waitForFunction(() => window.__qzDrawn?.at, null, {
      timeout: timeoutMs,
      polling: 250,
    })
    return await at.jsonValue()
  } finally {
    await context.close()
  }
}
