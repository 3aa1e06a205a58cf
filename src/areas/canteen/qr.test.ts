/*
 * Checks the meal code without a canvas. The cells from qrCells are painted into a pixel buffer,
 * which jsQR decodes back to the text, and their outer edges are measured against the margin.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { mealCodeStyle, qrCells } from './qr'

// Paints the cells into an RGBA buffer the way the canvas does, so a decoder can read it back.
function render(text: string) {
  const { size } = mealCodeStyle
  const px = new Uint8ClampedArray(size * size * 4).fill(255)
  const { cell, squares } = qrCells(text, mealCodeStyle)
  for (const [x, y] of squares)
    for (let py = Math.floor(y); py < Math.ceil(y + cell); py++)
      for (let qx = Math.floor(x); qx < Math.ceil(x + cell); qx++) {
        // Four bytes per pixel, row after row. Only red, green and blue go to zero, so alpha keeps
        // the 255 of the fill.
        const at = (py * size + qx) * 4
        px[at] = px[at + 1] = px[at + 2] = 0
      }
  return { px, size, cell, squares }
}

describe('meal code', () => {
  it.each(['S1002', 'MR20260001', '20240501000123'])('draws %s so that a scanner reads it back', (text) => {
    const { px, size } = render(text)
    expect(jsQR(px, size, size)?.data).toBe(text)
  })

  it('keeps the margin free on every side', () => {
    const { cell, squares } = render('S1002')
    const xs = squares.map(([x]) => x)
    const ys = squares.map(([, y]) => y)
    expect(Math.min(...xs)).toBe(10)
    expect(Math.min(...ys)).toBe(10)
    // The far edge is 215 - 10 = 205. A cell is 195 divided by the module count, rarely a whole
    // number, hence the loose comparison.
    expect(Math.max(...xs) + cell).toBeCloseTo(205)
    expect(Math.max(...ys) + cell).toBeCloseTo(205)
  })
})
