import { simControl } from './sim-control'

// Choosing pictures from the album or the camera, and the full-screen preview.

export interface ChosenPicture {
  /** what an <img> can draw (a blob: address) */
  path: string
  /** bytes as they will be uploaded */
  size: number
  file: File
}

export type PictureSource = 'album' | 'camera'

export interface ChooseOptions {
  /** most pictures taken from one choice */
  count: number
  sourceType?: PictureSource[]
  /** shrink and turn upright before handing back */
  compressed?: boolean
}

export interface PictureCap {
  /** rejects with Error('cancel') when the user chooses nothing */
  choose(opts: ChooseOptions): Promise<ChosenPicture[]>
  preview(opts: { urls: string[]; current: number }): void
}

const MAX_SIDE = 1600
const QUALITY = 0.8

/** The size a picture is drawn at so that its longer side is at most `maxSide`. */
export function fitWithin(
  width: number,
  height: number,
  maxSide = MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (!(longer > maxSide)) return { width, height }
  const k = maxSide / longer
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

const jpgName = (name: string) => (name.replace(/\.[^.]*$/, '') || 'picture') + '.jpg'

// createImageBitmap applies the EXIF orientation, and the canvas copy carries no EXIF, so the
// copy is upright wherever it is shown. A picture the browser cannot decode goes as it is.
async function compress(file: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpgName(file.name), { type: 'image/jpeg' })
  } catch {
    return file
  }
}

function pickFiles(count: number, sources: PictureSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Without `capture` a phone offers both camera and album; with it, the camera only.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files.slice(0, count))
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const toChosen = (file: File): ChosenPicture => ({ path: URL.createObjectURL(file), size: file.size, file })

async function showPreview(urls: string[], current: number) {
  const { openPreview } = await import('./picture-preview')
  openPreview(urls, current)
}

export const web: PictureCap = {
  async choose({ count, sourceType = ['album', 'camera'], compressed = true }) {
    if (count < 1) return []
    const files = await pickFiles(count, sourceType)
    const ready = compressed ? await Promise.all(files.map(compress)) : files
    return ready.map(toChosen)
  },
  preview({ urls, current }) {
    void showPreview(urls, current)
  },
}

// A 2 x 2 grey PNG: every sim picture is a real, drawable image.
const SIM_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGOYtXTjrKUbGSAUADXyB8Fr6u3hAAAAAElFTkSuQmCC'

export interface SimPictureSpec {
  name?: string
  /** the size the choice reports, in bytes (the file itself stays tiny) */
  size?: number
}
export interface SimPicture {
  /** the answer of the next choice: pictures, or 'cancel' */
  next(answer: SimPictureSpec[] | 'cancel'): void
  /** the `count` each choice asked for */
  asked: number[]
  previews: { urls: string[]; current: number }[]
}

const queue: Array<SimPictureSpec[] | 'cancel'> = []
let made = 0
const simPicture: SimPicture = {
  next(answer) {
    queue.push(answer === 'cancel' ? 'cancel' : [...answer])
  },
  asked: [],
  previews: [],
}
simControl.picture = simPicture

function simFile(spec: SimPictureSpec): ChosenPicture {
  made += 1
  const bytes = Uint8Array.from(atob(SIM_PNG), (ch) => ch.charCodeAt(0))
  const file = new File([bytes], spec.name ?? `sim-${made}.png`, { type: 'image/png' })
  return { path: URL.createObjectURL(file), size: spec.size ?? file.size, file }
}

export const sim: PictureCap = {
  async choose({ count }) {
    simPicture.asked.push(count)
    const answer = queue.shift() ?? [{}]
    if (answer === 'cancel' || count < 1) throw new Error('cancel')
    return answer.slice(0, count).map(simFile)
  },
  preview({ urls, current }) {
    simPicture.previews.push({ urls: [...urls], current })
    if (globalThis.document) void showPreview(urls, current)
  },
}
