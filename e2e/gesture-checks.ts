// What a finger does to a page and what it finds there: real touches through the browser's input
// pipeline, and a probe in the page that names its controls, its layers (popups, pickers,
// calendars, action sheets, dialogs), its scroll boxes and its fixed footer.

import type { CDPSession, Page } from 'playwright-core'
import { frames } from './helpers'

export interface Point {
  x: number
  y: number
}

/** One finger on one tab: press, moves, release through CDP touch events. */
export class Finger {
  private cdp: Promise<CDPSession>
  constructor(private page: Page) {
    this.cdp = page.context().newCDPSession(page)
  }
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) {
    if (type === 'touchStart') await untilUnlocked(this.page)
    await (await this.cdp).send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] })
  }
  async tap(p: Point): Promise<void> {
    await this.send('touchStart', p)
    await frames(this.page, 2)
    await this.send('touchEnd')
  }
  /** a press at `from`, `steps` moves to `to`, held there `holdMs`, then a release */
  async drag(from: Point, to: Point, steps = 12, holdMs = 0): Promise<void> {
    await this.send('touchStart', from)
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      })
      await frames(this.page, 1)
    }
    // the browser takes a release's fling speed from the last ~100 ms of moves (its own clock):
    // held this long, the release carries none
    if (holdMs) await this.page.waitForTimeout(holdMs)
    await this.send('touchEnd')
  }
  /** the press and moves of a drag without its release */
  async hold(from: Point, to: Point, steps = 12): Promise<void> {
    await this.send('touchStart', from)
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      })
      await frames(this.page, 1)
    }
  }
  release(): Promise<void> {
    return this.send('touchEnd')
  }
  async dispose(): Promise<void> {
    await (await this.cdp).detach().catch(() => undefined)
  }
}

// the busy box's shield: while a request with it is on its way, the page takes no touch at all
const LOCKED = 'van-toast--unclickable'

/**
 * Waits until no busy shield is up, so that a press reaches what lies under it; one that stays up
 * longer than any reply is left for the check that follows the touch to find.
 */
async function untilUnlocked(page: Page): Promise<void> {
  await page
    .waitForFunction((locked) => !document.body.classList.contains(locked), LOCKED, {
      timeout: 8000,
      polling: 'raf',
    })
    .catch(() => undefined)
}

export interface Control {
  /** index into the probe's marked controls */
  i: number
  name: string
  /** same tag, classes and short text: one of a list's repeated rows or buttons */
  kind: string
  at: Point
}

export interface ScrollView {
  /** the lowest control, its box and what it is cut by; null when the page has no control */
  last: { name: string; top: number; bottom: number; cut: string } | null
  /** where a finger swipes to move the last control up: inside its scroll box and the room */
  swipe: { x: number; top: number; bottom: number }
  /** sum of every scroll box's offset, to see when swipes stop moving anything */
  offset: number
}

export interface Probe {
  /** resolves once no transition or finite animation runs (a layer sliding in, a page) */
  still(timeoutMs?: number): Promise<void>
  controls(): Control[]
  /** the layers shown now; `mark` keeps them as the ones present before a tap */
  layers(mark?: boolean): number
  /** the faults of the layers added since the last mark, and the point that closes them */
  layerFaults(): { faults: string[]; names: string[]; close: Point[] }
  scrollView(): ScrollView
  toTop(): void
  texts(): string[]
  /** top of the page's content, to see it back in place after a pull */
  anchor(): number
  /** how far the pull-down indicator or track has come down */
  pulled(): number
  backArrow(): Point | null
  route(): string
}

declare global {
  var __gs: Probe
}

/**
 * The probe, run in every document of the context before the app: it notes which elements get a
 * click listener, which is what a control is to the user whatever the component made of it.
 */
export function installProbe(): void {
  const g = globalThis as typeof globalThis & { __gs: Probe }
  const clickable = new WeakSet<EventTarget>()
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]
  ) {
    if (type === 'click' && this instanceof Element) clickable.add(this)
    return add.call(this, type, ...rest)
  }

  const LAYER =
    '.van-overlay, .van-popup:not(.van-toast), .van-dialog, .van-action-sheet, .van-image-preview, .popup-panel, .cancel-modal--shown, [role=dialog]'
  const MASK = '.van-overlay, .popup-panel, .cancel-modal--shown'
  const BOX =
    '.van-popup:not(.van-toast), .van-dialog, .van-action-sheet, .popup-panel__panel, .cancel-modal__box'
  const CLOSER =
    '.van-picker__cancel, .van-action-sheet__cancel, .van-dialog__cancel, [class*="close-icon"], [class*="__close"]'
  const BACK = '.qz-titlebar__back, .qz-not-in-app__back, .van-nav-bar__left, [aria-label="返回"]'
  const FIELD = 'input:not([type=hidden]), textarea, select, a[href]'

  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions)
  const rectOf = (el: Element) => el.getBoundingClientRect()
  const top = () =>
    [...document.querySelectorAll<HTMLElement>('.qz-page')].find((e) => e.checkVisibility()) ?? null
  const name = (el: Element): string => {
    const cls = [...el.classList].slice(0, 2).join('.')
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>${text ? ` "${text}"` : ''}`
  }
  const kindOf = (el: Element) => {
    const text = (el.textContent ?? '').trim()
    return `${el.tagName}.${[...el.classList].sort().join('.')}${text.length <= 8 ? `:${text}` : ''}`
  }
  const isControl = (el: Element) => clickable.has(el) || el.matches(FIELD)
  const inLayer = (el: Element) => !!el.closest(LAYER)
  const scrolls = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll'

  /** the first ancestor whose overflow cuts `el` off, if any */
  function clipper(el: Element): Element | null {
    const r = rectOf(el)
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowY === 'visible' && s.overflowX === 'visible') continue
      const ar = rectOf(a)
      if (ar.bottom < r.bottom - 1 || ar.top > r.top + 1 || ar.left > r.left + 1 || ar.right < r.right - 1)
        return a
    }
    return null
  }

  /** the part of `el` not cut by an ancestor's overflow nor by the screen, and who cuts it */
  function visiblePart(el: Element): {
    top: number
    bottom: number
    left: number
    right: number
    by: string
  } {
    const r = rectOf(el)
    let t = r.top
    let b = r.bottom
    let l = r.left
    let rr = r.right
    let by = ''
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowY === 'visible' && s.overflowX === 'visible') continue
      const ar = rectOf(a)
      if (ar.bottom < b - 1 || ar.top > t + 1) by ||= name(a)
      t = Math.max(t, ar.top)
      b = Math.min(b, ar.bottom)
      l = Math.max(l, ar.left)
      rr = Math.min(rr, ar.right)
    }
    if (b > innerHeight + 1 || t < -1) by ||= 'the screen'
    return { top: Math.max(t, 0), bottom: Math.min(b, innerHeight), left: l, right: rr, by }
  }

  /** fixed, absolute or sticky boxes along the bottom of the page, over its content */
  function footers(page: HTMLElement): Element[] {
    const vw = innerWidth
    const vh = innerHeight
    const out: Element[] = []
    for (const el of page.querySelectorAll('*')) {
      const s = getComputedStyle(el)
      if (s.position !== 'fixed' && s.position !== 'absolute' && s.position !== 'sticky') continue
      if (!shown(el) || inLayer(el) || el.matches('.van-back-top, .qz-page__body')) continue
      const r = rectOf(el)
      if (r.bottom >= vh - 2 && r.top >= vh * 0.5 && r.width >= vw * 0.5 && r.height > 8) out.push(el)
    }
    return out.filter((f) => !out.some((o) => o !== f && o.contains(f)))
  }

  let marked: Element[] = []
  let before = new Set<Element>()

  function visibleLayers(): Element[] {
    return [...document.querySelectorAll(LAYER)].filter((el) => {
      const r = rectOf(el)
      return shown(el) && r.width > 0 && r.height > 0 && !el.closest('.van-toast')
    })
  }

  /** controls of a box: each at its centre, where a finger lands on it and on nothing nested */
  function controlsIn(root: Element, onScreen: boolean): Element[] {
    const out: Element[] = []
    for (const el of root.querySelectorAll('*')) {
      if (!isControl(el) || !shown(el) || el.closest('.van-toast')) continue
      const r = rectOf(el)
      if (r.width < 2 || r.height < 2) continue
      if (onScreen && (r.left < -1 || r.right > innerWidth + 1)) continue
      out.push(el)
    }
    return out
  }

  g.__gs = {
    async still(timeoutMs = 1500) {
      const end = performance.now() + timeoutMs
      // not animation frames: a tab in the background gets none
      const frame = () => new Promise((r) => setTimeout(r, 40))
      // a transition starts a frame after its enter class is set
      // a hidden layer may keep its enter class (the busy toast does): only shown ones move
      const running = () =>
        [...document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]')].some((e) =>
          e.checkVisibility(),
        ) ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      await frame()
      while (running() && performance.now() < end) await new Promise((r) => setTimeout(r, 50))
    },

    controls() {
      const page = top()
      if (!page) return []
      marked = []
      const seen = new Set<string>()
      const list: Control[] = []
      for (const el of controlsIn(page, true)) {
        // a text field only takes the keyboard
        if (inLayer(el) || el.closest(BACK) || el.matches('input:not([readonly]), textarea:not([readonly])'))
          continue
        const r = rectOf(el)
        const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        const kind = kindOf(el)
        if (seen.has(kind)) continue
        seen.add(kind)
        marked.push(el)
        list.push({ i: marked.length - 1, name: name(el), kind, at })
      }
      return list
    },

    layers(mark = false) {
      const now = visibleLayers()
      if (mark) before = new Set(now)
      return now.filter((l) => !before.has(l)).length
    },

    layerFaults() {
      const vw = innerWidth
      const vh = innerHeight
      const added = visibleLayers().filter((l) => !before.has(l))
      const faults: string[] = []
      const outer = added.filter((l) => !added.some((o) => o !== l && o.contains(l)))
      for (const el of added) {
        const r = rectOf(el)
        if (el.matches(MASK) && (r.left > 1 || r.top > 1 || r.right < vw - 1 || r.bottom < vh - 1))
          faults.push(
            `mask ${name(el)} covers ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}, not the screen`,
          )
      }
      const boxes = outer.flatMap((l) => [...(l.matches(BOX) ? [l] : []), ...l.querySelectorAll(BOX)])
      for (const el of boxes) {
        if (!shown(el)) continue
        const r = rectOf(el)
        if (r.left < -1 || r.top < -1 || r.right > vw + 1 || r.bottom > vh + 1)
          faults.push(
            `layer ${name(el)} drawn at ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}, beyond the screen`,
          )
      }
      // the layer's own box listens to keep taps off its mask: not a button
      const buttons = outer
        .flatMap((l) => controlsIn(l, false))
        .filter((b) => !b.matches(MASK) && !b.matches(BOX))
      let bad = 0
      for (const b of buttons) {
        const r = rectOf(b)
        // a row scrolled out of the layer's own list, a step of its own swiper: reached by the layer
        const cut = clipper(b)
        if (cut && outer.some((l) => l.contains(cut))) continue
        const c = { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        const out = c.x < 0 || c.x > vw || c.y < 0 || c.y > vh
        const hit = out ? null : document.elementFromPoint(c.x, c.y)
        // a finger on a row's label taps the row that holds the button
        let on = hit
        while (on && !isControl(on)) on = on.parentElement
        const reached = !!hit && (b === hit || b.contains(hit) || (!!on && on.contains(b)))
        if (out || !reached) {
          if (bad++ < 3)
            faults.push(
              `button ${name(b)} at (${Math.round(c.x)}, ${Math.round(c.y)}): ${out ? 'off the screen' : `a finger there lands on ${hit ? name(hit) : 'nothing'}`}`,
            )
        }
      }
      if (bad > 3) faults.push(`and ${bad - 3} more buttons of the layer out of reach`)

      // the ways out, in order: its cancel or close control, the mask beside the layer's box, the
      // one answer of a message
      const close: Point[] = []
      const closers = outer.flatMap((l) => [
        ...l.querySelectorAll(CLOSER),
        ...controlsIn(l, false).filter((b) => /^(取消|关闭|返回)$/.test((b.textContent ?? '').trim())),
      ])
      const centreOf = (el: Element) => {
        const r = rectOf(el)
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
      }
      const reachable = (el: Element) => {
        if (!shown(el)) return false
        const c = centreOf(el)
        const hit = document.elementFromPoint(c.x, c.y)
        return !!hit && (el === hit || el.contains(hit))
      }
      const closer = closers.find(reachable)
      if (closer) close.push(centreOf(closer))
      const points = [8, 60, 120, 200, vh / 2, vh - 8].flatMap((y) =>
        [8, vw / 2, vw - 8].map((x) => ({ x, y })),
      )
      const onMask = points.find((p) => {
        const hit = document.elementFromPoint(p.x, p.y)
        // the picture preview closes on a tap anywhere
        return hit?.matches(MASK) || hit?.closest('.van-image-preview')
      })
      if (onMask) close.push(onMask)
      const answers = outer
        .flatMap((l) => controlsIn(l, false))
        .filter((b) => !b.matches(MASK) && reachable(b))
      const only = outer.flatMap((l) => [...l.querySelectorAll('.van-dialog__confirm')]).find(reachable)
      if (only) close.push(centreOf(only))
      else if (answers.length === 1) close.push(centreOf(answers[0]))
      return { faults, names: outer.map(name), close }
    },

    scrollView() {
      const page = top()
      const none = {
        last: null,
        swipe: { x: innerWidth / 2, top: 100, bottom: innerHeight - 100 },
        offset: 0,
      }
      if (!page) return none
      const foot = footers(page)
      const roomTop = Math.max(
        0,
        ...[...page.querySelectorAll('.qz-titlebar, .title-bar')].filter(shown).map((b) => rectOf(b).bottom),
      )
      const footTop = Math.min(innerHeight, ...foot.map((f) => rectOf(f).top))
      const offset = [...page.querySelectorAll('*')].reduce((s, e) => s + e.scrollTop, 0)
      const controls = controlsIn(page, true).filter((el) => {
        if (inLayer(el) || foot.some((f) => f.contains(el))) return false
        // a chart or a panel taller than half the screen never fits; its rows are the controls
        if (rectOf(el).height > innerHeight / 2) return false
        // a closed fold keeps its rows in a box of no height
        for (let a = el.parentElement; a && a !== page; a = a.parentElement) {
          const s = getComputedStyle(a)
          if (s.overflowY !== 'visible' && a.clientHeight < 4) return false
        }
        return true
      })
      if (!controls.length) return { ...none, offset }
      const last = controls.reduce((a, b) => (rectOf(b).bottom > rectOf(a).bottom ? b : a))
      const r = rectOf(last)
      const part = visiblePart(last)
      let cut = part.by
      if (!cut && r.bottom > footTop + 1) cut = `the footer at y=${Math.round(footTop)}`
      if (!cut && part.bottom < r.bottom - 1) cut = 'its box'
      let box: Element | null = null
      for (let a = last.parentElement; a && a !== document.body; a = a.parentElement)
        if (scrolls(getComputedStyle(a)) && a.scrollHeight > a.clientHeight + 1) {
          box = a
          break
        }
      const br = box ? rectOf(box) : rectOf(page)
      const t = Math.max(br.top, roomTop)
      const b = Math.min(br.bottom, footTop)
      return {
        last: { name: name(last), top: Math.round(r.top), bottom: Math.round(r.bottom), cut },
        swipe: { x: br.left + br.width / 2, top: t + 20, bottom: b - 20 },
        offset,
      }
    },

    toTop() {
      const page = top()
      for (const e of page?.querySelectorAll('*') ?? []) if (e.scrollTop) e.scrollTop = 0
    },

    texts() {
      const page = top()
      if (!page) return []
      const out = new Set<string>()
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim()
        if (!text || !n.parentElement || !shown(n.parentElement)) continue
        // what an opened fold shows is the user's doing, not the page's data
        if (n.parentElement.closest('[class*="collapse-item__wrapper"], [class*="collapse-item__content"]'))
          continue
        range.selectNodeContents(n)
        const r = range.getBoundingClientRect()
        if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth && r.right > 0)
          out.add(text)
      }
      return [...out]
    },

    anchor() {
      const page = top()
      const body = page?.querySelector('.qz-page__body')
      const first =
        body?.querySelector('.van-pull-refresh__track') ?? body?.querySelector(':scope > :not(.qz-pull)')
      return first ? Math.round(rectOf(first).top) : 0
    },

    pulled() {
      const page = top()
      const frame = page?.querySelector<HTMLElement>('.qz-pull')
      const tracks = [...(page?.querySelectorAll('.van-pull-refresh__track') ?? [])].filter(shown)
      const moved = tracks.map((t) => new DOMMatrix(getComputedStyle(t).transform).m42)
      return Math.max(frame ? rectOf(frame).height : 0, ...moved, 0)
    },

    backArrow() {
      const page = top()
      const arrow = [...(page?.querySelectorAll(BACK) ?? [])].find((b) => {
        const r = rectOf(b)
        return shown(b) && r.width > 0 && r.top < innerHeight / 3
      })
      if (!arrow) return null
      const r = rectOf(arrow)
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    },

    route() {
      return top()?.dataset.page?.replace(/^\//, '') ?? ''
    },
  }
  // the probe's controls are found again by index after the page has moved
  Object.defineProperty(g.__gs, 'marked', { get: () => marked })
}

/**
 * Where a marked control is now (it may have moved since it was listed), once it is at rest and a
 * finger at its centre lands on it: no busy shield is up and nothing slides over it. A control that
 * something else still covers after a while (a fixed bar over it) is given as it lies.
 */
export function controlAt(page: Page, i: number): Promise<Point | null> {
  return page.evaluate(
    ({ i, locked }) => {
      const el = (globalThis.__gs as unknown as { marked: Element[] }).marked[i]
      if (!el?.isConnected || !el.checkVisibility()) return null
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      const centreOf = () => {
        const r = el.getBoundingClientRect()
        return {
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
          box: `${r.x} ${r.y} ${r.width} ${r.height}`,
        }
      }
      const end = performance.now() + 8000
      let restingSince = Infinity
      let last = ''
      return new Promise<{ x: number; y: number } | null>((resolve) => {
        const look = () => {
          if (!el.isConnected) return resolve(null)
          const { x, y, box } = centreOf()
          const now = performance.now()
          const resting = box === last && !document.body.classList.contains(locked)
          last = box
          if (!resting) restingSince = Infinity
          else if (restingSince === Infinity) restingSince = now
          const hit = document.elementFromPoint(x, y)
          const free = resting && !!hit && (hit === el || el.contains(hit))
          if (free || now - restingSince > 600 || now > end) return resolve({ x, y })
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
    },
    { i, locked: LOCKED },
  )
}
