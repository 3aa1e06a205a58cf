import { simControl } from './sim-control'

// A drawn canvas (a signature) saved as a picture file.

export interface CanvasFile {
  /** an address an <img> or an upload can read (blob:) */
  tempFilePath: string
  file: File
}

export interface CanvasFileCap {
  /** the canvas scaled into a width x height PNG */
  save(canvas: HTMLCanvasElement, size: { width: number; height: number }): Promise<CanvasFile>
  /** the canvas of the page with this id */
  byId(id: string): HTMLCanvasElement | null
}

async function exportPng(
  canvas: HTMLCanvasElement,
  { width, height }: { width: number; height: number },
): Promise<CanvasFile> {
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  const ctx = out.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.drawImage(canvas, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('canvas export failed')
  const file = new File([blob], `sign-${Date.now()}.png`, { type: 'image/png' })
  return { tempFilePath: URL.createObjectURL(file), file }
}

const byId = (id: string) => {
  const el = globalThis.document?.getElementById(id)
  return el instanceof HTMLCanvasElement ? el : null
}

export const web: CanvasFileCap = { save: exportPng, byId }

export interface SimCanvasFile {
  /** the next save fails */
  failNext(): void
  saves: { width: number; height: number }[]
}
let failing = 0
const simCanvasFile: SimCanvasFile = {
  failNext() {
    failing += 1
  },
  saves: [],
}
simControl.canvasFile = simCanvasFile

// A test page without a real canvas (happy-dom) still gets a file: one transparent PNG pixel.
const BLANK_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII='

export const sim: CanvasFileCap = {
  async save(canvas, size) {
    if (failing > 0) {
      failing -= 1
      throw new Error('canvas export failed')
    }
    simCanvasFile.saves.push({ ...size })
    if (typeof canvas.toBlob === 'function' && canvas.getContext?.('2d')) {
      try {
        return await exportPng(canvas, size)
      } catch {
        // fall back to the blank file below
      }
    }
    const file = new File([Uint8Array.from(atob(BLANK_PNG), (c) => c.charCodeAt(0))], 'sign.png', {
      type: 'image/png',
    })
    return { tempFilePath: URL.createObjectURL(file), file }
  },
  byId,
}
