/*
 * Covers reading a jpg's orientation from raw bytes, turning a data address into bytes, and the
 * export that redraws a picture. The orientation cases run on tiny hand-built buffers, so no
 * picture files are needed. The platform's canvas export is replaced by a mock, which lets the
 * last test choose between success and failure.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock function must be created by vi.hoisted to exist
 * by the time the factory uses it.
 */
const { exportOriented } = vi.hoisted(() => ({ exportOriented: vi.fn() }))
vi.mock('@/platform', () => ({ platform: { canvas: { exportOriented } } }))

import { getOrientation, base64ToArrayBuffer, compressImg } from './image'

// The smallest jpg head with an EXIF orientation entry (big- or little-endian TIFF).
function jpgWithOrientation(orientation: number, little = false): ArrayBuffer {
  // These 12 bytes put the TIFF header at offset 12, where the reader looks: the segment starts at
  // 2 and the header follows 10 bytes later.
  const b: number[] = [0xff, 0xd8, 0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0]
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff])
  const u32 = (v: number) => (little ? [v & 0xff, 0, 0, 0] : [0, 0, 0, v & 0xff])
  // The offset 8 counts from the TIFF header, so the entry count sits at 12 + 8 = 20 and the first
  // entry at 22.
  b.push(...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8))
  // One entry; the reader takes the orientation 8 bytes into it, and the two closing zeros fill
  // its 4-byte value field.
  b.push(...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0)
  return new Uint8Array(b).buffer
}

describe('picture orientation', () => {
  it.each([
    [6, false],
    [8, true],
    [3, false],
  ])('reads orientation %d (little-endian %s)', (o, little) => {
    expect(getOrientation(jpgWithOrientation(o, little))).toBe(o)
  })

  // In the second buffer the segment at 2 has size 4, so the reader steps to 2 + 2 + 4 = 8, finds
  // fewer than 4 bytes left and ends with -1.
  it('tells a non-jpg and a jpg without EXIF apart', () => {
    expect(getOrientation(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer)).toBe(-2)
    expect(
      getOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x04, 0, 0, 0xff, 0xd9]).buffer),
    ).toBe(-1)
  })

  it('reads the bytes of a data address', () => {
    expect([...new Uint8Array(base64ToArrayBuffer('data:image/jpeg;base64,/9j/'))]).toEqual([
      0xff, 0xd8, 0xff,
    ])
  })
})

describe('compressImg', () => {
  it('hands the exported 300 x 400 jpg to the callback, or the picture itself when the export fails', async () => {
    const cb = vi.fn()
    exportOriented.mockResolvedValueOnce('blob:out')
    await compressImg('data:pic', 6, cb)
    expect(exportOriented).toHaveBeenCalledWith('data:pic', 6, 300, 400)
    expect(cb).toHaveBeenLastCalledWith('blob:out')
    // The rejection must not escape: compressImg still resolves, and the callback gets its input
    // back.
    exportOriented.mockRejectedValueOnce(new Error('no canvas'))
    await compressImg('data:pic', 1, cb)
    expect(cb).toHaveBeenLastCalledWith('data:pic')
  })
})
