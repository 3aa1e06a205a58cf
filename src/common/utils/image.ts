import { platform } from '@/platform'

/** The bytes of a Base64 data address ("data:image/jpeg;base64,..."). */
export function base64ToArrayBuffer(dataUrl: string): ArrayBuffer {
  const text = atob(String(dataUrl).replace(/^data:[^,]*,/, ''))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes.buffer
}

export function arrayBufferToBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer)
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/**
 * The EXIF orientation (1 to 8) of a jpg; -2 when the bytes are not a jpg,
 * -1 when it carries no orientation.
 */
export function getOrientation(buffer: ArrayBuffer): number {
  const view = new DataView(buffer)
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return -2
  let offset = 2
  while (offset + 4 <= view.byteLength) {
    const marker = view.getUint16(offset)
    const size = view.getUint16(offset + 2)
    if (marker === 0xffe1 && offset + 10 <= view.byteLength && view.getUint32(offset + 4) === 0x45786966) {
      const tiff = offset + 10
      if (tiff + 8 > view.byteLength) return -1
      const little = view.getUint16(tiff) === 0x4949
      const ifd = tiff + view.getUint32(tiff + 4, little)
      if (ifd + 2 > view.byteLength) return -1
      const count = view.getUint16(ifd, little)
      for (let i = 0; i < count; i++) {
        const entry = ifd + 2 + i * 12
        if (entry + 10 > view.byteLength) return -1
        if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little)
      }
      return -1
    }
    if ((marker & 0xff00) !== 0xff00 || size < 2) return -1
    offset += 2 + size
  }
  return -1
}

export const handleImg = { getOrientation, base64ToArrayBuffer }

/**
 * Draws the picture upright into a 300 x 400 jpg and hands its temporary address to the
 * callback; when the export fails the callback gets the picture it was given.
 */
export function compressImg(
  picture: string,
  orientation: number,
  callback: (path: string) => void,
): Promise<void> {
  return platform.canvas.exportOriented(picture, Number(orientation), 300, 400).then(
    (path) => callback(path),
    () => callback(picture),
  )
}

/** Fetches a picture and passes it, turned upright and shrunk, to the callback; a failed fetch ends silently. */
export async function urlTobase64(url: string, callback: (path: string) => void): Promise<void> {
  let bytes: ArrayBuffer
  try {
    const res = await fetch(url)
    if (!res.ok) return
    bytes = await res.arrayBuffer()
  } catch {
    return
  }
  const dataUrl = 'data:image/jpeg;base64,' + arrayBufferToBase64(bytes)
  await compressImg(dataUrl, getOrientation(base64ToArrayBuffer(dataUrl)), callback)
}

/** A file made of a Base64 data address. */
export function dataURLtoFile(dataUrl: string, filename: string): File {
  const mime = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'application/octet-stream'
  return new File([base64ToArrayBuffer(dataUrl)], filename, { type: mime })
}
