import { simControl } from './sim-control'

// Picture drawing and export, for the upright, shrunken copies of photos taken sideways.
export interface CanvasCap {
  /**
   * Draws the picture into a width x height frame, turned by its EXIF orientation
   * (6 a quarter turn clockwise, 8 anticlockwise, 3 a half turn, anything else as it is),
   * and exports the frame as a jpg; resolves with the file's temporary address.
   */
  exportOriented(src: string, orientation: number, width: number, height: number): Promise<string>
}

/** The transform that turns the picture upright in a width x height frame, and the drawing box. */
export function orientedDraw(orientation: number, width: number, height: number) {
  switch (orientation) {
    case 6:
      return { rotate: Math.PI / 2, box: [0, -width, height, width] as const }
    case 8:
      return { rotate: -Math.PI / 2, box: [-height, 0, height, width] as const }
    case 3:
      return { rotate: Math.PI, box: [-width, -height, width, height] as const }
    default:
      return { rotate: 0, box: [0, 0, width, height] as const }
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture failed to load'))
    img.src = src
  })
}

export const web: CanvasCap = {
  async exportOriented(src, orientation, width, height) {
    const img = await loadImage(src)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    const { rotate, box } = orientedDraw(orientation, width, height)
    ctx.rotate(rotate)
    ctx.drawImage(img, ...box)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'))
    if (!blob) throw new Error('canvas export failed')
    return URL.createObjectURL(blob)
  },
}

// The sim records each export and answers a made-up address; `fail` makes the next exports fail.
export interface SimCanvas {
  exports: { src: string; orientation: number; width: number; height: number }[]
  fail: boolean
}
const simCanvas: SimCanvas = { exports: [], fail: false }
simControl.canvas = simCanvas

export const sim: CanvasCap = {
  async exportOriented(src, orientation, width, height) {
    if (simCanvas.fail) throw new Error('canvas export failed')
    simCanvas.exports.push({ src, orientation, width, height })
    return `sim://canvas/${simCanvas.exports.length}.jpg`
  },
}
