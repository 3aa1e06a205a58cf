import {
  computed,
  getCurrentInstance,
  inject,
  onMounted,
  onUnmounted,
  type ComputedRef,
  type InjectionKey,
} from 'vue'
import type { Query } from './contract'
import type { AppRouter } from './create'
import { stopAllPullDownRefresh, type HookName, type PageEntry } from './stack'
import { logWarn } from '@/common/log'

// Page hooks for <script setup>. They bind to the page entry the host provides, so they work in
// the page itself and in any component inside it. Call them during setup.

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('qzPage')
export const APP_ROUTER_KEY: InjectionKey<AppRouter> = Symbol('qzAppRouter')
export const PAGE_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('qzPageLayer')

function pageEntry(hook: string): PageEntry | null {
  const entry = inject(PAGE_KEY, null)
  if (!entry) logWarn(`${hook} used outside a page`)
  return entry
}

function bind(name: HookName, fn: (query: Query) => void): PageEntry | null {
  const entry = pageEntry(name)
  if (!entry) return null
  const off = entry.on(name, fn)
  if (getCurrentInstance()) onUnmounted(off)
  return entry
}

/** Once, with the page's query as text. A component mounted after the page loaded gets it at its mount. */
export function onLoad(fn: (query: Query) => void): void {
  const entry = pageEntry('onLoad')
  if (!entry) return
  if (!entry.loaded) {
    const off = entry.on('load', fn)
    if (getCurrentInstance()) onUnmounted(off)
  } else onMounted(() => fn({ ...entry.route.query }))
}

/** Each time the page becomes the visible top page: first show, after a back to it, app to the foreground. */
export function onShow(fn: () => void): void {
  const entry = bind('show', () => fn())
  // a component that appears while its page is already shown joins in at once
  if (entry?.shown && getCurrentInstance()) onMounted(() => entry.shown && fn())
}

/** The page is covered by a new page, or the app went to the background. */
export function onHide(fn: () => void): void {
  bind('hide', () => fn())
}

/** The page is closed. */
export function onUnload(fn: () => void): void {
  bind('unload', () => fn())
}

/** The user pulled the page down (only pages whose window enables it); end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  bind('pullDownRefresh', () => fn())
}

/** The page's own scroll container reached its bottom. */
export function onReachBottom(fn: () => void): void {
  bind('reachBottom', () => fn())
}

/** The system back key was pressed on this page; return true to stay on the page. */
export function onBackPress(fn: () => boolean | void): void {
  const entry = pageEntry('onBackPress')
  if (!entry) return
  const off = entry.onBackPress(fn)
  if (getCurrentInstance()) onUnmounted(off)
}

export function stopPullDownRefresh(): void {
  stopAllPullDownRefresh()
}

/** The page entry this component belongs to (route, query, window), or null outside a page. */
export function useCurrentPage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/**
 * Where the popups, pickers and dialogs of the calling component are drawn: the layer of its page,
 * which covers the whole screen and is shown and hidden with the page; null outside a page. A layer
 * drawn where it is declared would be laid out inside any transformed box around it (a tab pager)
 * instead of over the screen.
 */
export function usePageLayer(): HTMLElement | null {
  return inject(PAGE_LAYER_KEY, null)
}

/** True while this page is the only open one (opened first: a reload, a deep link). */
export function useOpenedFirst(): ComputedRef<boolean> {
  const entry = inject(PAGE_KEY, null)
  const router = inject(APP_ROUTER_KEY, null)
  return computed(() => !!entry && router?.stack.entries[0] === entry)
}
