// Pictures the stand-in draws itself (a stored signature, a work order's process diagram): a small
// RGBA canvas with discs, lines and boxes, written as a PNG. No text: the app only shows them.

import { deflateSync } from 'node:zlib'

export type Rgba = readonly [r: number, g: number, b: number, a: number]
export type Point = readonly [x: number, y: number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    this.rect(0, 0, width, height, background)
  }

  private set(x: number, y: number, c: Rgba) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    this.pixels.set(c, (y * this.width + x) * 4)
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba) {
    for (let j = Math.round(y); j < Math.round(y + h); j++)
      for (let i = Math.round(x); i < Math.round(x + w); i++) this.set(i, j, c)
  }

  /** the outline of a box, `t` pixels thick */
  frame(x: number, y: number, w: number, h: number, t: number, c: Rgba) {
    this.rect(x, y, w, t, c)
    this.rect(x, y + h - t, w, t, c)
    this.rect(x, y, t, h, c)
    this.rect(x + w - t, y, t, h, c)
  }

  disc(cx: number, cy: number, r: number, c: Rgba) {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++)
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, c)
  }

  /** a line through the points with round ends and joints, `width` pixels wide */
  stroke(points: readonly Point[], width: number, c: Rgba) {
    const r = width / 2
    points.forEach(([x, y], i) => {
      const [px, py] = points[i - 1] ?? [x, y]
      const steps = Math.max(1, Math.ceil(Math.hypot(x - px, y - py) / Math.max(1, r / 2)))
      for (let s = 0; s <= steps; s++)
        this.disc(px + ((x - px) * s) / steps, py + ((y - py) * s) / steps, r, c)
    })
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      // filter type 0 before each row
      rows[y * (this.width * 4 + 1)] = 0
      rows.set(
        this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4),
        y * (this.width * 4 + 1) + 1,
      )
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no filter set, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/** A handwritten stroke in dark ink on a clear ground, as a signature pad saves it. */
export function signaturePng(strokes: readonly (readonly Point[])[], width: number, height: number): Buffer {
  const c = new Canvas(width, height)
  for (const s of strokes) c.stroke(s, 5, [20, 20, 20, 255])
  return c.png()
}

const DONE: Rgba = [83, 206, 70, 255]
const NOW: Rgba = [230, 60, 50, 255]
const AHEAD: Rgba = [190, 190, 190, 255]
const LINE: Rgba = [120, 120, 120, 255]

/**
 * A process diagram as a workflow engine draws it: one box per step from top to bottom joined by
 * arrows, the steps taken filled, the step the order waits in framed in red, the rest grey.
 */
export function processPng(steps: number, current: number): Buffer {
  const boxW = 240
  const boxH = 56
  const gap = 44
  const width = 360
  const height = 40 + steps * boxH + (steps - 1) * gap + 40
  const c = new Canvas(width, height, [255, 255, 255, 255])
  const x = (width - boxW) / 2
  for (let i = 0; i < steps; i++) {
    const y = 40 + i * (boxH + gap)
    if (i > 0) {
      const mid = width / 2
      c.stroke(
        [
          [mid, y - gap],
          [mid, y - 6],
        ],
        3,
        LINE,
      )
      for (let k = 0; k < 10; k++) c.rect(mid - 10 + k, y - 16 + k, 20 - 2 * k, 1, LINE)
    }
    if (i < current) c.rect(x, y, boxW, boxH, DONE)
    c.frame(x, y, boxW, boxH, i === current ? 5 : 2, i === current ? NOW : i < current ? DONE : AHEAD)
  }
  return c.png()
}
