// Which rows of a long list are drawn: those near the screen, by the heights measured of rows drawn
// before and an estimate (their mean) for the rest.

/**
 * Row heights by key: measured ones, and for rows never drawn an estimate that follows the mean of
 * the measured ones only once it has moved by more than `drift` of it. Every unmeasured row takes
 * the estimate, so a small move of it would shift all rows past the screen by hundreds of pixels on a
 * long list; held, a measure moves only the rows it measured.
 */
export class RowHeights {
  private readonly known = new Map<string, number>()
  private sum = 0
  private held: number

  constructor(
    private readonly fallback: number,
    private readonly drift = 0.05,
  ) {
    this.held = fallback
  }

  /** Records a measured height; false when it was already known as that (to a pixel). */
  set(key: string, height: number): boolean {
    const old = this.known.get(key)
    if (old !== undefined && Math.abs(old - height) < 1) return false
    this.sum += height - (old ?? 0)
    this.known.set(key, height)
    const mean = this.sum / this.known.size
    if (this.known.size === 1 || Math.abs(mean - this.held) > this.drift * this.held) this.held = mean
    return true
  }

  estimate(): number {
    return this.known.size ? this.held : this.fallback
  }

  get(key: string): number {
    return this.known.get(key) ?? this.estimate()
  }

  measured(key: string): boolean {
    return this.known.has(key)
  }
}

/** The top of each row from the list's top, and the list's height last (length n + 1). */
export function rowTops(keys: readonly string[], heights: RowHeights): Float64Array {
  const tops = new Float64Array(keys.length + 1)
  for (let i = 0; i < keys.length; i++) tops[i + 1] = tops[i]! + heights.get(keys[i]!)
  return tops
}

/** The first row whose bottom lies below `y` (n when none does). */
export function rowAt(tops: ArrayLike<number>, y: number): number {
  const n = tops.length - 1
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1]! > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

export interface WindowOptions {
  /** drawn beyond each edge of the screen, in px */
  overscan: number
  /** a list of no more rows than this is drawn whole */
  minRows: number
}

/** The rows `[start, end)` to draw for a screen `height` tall scrolled `top` into the list. */
export function rowWindow(
  tops: ArrayLike<number>,
  top: number,
  height: number,
  { overscan, minRows }: WindowOptions,
): [number, number] {
  const n = tops.length - 1
  if (n <= minRows) return [0, n]
  const start = Math.min(rowAt(tops, top - overscan), n - 1)
  return [start, Math.max(start + 1, Math.min(n, rowAt(tops, top + height + overscan) + 1))]
}

/**
 * The window `r` reaching on to the list's end `n` when that lies no more than `rows` rows past it,
 * but only up to `upTo`: the rows drawn already, or the list's end when the caller lets new ones come.
 */
export function withTail(r: [number, number], n: number, rows: number, upTo: number): [number, number] {
  if (n <= r[1] || n - r[1] > rows) return r
  const end = Math.min(n, upTo)
  return end > r[1] ? [r[0], end] : r
}
