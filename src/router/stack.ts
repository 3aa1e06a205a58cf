import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import type { Query, RouteInfo } from './contract'
import type { PageWindow } from './pages'
import { logError } from '@/common/log'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (query: Query) => void

let nextKey = 1

/** One open page instance: its route, its window, its component and the hooks bound to it. */
export class PageEntry {
  readonly key = nextKey++
  /** set once the page component has mounted (its onLoad has run) */
  loaded = false
  /** its component has mounted, in the stack or still prepared above it */
  mounted = false
  /** the page is the visible top page and has had its onShow */
  shown = false
  /** slides in from the right when opened by push */
  readonly slideIn: boolean
  /** the page file exists but could not be loaded */
  readonly loadError: boolean
  /** query keys the page needs and was not given: the page is not opened */
  readonly missingQuery: readonly string[]
  /** pull-down refresh under way */
  readonly refreshing: Ref<boolean> = ref(false)
  scrollTop = 0
  atBottom = false
  private hooks = new Map<HookName, Set<Hook>>()
  private backPressHooks = new Set<() => boolean | void>()

  constructor(
    readonly route: RouteInfo,
    readonly window: PageWindow,
    readonly component: Component,
    opts: { slideIn?: boolean; loadError?: boolean; missingQuery?: readonly string[] } = {},
  ) {
    this.slideIn = !!opts.slideIn
    this.loadError = !!opts.loadError
    this.missingQuery = opts.missingQuery ?? []
    markRaw(this)
  }

  on(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => void set.delete(fn)
  }

  onBackPress(fn: () => boolean | void): () => void {
    this.backPressHooks.add(fn)
    return () => void this.backPressHooks.delete(fn)
  }

  /** The system back key: true when a hook of the page keeps the page open. */
  backPressed(): boolean {
    let keep = false
    for (const fn of [...this.backPressHooks]) {
      try {
        if (fn() === true) keep = true
      } catch (e) {
        logError('page backPress hook failed', this.route.path, e)
      }
    }
    return keep
  }

  emit(name: HookName): void {
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        fn({ ...this.route.query })
      } catch (e) {
        // one failing hook must not stop the others or the move
        logError(`page ${name} hook failed`, this.route.path, e)
      }
    }
  }

  dispose(): void {
    this.hooks.clear()
    this.backPressHooks.clear()
  }
}

const liveStacks = new Set<PageStack>()
const closeWatchers = new Set<(key: number) => void>()

/**
 * The open pages, bottom first. It fires the page hooks: a page covered by a new one hides, a
 * closed page unloads, the page a close reveals shows again; a new page loads and shows once its
 * component has mounted.
 */
export class PageStack {
  readonly entries = shallowReactive<PageEntry[]>([])
  private readonly next = shallowRef<PageEntry | null>(null)
  private appVisible = true

  constructor() {
    liveStacks.add(this)
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /**
   * The page the next move is expected to open, mounted hidden above the stack ahead of it: the
   * move then only reveals it. It gets its load and show when a commit opens it; any other commit
   * drops it unopened.
   */
  get prepared(): PageEntry | null {
    return this.next.value
  }

  prepare(entry: PageEntry): void {
    this.dropPrepared()
    this.next.value = entry
  }

  /** Close `close` pages from the top, then open `open` on top (or show what is revealed). */
  commit(close: number, open?: PageEntry): void {
    if (open && open === this.next.value) this.next.value = null
    else this.dropPrepared()
    const closing = Math.min(close, this.entries.length)
    for (let i = 0; i < closing; i++) {
      const e = this.entries.pop()!
      e.shown = false
      e.emit('unload')
      this.closed(e)
    }
    if (open) {
      this.hideTop()
      this.entries.push(open)
      if (open.mounted) this.load(open)
      else this.showIfReady(open)
    } else if (this.top) this.showIfReady(this.top)
  }

  /** The host calls this when an entry's page component has mounted. */
  pageMounted(entry: PageEntry): void {
    entry.mounted = true
    if (entry.loaded || !this.entries.includes(entry)) return
    this.load(entry)
  }

  setAppVisible(visible: boolean): void {
    this.appVisible = visible
    if (!visible) this.hideTop()
    else if (this.top) this.showIfReady(this.top)
  }

  isAppVisible(): boolean {
    return this.appVisible
  }

  stopPullDownRefresh(): void {
    for (const e of this.entries) e.refreshing.value = false
  }

  destroy(): void {
    liveStacks.delete(this)
  }

  private load(entry: PageEntry): void {
    entry.loaded = true
    entry.emit('load')
    this.showIfReady(entry)
  }

  private closed(entry: PageEntry): void {
    entry.dispose()
    for (const fn of closeWatchers) fn(entry.key)
  }

  private dropPrepared(): void {
    const dropped = this.next.value
    if (!dropped) return
    this.next.value = null
    this.closed(dropped)
  }

  private hideTop(): void {
    const top = this.top
    if (top?.shown) {
      top.shown = false
      top.emit('hide')
    }
  }

  private showIfReady(entry: PageEntry): void {
    if (entry !== this.top || !entry.loaded || entry.shown || !this.appVisible) return
    entry.shown = true
    entry.emit('show')
  }
}

/** Ends the pull-down refresh of the open pages (pages call it once their reload is done). */
export function stopAllPullDownRefresh(): void {
  for (const s of liveStacks) s.stopPullDownRefresh()
}

/** The key of the page on top of the newest open stack. */
export function topPageKey(): number | undefined {
  let top: number | undefined
  for (const s of liveStacks) top = s.top?.key
  return top
}

/** Calls fn with the key of every page closed from now on. */
export function onPageClosed(fn: (key: number) => void): () => void {
  closeWatchers.add(fn)
  return () => void closeWatchers.delete(fn)
}
