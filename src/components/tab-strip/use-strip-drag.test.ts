/*
 * Feeds hand-made touch events to the drag handlers and watches what they pass to a stub strip.
 * The screen is fixed at 375 pixels, so each pixel counts as 2 units, and a move to the left is
 * positive.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStripDrag } from './use-strip-drag'

const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent

describe('the strip following a drag', () => {
  // from x 350 on a 375px screen: 50px to the left is 100 of 750
  it.each([
    { sidewaysOnly: false, to: [300, 0], dx: 100 },
    { sidewaysOnly: false, to: [390, 300], dx: -80 },
    { sidewaysOnly: true, to: [300, 10], dx: 100 },
    // a mostly vertical drag is the list scrolling
    { sidewaysOnly: true, to: [390, 300], dx: null },
  ])('sidewaysOnly $sidewaysOnly, dragged to $to, moves the line by $dx', ({ sidewaysOnly, to, dx }) => {
    const strip = { setDx: vi.fn() }
    const drag = useStripDrag(() => strip, { sidewaysOnly, screenWidth: () => 375 })
    drag.onTouchStart(touch(350, 0))
    // For 390,300 the distance is 350 - 390 = -40, doubled to -80; with sidewaysOnly it is
    // dropped, as 40 is less than 300.
    drag.onTouchMove(touch(to[0]!, to[1]!))
    if (dx === null) expect(strip.setDx).not.toHaveBeenCalled()
    else expect(strip.setDx).toHaveBeenCalledWith(dx)
    drag.onTouchEnd()
    expect(strip.setDx).toHaveBeenLastCalledWith(0)
  })

  it('moves nothing before a touch began or after it ended', () => {
    const strip = { setDx: vi.fn() }
    const drag = useStripDrag(() => strip, { screenWidth: () => 375 })
    drag.onTouchMove(touch(100))
    drag.onTouchStart(touch(200))
    drag.onTouchEnd()
    drag.onTouchMove(touch(100))
    // The lone 0 comes from onTouchEnd: the first move has no start point, and the last finds it
    // cleared.
    expect(strip.setDx.mock.calls).toEqual([[0]])
  })
})
