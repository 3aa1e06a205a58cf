/*
 * Exercises how attachments become the id list of a submission, with a stubbed `register` standing
 * in for the upload registration. The stub's answers decide the course: an id lets the rebuild go
 * on, a rejection or a missing id stops it, and a promise held open lets a second rebuild overtake
 * the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { isPicture, useFileIds } from './files'

describe('patrol attachments', () => {
  // The pattern lists its cases one by one, so `a.gif` and `a.JPEG` fail although `a.GIF` and
  // `a.jpeg` pass; `jpg` fails for want of a dot.
  it.each([
    ['a.jpg', true],
    ['a.jpeg', true],
    ['a.PNG', true],
    ['a.GIF', true],
    ['a.gif', false],
    ['a.JPEG', false],
    ['a.mp3', false],
    ['jpg', false],
  ])('%s is a picture: %s', (name, picture) => {
    expect(isPicture(name)).toBe(picture)
  })

  it('takes picture ids as they are and registers voice notes one at a time, in list order', async () => {
    const order: string[] = []
    const register = vi.fn(async (f: { fileName?: string }) => {
      order.push(String(f.fileName))
      return `reg-${f.fileName}`
    })
    const { fileIds, rebuild } = useFileIds(register)
    await rebuild([
      { fileId: 1, fileName: 'a.jpg' },
      { fileName: 'v.mp3', bucketName: 'patrol', ext: 'mp3' },
      { fileId: 2, fileName: 'b.png' },
    ])
    expect(fileIds.value).toEqual([1, 'reg-v.mp3', 2])
    // Only the voice note reached `register`; both pictures used their own `fileId`.
    expect(order).toEqual(['v.mp3'])
    await rebuild([])
    expect(fileIds.value).toEqual([])
  })

  it.each([
    ['rejected', async () => Promise.reject(new Error('x'))],
    ['answered without an id', async () => undefined],
  ])('keeps the ids before a registration %s, stops there and reports the refusal', async (_, register) => {
    const { fileIds, rebuild } = useFileIds(register)
    const outcome = await rebuild([
      { fileId: 1, fileName: 'a.jpg' },
      { fileName: 'v.mp3' },
      { fileId: 2, fileName: 'b.jpg' },
    ])
    expect(outcome).toBe('refused')
    // The picture with id 2 stands after the refused note, so the loop ended before reaching it.
    expect(fileIds.value).toEqual([1])
  })

  it('settles by registering a refused list again, and reports whether it went through', async () => {
    // The first call is refused, the second gives `v1`, and every later one is refused.
    const register = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce('v1')
      .mockRejectedValue(new Error('y'))
    const { fileIds, rebuild, settle } = useFileIds(register)
    await rebuild([{ fileName: 'v.mp3' }, { fileId: 2, fileName: 'b.jpg' }])
    expect(await settle()).toBe(true)
    expect(fileIds.value).toEqual(['v1', 2])
    // nothing refused: settling asks for nothing more
    expect(await settle()).toBe(true)
    // One call came from the rebuild and one from the first `settle`; the second `settle` found a
    // complete list and added none.
    expect(register).toHaveBeenCalledTimes(2)
    await rebuild([{ fileName: 'w.mp3' }])
    // `w.mp3` is refused in the rebuild and again when `settle` repeats it, so the result is
    // false.
    expect(await settle()).toBe(false)
  })

  it('lets a later change win over a rebuild still waiting for a registration', async () => {
    let release!: (id: string) => void
    const { fileIds, rebuild } = useFileIds(() => new Promise((r) => (release = r)))
    const first = rebuild([{ fileName: 'v.mp3' }, { fileId: 1, fileName: 'a.jpg' }])
    await rebuild([{ fileId: 2, fileName: 'b.jpg' }])
    // The second rebuild has already raised the generation from 1 to 2, so the first sees the
    // mismatch once its promise resolves and adds neither `late` nor picture 1.
    release('late')
    await first
    expect(fileIds.value).toEqual([2])
  })
})
