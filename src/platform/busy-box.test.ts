/*
 * Checks the busy box in a real document: first `showBusy` and `hideBusy` directly, then how the
 * box and a toast make way for each other through `loading`, `toast`, `idle` and `close`. The
 * helpers judge by elements, inline styles and z-index, not by module state, so they see what a
 * user would. The box outlives each test, which is why every test begins by hiding it.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { hideBusy, showBusy } from './busy-box'
import { close, idle, loading, toast } from './vant-kit'

const boxes = () => document.querySelectorAll<HTMLElement>('.van-toast--loading')
const shownText = () => {
  const t = boxes()[0]?.querySelector<HTMLElement>('.van-toast__text')
  return t && t.style.display !== 'none' ? t.textContent : null
}
const busyShown = () => [...boxes()].some((b) => b.isConnected && b.style.display !== 'none')
// taps are locked when a layer over the whole screen takes them, above every layer there is
const locked = () => {
  const layers = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.style.position === 'fixed',
  )
  // The box writes '0' for the edges, which the style object reads back as '0px'.
  const shield = layers.find(
    (e) => e.style.display !== 'none' && e.style.top === '0px' && e.style.bottom === '0px',
  )
  if (!shield) return false
  const top = Math.max(
    ...[...document.body.querySelectorAll<HTMLElement>('*')].map((e) => Number(e.style.zIndex) || 0),
  )
  // Being shown is not enough: the shield must carry the highest inline z-index in the page and
  // still accept pointer events, or taps would reach something else.
  return Number(shield.style.zIndex) === top && getComputedStyle(shield).pointerEvents !== 'none'
}

beforeEach(() => hideBusy())

describe('the busy box', () => {
  it.each([
    { title: '', lock: true, text: null },
    { title: '正在上传...', lock: false, text: '正在上传...' },
  ])('shows once, titled "$title", locking taps: $lock; hiding frees them', ({ title, lock, text }) => {
    showBusy(title, lock)
    // The repeated call proves that the box is reused, since a second element would make the count
    // 2.
    showBusy(title, lock)
    expect(boxes()).toHaveLength(1)
    expect(busyShown()).toBe(true)
    expect(shownText()).toBe(text)
    expect(locked()).toBe(lock)
    // no class on the body that every element would match: that restyles the whole page
    expect(document.body.className).toBe('')
    hideBusy()
    expect(busyShown()).toBe(false)
    expect(locked()).toBe(false)
  })

  it('shows over a dialog opened before it', () => {
    // Takes a z-index from the kit's rising counter, as an opening dialog does; the box has to
    // draw a later, higher one.
    const dialog = useGlobalZIndex()
    showBusy('', true)
    expect(Number(boxes()[0].style.zIndex)).toBeGreaterThan(dialog)
  })

  it('gives way to a toast, and closing closes both', () => {
    loading('', true)
    toast({ title: '保存失败' })
    expect(busyShown()).toBe(false)
    expect(locked()).toBe(false)
    close()
    loading('', true)
    expect(busyShown()).toBe(true)
    close()
    expect(busyShown()).toBe(false)
  })

  it('the end of a call takes down its box, not the toast shown since', async () => {
    loading('', true)
    toast({ title: '挂起成功' })
    idle()
    // Gives Vue a turn to render the toast before the page is read.
    await nextTick()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')].filter(
      (t) => t.style.display !== 'none',
    )
    expect(shown.map((t) => t.textContent?.trim())).toEqual(['挂起成功'])
    expect(busyShown()).toBe(false)
  })

  it('a call that starts while a toast shows leaves the toast up, still locking taps; later calls show the box', async () => {
    const toasts = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')]
        .filter((t) => t.style.display !== 'none')
        .map((t) => t.textContent?.trim())
    // A minute keeps the toast's own timer from closing it during the test.
    toast({ title: '删除成功', duration: 60_000 })
    loading('', true)
    await nextTick()
    expect(toasts()).toEqual(['删除成功'])
    expect(busyShown()).toBe(false)
    expect(locked()).toBe(true)
    // Ends the call and closes the toast, so the next `loading` finds nothing in its way and shows
    // the box.
    idle()
    close()
    loading('', true)
    expect(busyShown()).toBe(true)
  })
})
