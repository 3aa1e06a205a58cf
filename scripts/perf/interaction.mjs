// Tab taps and list scrolling of a logged-in user, on a phone-sized page with the CPU slowed 4x.
const CPU_SLOWDOWN = 4

export async function loggedInPage(browser, { appUrl, storage, path }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  // a page of the origin that does not start the app, to write the login into its storage
  await page.goto(`${appUrl}/qz-config.js`)
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, storage)
  await page.goto(`${appUrl}/#${path}`)
  return { context, page }
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** The longest event of each tap (Event Timing; taps under 16 ms are not reported and count as 16). */
export async function tapDurations(page, { tabs: selector, rounds = 2, settleMs = 700 }) {
  const tabs = page.locator(selector).filter({ visible: true })
  await tabs.first().waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(1500)
  await page.evaluate(() => {
    window.__qzEvents = new Map()
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue
        window.__qzEvents.set(
          e.interactionId,
          Math.max(window.__qzEvents.get(e.interactionId) ?? 0, e.duration),
        )
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false })
  })
  const cdp = await slowCpu(page)
  const count = await tabs.count()
  let taps = 0
  for (let r = 0; r < rounds; r++) {
    for (let i = 1; i <= count; i++) {
      await tabs.nth(i % count).tap()
      taps++
      await page.waitForTimeout(settleMs)
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const seen = await page.evaluate(() => [...window.__qzEvents.values()])
  return [...seen, ...Array(Math.max(0, taps - seen.length)).fill(16)]
}

/** Frame times while a finger scrolls through a list of `cards` loaded cards. */
export async function scrollFrames(page, { card, cards }) {
  await page.locator(card).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 })
  // load pages by scrolling to the end until enough cards are there
  for (let i = 0; i < 60; i++) {
    const n = await page.evaluate(
      ({ card }) => {
        const all = [...document.querySelectorAll(card)].filter((el) => el.getBoundingClientRect().width > 0)
        let box = all[0]?.parentElement
        while (
          box &&
          !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
        )
          box = box.parentElement
        ;(box ?? document.scrollingElement).scrollTop = 1e9
        return all.length
      },
      { card },
    )
    if (n >= cards) break
    await page.waitForTimeout(300)
  }
  const loaded = await page.evaluate(
    (card) =>
      [...document.querySelectorAll(card)].filter((el) => el.getBoundingClientRect().width > 0).length,
    card,
  )
  const cdp = await slowCpu(page)
  await page.evaluate(() => {
    window.__qzFrames = []
    let last = performance.now()
    const tick = (t) => {
      window.__qzFrames.push(t - last)
      last = t
      if (window.__qzFrames.length < 100000) window.__qzRaf = requestAnimationFrame(tick)
    }
    window.__qzRaf = requestAnimationFrame(tick)
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: 2400,
    speed: 1200,
    repeatCount: 2,
    repeatDelayMs: 100,
    gestureSourceType: 'touch',
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 300,
    yDistance: -2400,
    speed: 1200,
    gestureSourceType: 'touch',
  })
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__qzRaf)
    return window.__qzFrames.slice(1)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { loaded, frames }
}
