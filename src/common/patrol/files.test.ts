/*
 * Checks which file names count as pictures and how rebuild turns an attachment list into ids.
 * Every rebuild case makes its own useFileIds with a stubbed register and reads fileIds
 * afterwards, so neither ids nor the generation count pass between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { isPicture, useFileIds } from './files'

describe('patrol attachments', () => {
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
    expect(order).toEqual(['v.mp3'])
    await rebuild([])
    expect(fileIds.value).toEqual([])
  })

  it('keeps the ids before a failed registration and stops there', async () => {
    const { fileIds, rebuild } = useFileIds(async () => Promise.reject(new Error('x')))
    // The rejection at v.mp3 ends the loop, so id 2 is never pushed although b.jpg needs no
    // registration. rebuild itself still resolves.
    await rebuild([{ fileId: 1, fileName: 'a.jpg' }, { fileName: 'v.mp3' }, { fileId: 2, fileName: 'b.jpg' }])
    expect(fileIds.value).toEqual([1])
  })

  it('lets a later change win over a rebuild still waiting for a registration', async () => {
    let release!: (id: string) => void
    const { fileIds, rebuild } = useFileIds(() => new Promise((r) => (release = r)))
    // Not awaited: this rebuild runs synchronously up to register, which sets release, and waits
    // there as generation 1. The next call makes it 2, so neither 'late' nor id 1 is pushed.
    const first = rebuild([{ fileName: 'v.mp3' }, { fileId: 1, fileName: 'a.jpg' }])
    await rebuild([{ fileId: 2, fileName: 'b.jpg' }])
    release('late')
    await first
    expect(fileIds.value).toEqual([2])
  })
})
