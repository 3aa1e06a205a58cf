/*
 * Follows a signature from the stored picture or a new drawing to the file id that resolveFileId
 * hands back. The tests set up what the box shows through fetchStored, clear and saved, then check
 * whether the stored id comes back or an upload takes place. The later group feeds fetchStored
 * good, empty and malformed replies and checks the failed flag and the shown address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/common/http-contract'

const toast = vi.fn()
vi.mock('@/platform', () => ({ platform: { ui: { toast } } }))

const { useWasteSignature, NO_SIGNATURE } = await import('./use-waste-signature')

const upload = vi.fn(async () => ({ data: { fileId: 'up-1' } }))
function make(stored: { id: number; fileName: string } | null, keepUploaded = false) {
  return useWasteSignature({
    fetchStored: async () => ({ data: stored }),
    upload,
    serverUrl: () => 'http://h',
    keepUploaded,
  })
}

// Clears recorded calls but keeps upload's implementation, so a test that uploads still gets up-1.
beforeEach(() => vi.clearAllMocks())

describe('waste step signature', () => {
  it('sends the stored id without an upload when nothing was drawn', async () => {
    const s = make({ id: 7, fileName: 'a.png' })
    await s.fetchStored(1)
    expect(s.shown.value).toBe('http://h/waste/wastefile/waste/a.png')
    expect(await s.resolveFileId()).toBe(7)
    expect(upload).not.toHaveBeenCalled()
  })

  it('asks for a signature when the box is empty', async () => {
    const s = make(null)
    await s.fetchStored(1)
    expect(await s.resolveFileId()).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: NO_SIGNATURE, icon: 'none' })
  })

  it('uploads a new drawing after the eraser', async () => {
    const s = make({ id: 7, fileName: 'a.png' })
    await s.fetchStored(1)
    // Clearing empties the box but leaves the stored id at 7; the upload follows because the new
    // path differs from the stored picture's address.
    s.clear()
    // Has to come before saved, which takes drawn as its default for whether anything was drawn.
    s.drawn.value = true
    s.saved('blob:new')
    expect(await s.resolveFileId()).toBe('up-1')
    expect(upload).toHaveBeenCalledWith('blob:new')
  })

  it('keeps the earlier signature when the canvas was cleared before saving', async () => {
    const s = make({ id: 7, fileName: 'a.png' })
    await s.fetchStored(1)
    // With false the empty path is ignored, so the box still shows the stored address and id 7 is
    // returned.
    s.saved('', false)
    expect(await s.resolveFileId()).toBe(7)
  })

  it('sends the drawing that is shown, even after the canvas was only erased since', async () => {
    const s = make({ id: 7, fileName: 'a.png' })
    await s.fetchStored(1)
    s.saved('blob:drawn', true)
    // the canvas opened again, erased, and "完成" tapped: nothing drawn, the drawing stays shown
    s.drawn.value = false
    // The empty canvas does not replace blob:drawn, and since that path is not the stored address,
    // resolveFileId uploads it.
    s.saved('blob:empty', false)
    expect(s.shown.value).toBe('blob:drawn')
    expect(await s.resolveFileId()).toBe('up-1')
    expect(upload).toHaveBeenCalledWith('blob:drawn')
  })

  it('never uploads the stored picture: strokes left unsaved reuse the stored id', async () => {
    const s = make({ id: 7, fileName: 'a.png' })
    await s.fetchStored(1)
    // resolveFileId does not look at drawn; it compares the shown address with the stored one, and
    // without a save they are still equal.
    s.drawn.value = true
    expect(await s.resolveFileId()).toBe(7)
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 2],
  ])('keepUploaded %s: uploads for two steps %s time(s)', async (keep, uploads) => {
    // With keep, the first upload's id is stored along with the shown path, so the second call
    // matches and returns it. Without keep, the stored id stays empty and each call uploads.
    const s = make(null, keep)
    s.drawn.value = true
    s.saved('blob:new')
    await s.resolveFileId()
    await s.resolveFileId()
    expect(upload).toHaveBeenCalledTimes(uploads)
  })

  it('rejects when the upload fails, so the page can let the user retry', async () => {
    const s = make(null)
    s.drawn.value = true
    s.saved('blob:new')
    upload.mockRejectedValueOnce('server says no')
    await expect(s.resolveFileId()).rejects.toBe('server says no')
  })
})

describe('reading the stored signature', () => {
  it.each<[string, () => Promise<ApiReply>, boolean, string]>([
    ['none stored', async () => ({ data: null }), false, ''],
    [
      'stored',
      async () => ({ data: { id: 7, fileName: 'a.png' } }),
      false,
      'http://h/waste/wastefile/waste/a.png',
    ],
    ['refused or without a reply', () => Promise.reject('服务器内部错误'), true, ''],
    ['text where the record belongs', async () => ({ data: 'wrong' }), true, ''],
    ['a page of a list where the record belongs', async () => ({ data: { records: null } }), true, ''],
  ])('%s', async (_name, fetchStored, failed, shown) => {
    // The cast lets replies of the wrong shape past the type check, as the malformed cases need.
    const s = useWasteSignature({ fetchStored: fetchStored as never, upload, serverUrl: () => 'http://h' })
    await s.fetchStored(1)
    expect(s.failed.value).toBe(failed)
    expect(s.shown.value).toBe(shown)
  })

  it('a reload asks for the same user again and clears the failure', async () => {
    const fetchStored = vi
      .fn()
      .mockRejectedValueOnce('服务器内部错误')
      .mockResolvedValueOnce({ data: { id: 7, fileName: 'a.png' } })
    const s = useWasteSignature({ fetchStored, upload, serverUrl: () => 'http://h' })
    await s.fetchStored(5)
    // Without an argument the user of the previous call is used again, here 5.
    await s.fetchStored()
    expect(fetchStored).toHaveBeenLastCalledWith({ userId: 5 })
    expect(s.failed.value).toBe(false)
    expect(await s.resolveFileId()).toBe(7)
  })
})
