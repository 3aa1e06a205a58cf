// What every page must satisfy as a user sees it, read from the page shown on top. Each check
// returns the faults it found as short texts naming the element, so one run lists them all.

import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import type { PageGlobal } from './helpers'

export interface PageWatch {
  /** uncaught errors and Vue's warnings of components it could not resolve */
  errors: string[]
  /** resolves once no request has been in flight for `quietMs` */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>
}

/** The page's own count of its calls on their way, and how long ago the last one started or ended. */
async function pageQuiet(page: Page): Promise<{ calls: number; idleMs: number }> {
  const own = await page
    .evaluate(() => {
      const n = (globalThis as PageGlobal).__qzInFlight
      return n ? { calls: n.calls, idleMs: performance.now() - n.at } : null
    })
    .catch(() => null)
  return own ?? { calls: 0, idleMs: Infinity }
}

/** Starts listening to a page: its errors, its console and its requests. */
export function watchPage(page: Page): PageWatch {
  const errors: string[] = []
  let inFlight = 0
  let lastChange = Date.now()
  // a wait for quiet wakes on each request that starts or ends
  let wake: (() => void) | null = null
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (/Failed to resolve component/.test(m.text())) errors.push(`vue: ${m.text().split('\n')[0]}`)
  })
  const moved = (d: number) => {
    inFlight = Math.max(0, inFlight + d)
    lastChange = Date.now()
    wake?.()
  }
  // a path the server does not know answers 404 (405 for a wrong method)
  page.on('response', (r) => {
    if (r.status() === 404 || r.status() === 405)
      errors.push(`${r.status()} for ${r.request().method()} ${new URL(r.url()).pathname}`)
  })
  page.on('request', () => moved(1))
  page.on('requestfinished', () => moved(-1))
  page.on('requestfailed', () => moved(-1))
  return {
    errors,
    async settled(quietMs = 400, timeoutMs = 8000) {
      const end = Date.now() + timeoutMs
      // a page that keeps asking (a poll) is judged as it stands when the time is up
      while (Date.now() < end) {
        if (inFlight > 0 || Date.now() - lastChange < quietMs) {
          const until = inFlight > 0 ? end : Math.min(end, lastChange + quietMs)
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, Math.max(0, until - Date.now()))
            wake = () => {
              clearTimeout(timer)
              resolve()
            }
          })
          wake = null
          continue
        }
        // quiet as the page counts it too: the browser reports a request late on a busy machine
        const own = await pageQuiet(page)
        if (!own.calls && own.idleMs >= quietMs) break
        await new Promise((r) => setTimeout(r, own.calls ? 50 : quietMs - own.idleMs))
      }
      // what the replies started has run its course: a page slid in and the one below it hidden
      // (which follows the slide's end), a cell folded open (a spinner's endless turn aside); one
      // that never ends is judged as it stands
      await page
        .waitForFunction(
          () =>
            !document.querySelector('.qz-page--slide') &&
            [...document.querySelectorAll('.qz-page')].filter((e) => e.checkVisibility()).length <= 1 &&
            document
              .getAnimations()
              .every(
                (a) =>
                  a.playState !== 'running' ||
                  !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
              ),
          undefined,
          { timeout: timeoutMs, polling: 50 },
        )
        .catch(() => undefined)
    },
  }
}

export interface Theme {
  /** the theme colour as the browser writes it, e.g. "rgb(83, 206, 70)" */
  color: string
}

export interface SeenPage {
  route: string
  faults: string[]
  /** texts shown on the visible part of the page, for the report of a blank page */
  texts: string[]
  /** title bars drawn: the host's (from the window options) and the page's own */
  barCount: number
}

/** Reads the page on top. */
export async function inspectTop(page: Page, theme: Theme): Promise<SeenPage> {
  return page.evaluate((themeColor) => {
    const faults: string[] = []
    const vw = innerWidth
    const vh = innerHeight
    const top = [...document.querySelectorAll<HTMLElement>('.qz-page')].find((e) => e.checkVisibility())
    if (!top) return { route: '', faults: ['no page is shown'], texts: [], barCount: 0 }
    const route = top.dataset.page ?? ''

    const name = (el: Element): string => {
      const cls = [...el.classList].slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>${text ? ` "${text}"` : ''}`
    }
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions)
    const style = (el: Element) => getComputedStyle(el)
    const clips = (v: string) => v === 'hidden' || v === 'clip'
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'
    const onScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh

    // components Vue could not resolve stay in the page as unknown elements with a dash in the tag
    const unknown = new Set<string>()
    for (const el of top.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (tag.includes('-') && !customElements.get(tag) && !(el instanceof SVGElement)) unknown.add(tag)
    }
    for (const tag of unknown) faults.push(`unresolved component <${tag}>`)

    const refused = top.querySelector<HTMLElement>('.qz-not-in-app')
    if (refused && !refused.dataset.missing) faults.push('the no-page screen is shown')
    if (refused?.dataset.missing) faults.push(`cannot open without ${refused.dataset.missing}`)

    // title bars: the host's (from the window options) and the page's own
    const bars = [
      ...top.querySelectorAll('.qz-titlebar, .title-bar, .van-nav-bar, .qz-not-in-app__bar'),
    ].filter(
      (b) =>
        shown(b) &&
        !b.parentElement?.closest('.title-bar, .van-nav-bar') &&
        onScreen(b.getBoundingClientRect()),
    )
    const barCount = bars.length

    // visible texts, each checked against the ancestors that hide overflow
    const texts: string[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    const clipped = new Set<Element>()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim()
      const parent = n.parentElement
      if (!text || !parent || !shown(parent)) continue
      range.selectNodeContents(n)
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      if (!rects.length) continue
      let visible = rects.some(onScreen)
      let designedCut = false
      // text scrolled out of a scrolling box is not cut: the user scrolls to it
      let checkX = true
      let checkY = true
      for (let a: Element | null = parent; a && a !== document.body; a = a.parentElement) {
        const s = style(a)
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none'))
          designedCut = true
        // a box that may scroll both ways is a list when it runs down (text sticking out sideways is
        // cut there), else a strip scrolling sideways
        const sx = scrolls(s.overflowX)
        const sy = scrolls(s.overflowY)
        const down = sy && (!sx || a.scrollHeight > a.clientHeight + 1)
        const sideways = sx && !down
        const cx = checkX && (clips(s.overflowX) || (sx && !sideways))
        const cy = checkY && clips(s.overflowY)
        if (sideways) checkX = false
        if (sy) checkY = false
        if (!visible || (!cx && !cy)) continue
        const b = a.getBoundingClientRect()
        const box = {
          left: b.left + a.clientLeft,
          top: b.top + a.clientTop,
          right: b.left + a.clientLeft + a.clientWidth,
          bottom: b.top + a.clientTop + a.clientHeight,
        }
        const inside = rects.filter(
          (r) => r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom,
        )
        if (!inside.length) {
          visible = false // hidden by design: another slide, a closed cell
          continue
        }
        const cut = inside.some(
          (r) =>
            (cx && (r.left < box.left - 1 || r.right > box.right + 1)) ||
            (cy && (r.top < box.top - 1 || r.bottom > box.bottom + 1)),
        )
        if (cut && !designedCut && !clipped.has(parent)) {
          clipped.add(parent)
          faults.push(`text cut off by ${name(a)}: ${name(parent)}`)
        }
      }
      if (visible) texts.push(text)
    }

    // nothing wider than the screen, unless a box of its own (a slider, a strip) scrolls or clips it
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect()
      if (!(r.width > 0 && r.height > 0) || !(r.right > vw + 1 || r.left < -1)) continue
      if (!(r.left < vw && r.right > 0) || !shown(el)) continue
      let held = false
      for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
        const s = style(a)
        if ((clips(s.overflowX) || scrolls(s.overflowX)) && !a.classList.contains('qz-page__body')) {
          held = true
          break
        }
      }
      if (!held && r.top < vh && r.bottom > 0) {
        faults.push(`wider than the screen (${Math.round(r.left)}..${Math.round(r.right)} px): ${name(el)}`)
        break
      }
    }
    if (document.documentElement.scrollWidth > vw + 1)
      faults.push(`the document is ${document.documentElement.scrollWidth} px wide`)

    // a box with text of no width cannot be read or tapped
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim())
      if (!own || !shown(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height > 0) faults.push(`text in a box of 0 width: ${name(el)}`)
    }

    // a picture squeezed to a dot: its size reached the browser as a length it ignored
    for (const img of top.querySelectorAll('img')) {
      const r = img.getBoundingClientRect()
      if (img.naturalWidth > 0 && shown(img) && (r.width < 8 || r.height < 8))
        faults.push(
          `picture drawn ${Math.round(r.width)}x${Math.round(r.height)} px: ${name(img.parentElement ?? img)}`,
        )
    }

    const all = texts.join('\n')
    const raw = all.match(/(^|[^A-Za-z])(undefined|null|NaN)(?![A-Za-z])|\[object Object\]/)
    if (raw) faults.push(`raw value shown: "${raw[0].trim()}"`)
    const english = all.match(/no such path[^\n]*|[A-Za-z]{2,}(?: [A-Za-z]{2,}){2,}/)
    if (english) faults.push(`English text shown: "${english[0].slice(0, 60)}"`)

    // tab strips: one marked tab, the line under it, in the theme colour
    for (const tabs of top.querySelectorAll('.van-tabs')) {
      if (!shown(tabs)) continue
      const marked = [...tabs.querySelectorAll('.van-tab--active')].filter(shown)
      if (marked.length !== 1) {
        faults.push(`tab strip with ${marked.length} marked tabs`)
        continue
      }
      const line = tabs.querySelector<HTMLElement>('.van-tabs__line')
      if (!line || !shown(line)) {
        faults.push(`tab strip without its line under "${marked[0].textContent?.trim()}"`)
        continue
      }
      const lr = line.getBoundingClientRect()
      const tr = marked[0].getBoundingClientRect()
      const mid = lr.left + lr.width / 2
      if (mid < tr.left || mid > tr.right)
        faults.push(`tab line at x=${Math.round(mid)} is not under "${marked[0].textContent?.trim()}"`)
      const colour = style(line).backgroundColor
      if (colour !== themeColor) faults.push(`tab line in ${colour}, not the theme's ${themeColor}`)
    }

    // not blank: some text or picture below the title bars
    const pictures = [...top.querySelectorAll('img, canvas, svg, iframe')].filter((p) => {
      const r = p.getBoundingClientRect()
      return shown(p) && r.width >= 24 && r.height >= 24 && onScreen(r)
    })
    const barTexts = new Set(bars.map((b) => b.textContent?.trim() ?? ''))
    const content = texts.filter((t) => ![...barTexts].some((b) => b === t || b.includes(t)))
    if (!content.length && !pictures.length) faults.push('blank: no text, picture or empty-state notice')

    return { route, faults, texts: texts.slice(0, 40), barCount }
  }, theme.color)
}

/** Sim toasts whose text is a raw value or English (a server's own message). */
export async function rawToasts(page: Page): Promise<string[]> {
  const toasts: string[] = await page.evaluate(() => [...((globalThis as PageGlobal).__qzSim?.toasts ?? [])])
  return toasts
    .filter((t) => /undefined|null|NaN|\[object Object\]|[A-Za-z]{2,}(?: [A-Za-z]{2,}){2,}/.test(String(t)))
    .map((t) => `toast shown: "${String(t).slice(0, 60)}"`)
}

/** Sim toasts saying the record a page was opened for is not there: its query names no seeded record. */
export async function missingRecordToasts(page: Page): Promise<string[]> {
  const toasts: string[] = await page.evaluate(() => [...((globalThis as PageGlobal).__qzSim?.toasts ?? [])])
  return toasts.filter((t) => /不存在/.test(String(t))).map((t) => `record not found: "${t}"`)
}

// axe rules relaxed, each with the reason (see the sweep's allow-list for pages)
export const RELAXED_AXE_RULES: Record<string, string> = {
  'color-contrast':
    "not applied to text drawn in, or on, the colours the hospital's skin and the app's own tables fix: the skin's green (#53ce46) and its dark (#3a9b30), the detail buttons' teal (#46cec0), the list buttons' and pay button's blue (#008afe), the status badges' red (#ff5656), the trace statuses' ambers (#ffb300, #ffcc00) and the alarm button's orange (#ff9900). Every other text reaches 4.5:1 (3:1 when large)",
}
// the fixed colours above, as axe reports them
const SKIN_COLOURS = ['#53ce46', '#3a9b30', '#46cec0', '#008afe', '#ff5656', '#ffb300', '#ffcc00', '#ff9900']

/** axe-core's serious and critical findings on the page on top. */
export async function axeFaults(page: Page): Promise<string[]> {
  // colours read in the middle of a fade are neither the first nor the last: wait for the page's
  // finite transitions and animations (a spinner's never end) to finish
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  const result = await new AxeBuilder({ page }).include('.qz-page:not([style*="display: none"])').analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast'
        ? {
            ...v,
            nodes: v.nodes.filter((n) => {
              const d = (n.any[0]?.data ?? {}) as {
                fgColor?: string
                bgColor?: string
              }
              const skin = SKIN_COLOURS.includes(d.fgColor ?? '') || SKIN_COLOURS.includes(d.bgColor ?? '')
              return !skin
            }),
          }
        : v,
    )
    .filter((v) => v.nodes.length)
    .map(
      (v) =>
        `axe ${v.id} (${v.impact}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(', ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`,
    )
}
