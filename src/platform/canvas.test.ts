/*
 * Checks orientedDraw by arithmetic alone: the corners of the returned box are turned by the
 * returned angle, and the rectangle they span must be the whole frame.
 */
import { describe, it, expect } from 'vitest'
import { orientedDraw } from './canvas'

// Where the drawn box lands on the canvas after the rotation.
function landed(orientation: number, w: number, h: number) {
  const { rotate, box } = orientedDraw(orientation, w, h)
  const [x, y, bw, bh] = box
  // For orientation 6 on 300 x 400 the box is [0, -300, 400, 300]: its corner (0, -300) lands on
  // (300, 0), and (400, 0) on (0, 400).
  const corners = [
    [x, y],
    [x + bw, y],
    [x, y + bh],
    [x + bw, y + bh],
  ].map(([px, py]) => [
    Math.round(px * Math.cos(rotate) - py * Math.sin(rotate)),
    Math.round(px * Math.sin(rotate) + py * Math.cos(rotate)),
  ])
  const xs = corners.map((c) => c[0])
  const ys = corners.map((c) => c[1])
  // Adding 0 turns a rounded -0 into 0, which toEqual would tell apart.
  return {
    frame: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => v + 0),
    drawn: [bw, bh],
  }
}

describe('orientedDraw', () => {
  it.each([
    [6, [400, 300]],
    [8, [400, 300]],
    [3, [300, 400]],
    [1, [300, 400]],
    [-1, [300, 400]],
  ])('orientation %d draws the picture %j and fills exactly the 300 x 400 frame', (o, drawn) => {
    const r = landed(o, 300, 400)
    expect(r.drawn).toEqual(drawn)
    expect(r.frame).toEqual([0, 0, 300, 400])
  })
})
