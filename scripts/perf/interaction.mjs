// Tab taps and list scrolling of a logged-in user, on a phone-sized page with the CPU slowed 4x.
const CPU_SLOWDOWN = 4

export async function loggedInPage(browser, { appUrl, storage, path, before }) {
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
  await before?.(page)
  await page.goto(`${appUrl}/#${path}`)
  return { context, page }
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** The longest event of each tap (Event Timing; taps under 16 ms are not reported and count as 16). */
export async function tapDurations(page, { tabs: selector, rounds = 2, settleMs = 700, order }) {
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
  // by default each round taps every tab, from the second round to the first
  for (const i of order?.(count) ?? Array.from({ length: rounds * count }, (_, k) => (k + 1) % count)) {
    await tabs.nth(i).tap()
    taps++
    await page.waitForTimeout(settleMs)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const seen = await page.evaluate(() => [...window.__qzEvents.values()])
  return [...seen, ...Array(Math.max(0, taps - seen.length)).fill(16)]
}

/** Frame times while a finger scrolls through a list of `cards` loaded cards. */
export async function scrollFrames(page, { card, cards }) {
  await page.locator(card).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 })
  await page.evaluate(`window.__qzShownList = ${shownList.toString()}`)
  await page.evaluate(`window.__qzLoadedRows = ${loadedRows.toString()}`)
  // load pages by scrolling to the end until enough cards are there
  for (let i = 0; i < 60; i++) {
    const n = await page.evaluate(
      ({ card }) => {
        const box = window.__qzShownList(card)
        box.scrollTop = 1e9
        return window.__qzLoadedRows(box, card)
      },
      { card },
    )
    if (n >= cards) break
    await page.waitForTimeout(300)
  }
  const loaded = await page.evaluate((card) => window.__qzLoadedRows(window.__qzShownList(card), card), card)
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

// Long lists: the four work-order lists, each at LIST_CARDS cards loaded.
export const LIST_CARDS = 1000
export const WORK_ORDER_LISTS = [
  ['repair list', '/pages/repaire/repaire-list', '.repair-card'],
  ['cleaning orders', '/pages/cleaning/seek/index', '.site-item'],
  ['security orders', '/pages/security/seek/index', '.site-item'],
  ['transport orders', '/pages/transport/transport-list', '.transport-pannel'],
]
const TAB = '.tab-strip .van-tab'
const LIST_CALLS =
  /\/(repair\/task\/(todo|done|outbox)|repair\/repair\/page|(cleaning|security\/security)\/task\/(todo|done|outbox)|transport\/transportbill\/(todo|done|outbox|page))\?/

/**
 * Every list call of the work-order lists answers with copies of its real rows, without end: a
 * page of the size asked for, or `bulk()` rows while the list is being filled. Resolves with the
 * time each reply was on its way, from the call's arrival here to its answer, in order.
 */
export async function endlessLists(page, { bulk = () => 0 } = {}) {
  const seeds = new Map()
  const served = new Map()
  const onTheWay = []
  await page.route(LIST_CALLS, async (route) => {
    const asked = performance.now()
    await answer(route)
    onTheWay.push(performance.now() - asked)
  })
  return onTheWay

  async function answer(route) {
    // a call still on its way when the page closes is dropped
    const res = await route.fetch().catch(() => null)
    const body = await res?.json().catch(() => null)
    if (!res || body === null) return route.abort().catch(() => undefined)
    const url = new URL(route.request().url())
    const current = Number(url.searchParams.get('current'))
    const size = Number(url.searchParams.get('size'))
    const key = url.pathname
    if (body?.data?.records?.length && !seeds.has(key)) seeds.set(key, body.data.records)
    const seed = seeds.get(key) ?? []
    if (!seed.length || !(size > 0)) return route.fulfill({ response: res, json: body })
    const from = current === 1 ? 0 : (served.get(key) ?? 0)
    const count = Math.max(size, bulk())
    const records = Array.from({ length: count }, (_, i) => {
      const row = seed[(from + i) % seed.length]
      const n = from + i + 1
      return { ...row, id: typeof row.id === 'number' ? 900000 + n : `bench-${n}` }
    })
    served.set(key, from + count)
    const total = 1_000_000
    body.data = { ...body.data, records, total, current, size, pages: total / size }
    return route.fulfill({ response: res, json: body })
  }
}

// the shown list's scroll box and its cards, read without a layout
function shownList(card) {
  const first = [...document.querySelectorAll(card)].find((el) => el.getBoundingClientRect().width > 0)
  let box = first?.parentElement
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement
  return box ?? document.scrollingElement
}

// the rows a list holds: a windowed list draws only those near the screen and names its count
function loadedRows(box, card) {
  const rows = box.querySelector('[data-rows]')
  return rows ? Number(rows.dataset.rows) : box.querySelectorAll(card).length
}

/** Scrolls the shown list to its end until `cards` cards are loaded (at normal CPU); the count loaded. */
export async function fillList(page, { card, cards }) {
  await page.evaluate(`window.__qzShownList = ${shownList.toString()}`)
  await page.evaluate(`window.__qzLoadedRows = ${loadedRows.toString()}`)
  await page.locator(card).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 })
  let n = 0
  for (let i = 0; i < 400 && n < cards; i++) {
    n = await page.evaluate((card) => {
      const box = window.__qzShownList(card)
      box.scrollTop = 1e9
      return window.__qzLoadedRows(box, card)
    }, card)
    await page.waitForTimeout(150)
  }
  await page.waitForTimeout(500)
  return page.evaluate((card) => window.__qzLoadedRows(window.__qzShownList(card), card), card)
}

/**
 * What one more page costs the main thread at 4x CPU: from the scroll to the end to the frame after
 * the one that shows the new cards, less the time the reply was on its way. Median of `times`.
 *
 * Given `onTheWay` (from `endlessLists`), the reply's time is the one the route took to answer it;
 * the browser's own record of it ends only once the page's thread takes the reply in, so a page
 * that keeps its thread busy while the reply waits would have that time taken off its cost.
 */
export async function nextPageCost(page, { card, times = 5, onTheWay }) {
  const cdp = await slowCpu(page)
  const costs = []
  for (let t = 0; t < times; t++) {
    const answered = onTheWay?.length ?? 0
    const cost = await page.evaluate(
      ({ card, calls }) =>
        new Promise((resolve) => {
          const box = window.__qzShownList(card)
          const before = window.__qzLoadedRows(box, card)
          // a full buffer would drop the reply's entry
          performance.clearResourceTimings()
          const t0 = performance.now()
          box.scrollTop = 1e9
          box.dispatchEvent(new Event('scroll'))
          const frame = () => {
            if (window.__qzLoadedRows(box, card) === before) return requestAnimationFrame(frame)
            requestAnimationFrame(() => {
              const end = performance.now()
              const reply = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= t0 && new RegExp(calls).test(e.name))
                .at(-1)
              resolve(reply ? { spent: end - t0, reply: reply.responseEnd - reply.startTime } : null)
            })
          }
          requestAnimationFrame(frame)
        }),
      { card, calls: LIST_CALLS.source },
    )
    const routed = onTheWay?.slice(answered).at(-1)
    costs.push(cost ? cost.spent - (routed ?? cost.reply) : NaN)
    await page.waitForTimeout(800)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const s = [...costs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** JS heap after a full GC, and the document's nodes and listeners. */
export async function heapNow(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  await cdp.detach()
  return { heap: usedSize, nodes, listeners: jsEventListeners }
}

/**
 * One work-order list with `cards` loaded on its first tab: the next page's cost, the heap, nodes
 * and listeners each loaded card adds (between 200 and `cards`), and the tab taps.
 */
export async function longListFigures(browser, { appUrl, storage, path, card, cards = LIST_CARDS }) {
  let bulk = 90
  let onTheWay
  const { context, page } = await loggedInPage(browser, {
    appUrl,
    storage,
    path,
    before: async (page) => void (onTheWay = await endlessLists(page, { bulk: () => bulk })),
  })
  const few = await fillList(page, { card, cards: 200 })
  const at200 = await heapNow(page)
  const loaded = await fillList(page, { card, cards: cards - 10 })
  bulk = 0
  await fillList(page, { card, cards })
  const atAll = await heapNow(page)
  const n =
    (await page.evaluate((card) => window.__qzLoadedRows(window.__qzShownList(card), card), card)) - few
  const perCard = {
    heapKb: (atAll.heap - at200.heap) / n / 1024,
    nodes: (atAll.nodes - at200.nodes) / n,
    listeners: (atAll.listeners - at200.listeners) / n,
  }
  const next = await nextPageCost(page, { card, onTheWay })
  // the other tabs in turn, twice, then the first: its page 1 again ends the long list
  const taps = await tapDurations(page, {
    tabs: TAB,
    order: (n) => [...Array.from({ length: 2 * (n - 1) }, (_, k) => 1 + (k % (n - 1))), 0],
  })
  await context.close()
  return { loaded, next, perCard, taps }
}
