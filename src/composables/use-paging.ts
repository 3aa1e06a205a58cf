import { computed, nextTick, reactive } from 'vue'

export interface DownOptions {
  use?: boolean
  auto?: boolean
  offset?: number
  textInOffset?: string
  textOutOffset?: string
  textLoading?: string
}

export interface UpOptions {
  use?: boolean
  auto?: boolean
  page?: { num?: number; size?: number }
  /** the end text shows only once at least this many rows are loaded */
  noMoreSize?: number
  isBounce?: boolean
  offset?: number
  textLoading?: string
  textNoMore?: string
  empty?: { use?: boolean; tip?: string; icon?: string }
  /** `src` '' hides the back-to-top button */
  toTop?: { src?: string; offset?: number }
}

/** What the pages hold from `init` and what `up` and `down` receive. */
export interface PagingHandle {
  /** the page being loaded, from 1 */
  readonly num: number
  readonly size: number
  resetUpScroll(showLoading?: boolean): void
  triggerDownScroll(): void
  triggerUpScroll(): void
  endByPage(dataSize: number, totalPage: number): void
  endBySize(dataSize: number, totalSize: number): void
  endSuccess(dataSize?: number, hasNext?: boolean): void
  endErr(): void
  scrollTo(y: number, t?: number): void
}

/**
 * Page 1 again with the list back at its top: a list left far down would stay there over the short
 * first page, and its load-more would ask page after page until it reached the old place.
 */
export function reloadAtTop(h: PagingHandle): void {
  h.resetUpScroll()
  h.scrollTo(0, 0)
  // on a show of the page the list is still hidden here, where a scroll does not hold
  void nextTick(() => h.scrollTo(0, 0))
}

export interface PagingHooks {
  down: () => DownOptions | undefined
  up: () => UpOptions | undefined
  onDown?: (handle: PagingHandle) => void
  onUp: (handle: PagingHandle) => void
  scrollTo?: (y: number, t: number) => void
}

/**
 * Page bookkeeping of a pull-to-refresh list. One load at a time: a load-more request while a
 * load is running, after the last page or after a failure is refused; a reset always starts
 * page 1 anew. The page reports each reply through the handle's end calls.
 */
export function usePaging(hooks: PagingHooks) {
  const startNum = () => hooks.up()?.page?.num ?? 0
  const state = reactive({
    num: startNum(),
    size: hooks.up()?.page?.size ?? 10,
    upLoading: false,
    downLoading: false,
    finished: false,
    empty: false,
    error: false,
    /** rows received since page 1 */
    total: 0,
    /** a page was asked for at least once */
    started: false,
  })

  const upUsed = () => hooks.up()?.use !== false

  function requestPage(num: number) {
    state.num = num
    state.started = true
    state.upLoading = true
    state.error = false
    hooks.onUp(handle)
  }

  /** Load the next page; false when the list is not ready for one. */
  function loadMore(): boolean {
    if (!upUsed() || state.upLoading || state.downLoading || state.finished || state.error) return false
    requestPage(state.num + 1)
    return true
  }

  function resetUpScroll() {
    if (!upUsed()) return
    state.finished = false
    state.empty = false
    state.total = 0
    requestPage(startNum() + 1)
  }

  function triggerDownScroll() {
    if (state.downLoading) return
    state.downLoading = true
    if (hooks.onDown) hooks.onDown(handle)
    else resetUpScroll()
  }

  function endSuccess(dataSize = 0, hasNext?: boolean) {
    const size = Math.max(0, Number(dataSize) || 0)
    const wasUp = state.upLoading
    state.upLoading = false
    state.downLoading = false
    state.error = false
    if (!wasUp) return
    if (state.num <= startNum() + 1) state.total = size
    else state.total += size
    state.empty = state.num <= startNum() + 1 && size === 0
    state.finished = state.empty || !(hasNext ?? size >= state.size)
  }

  function endErr() {
    // Step back so the next load asks for the same page again.
    if (state.upLoading) {
      state.num = Math.max(startNum(), state.num - 1)
      state.error = true
    }
    state.upLoading = false
    state.downLoading = false
  }

  const handle: PagingHandle = {
    get num() {
      return state.num
    },
    get size() {
      return state.size
    },
    resetUpScroll,
    triggerDownScroll,
    triggerUpScroll: () => void loadMore(),
    endByPage: (dataSize, totalPage) => endSuccess(dataSize, state.num < Number(totalPage)),
    endBySize: (dataSize, totalSize) =>
      endSuccess(dataSize, (state.num - 1) * state.size + Number(dataSize) < Number(totalSize)),
    endSuccess,
    endErr,
    scrollTo: (y, t = 300) => hooks.scrollTo?.(y, t),
  }

  /** The first load when the list appears: a pull-down if it runs on its own, else page 1. */
  function start() {
    const down = hooks.down()
    if (down?.use !== false && down?.auto !== false) triggerDownScroll()
    else if (hooks.up()?.auto !== false) resetUpScroll()
  }

  const showNoMore = computed(
    () => state.finished && !state.empty && state.total >= (hooks.up()?.noMoreSize ?? 5),
  )
  /** Nothing asked for yet: the list must not load on its own before the page starts it. */
  const idle = computed(() => !state.started)

  return { state, handle, loadMore, start, showNoMore, idle }
}
