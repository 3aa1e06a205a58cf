// The meal code: a QR code of a text drawn square onto a canvas, dark modules on a light ground.
import QRCode from 'qrcode'

export interface QrStyle {
  size: number
  margin: number
  dark: string
  light: string
  level: 'L' | 'M' | 'Q' | 'H'
}

export const mealCodeStyle: QrStyle = { size: 215, margin: 10, dark: '#000000', light: '#ffffff', level: 'Q' }

/** The dark cells of the code as squares within `size`, after a `margin` on each side. */
export function qrCells(text: string, style: QrStyle): { cell: number; squares: Array<[number, number]> } {
  const modules = QRCode.create(text, { errorCorrectionLevel: style.level }).modules
  const n = modules.size
  const cell = (style.size - 2 * style.margin) / n
  const squares: Array<[number, number]> = []
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++)
      if (modules.get(row, col)) squares.push([style.margin + col * cell, style.margin + row * cell])
  return { cell, squares }
}

export function drawQr(ctx: CanvasRenderingContext2D, text: string, style: QrStyle = mealCodeStyle): void {
  ctx.fillStyle = style.light
  ctx.fillRect(0, 0, style.size, style.size)
  const { cell, squares } = qrCells(text, style)
  ctx.fillStyle = style.dark
  // a hair of overlap keeps seams from showing between neighbouring modules
  for (const [x, y] of squares) ctx.fillRect(x, y, cell + 0.5, cell + 0.5)
}
