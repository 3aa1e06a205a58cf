// While the pager under a tab strip is dragged, the strip's underline follows the finger; the drag
// is measured in 750ths of the screen, as the strip's sizes are.
import { platform } from '@/platform'

export interface StripDragOptions {
  /** leave mostly vertical drags (the list scrolling) alone */
  sidewaysOnly?: boolean
  /** the screen's width in pixels */
  screenWidth?: () => number
}

export function useStripDrag(
  strip: () => { setDx(dx: number): void } | null | undefined,
  opts: StripDragOptions = {},
) {
  const screenWidth = opts.screenWidth ?? (() => platform.system.info().windowWidth || 375)
  let from: { x: number; y: number } | null = null

  function onTouchStart(e: TouchEvent) {
    const t = e.touches[0]
    from = t ? { x: t.clientX, y: t.clientY } : null
  }
  function onTouchMove(e: TouchEvent) {
    if (!from) return
    const t = e.touches[0]
    if (opts.sidewaysOnly && !t) return
    const dx = from.x - (t?.clientX ?? from.x)
    if (opts.sidewaysOnly && Math.abs(dx) < Math.abs(from.y - (t?.clientY ?? from.y))) return
    strip()?.setDx(dx * (750 / screenWidth()))
  }
  function onTouchEnd() {
    from = null
    strip()?.setDx(0)
  }

  return { onTouchStart, onTouchMove, onTouchEnd }
}
