/*
 * Checks the picture row from choosing files to the list it reports, using the simulated picker
 * and a mocked upload. A test queues the picker's next answer, sets the upload's replies, calls
 * chooseImage, and then reads the tiles, the toasts and the latest change event. Tiles and
 * reported entries are counted apart, because a failed picture stays on the screen but is left out
 * of the list. Storage, mocks and the simulator's logs are shared, so they are reset before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Set before the imports below are evaluated, since the platform modules may look at it while they
// load.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})
vi.mock('@/common/requests', () => ({ uploadFile: vi.fn(), translateVoice: vi.fn() }))

import { flushPromises, mount } from '@vue/test-utils'
import UploadPicture from './upload-picture.vue'
import { uploadFile } from '@/common/requests'
import { platform } from '@/platform'
import { simControl } from '@/platform/sim-control'
import type { SimPicture } from '@/platform/picture'
import type { UploadTask } from '@/common/http-contract'
import { testStore } from '@/test-support/upload-test-store'
import { CallFailure } from '@/common/http-client'

// The kit's toasts and preview load on first use; loaded up front, they cannot finish loading
// after this file's environment is gone.
beforeAll(async () => {
  await Promise.all([import('@/platform/vant-kit'), import('@/platform/picture-preview')])
})

const SERVER = 'http://hospital.test'
const upload = vi.mocked(uploadFile)
const picture = () => simControl.picture as SimPicture
const toasts = () => simControl.toasts as string[]
/**
 * The url is relative to the server: a prefilled record is reported with SERVER in front of it, an
 * uploaded one just as it is.
 */
const rec = (name: string) => ({
  url: `/admin/sys-file/repair/${name}`,
  fileName: name,
  bucketName: 'repair',
  ext: 'png',
})

function mountRow(props: Record<string, unknown> = {}) {
  return mount(UploadPicture, {
    props: { url: '/repair/files/upload', ...props },
    global: { plugins: [testStore()] },
  })
}
const lastChange = (w: ReturnType<typeof mountRow>) => w.emitted('change')?.at(-1)?.[0]

beforeEach(() => {
  // This has to be stored before a row is mounted, as the row takes its server address once, at
  // creation.
  platform.storage.set('account_tenant_host', SERVER)
  upload.mockReset()
  // Setting length to 0 empties the simulator's own array in place, so later entries still land
  // where the tests look.
  toasts().length = 0
  picture().asked.length = 0
  picture().previews.length = 0
})
// Restored after each test, so a failed assertion cannot leave the clock held for the next one.
afterEach(() => vi.useRealTimers())

describe('picture row: the reported list', () => {
  it('reports prefilled pictures as full addresses 300 ms after creation, then new uploads as records', async () => {
    // The row starts its 300 ms timer during setup, so the fake clock must be in place before
    // mounting.
    vi.useFakeTimers()
    const w = mountRow({ fileList: [rec('a.png'), rec('b.png')] })
    expect(w.findAll('img')).toHaveLength(2)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(lastChange(w)).toEqual([
      SERVER + '/admin/sys-file/repair/a.png',
      SERVER + '/admin/sys-file/repair/b.png',
    ])

    upload.mockResolvedValueOnce({ code: 0, data: rec('c.png') })
    picture().next([{ name: 'c.png' }])
    // The promise settles only after the uploads have, so the new list can be read straight
    // afterwards.
    await (w.vm as unknown as { chooseImage(): Promise<void> }).chooseImage()
    expect(lastChange(w)).toEqual([
      SERVER + '/admin/sys-file/repair/a.png',
      SERVER + '/admin/sys-file/repair/b.png',
      rec('c.png'),
    ])
    expect(upload.mock.calls[0][0]).toBe('/repair/files/upload')
    expect(upload.mock.calls[0][1]).toBeInstanceOf(File)
  })

  it('keeps the order of the choice and removes the matching entry', async () => {
    const w = mountRow()
    // Each reply carries the name of the file that was sent, so the reported order can be compared
    // with the order of choice.
    upload.mockImplementation(async (_u, file) => ({ code: 0, data: rec((file as File).name) }))
    picture().next([{ name: '1.png' }, { name: '2.png' }, { name: '3.png' }])
    await w.vm.chooseImage()
    expect(lastChange(w)).toEqual([rec('1.png'), rec('2.png'), rec('3.png')])
    await w.findAll('.upload-picture__remove')[1].trigger('click')
    expect(lastChange(w)).toEqual([rec('1.png'), rec('3.png')])
    expect(w.findAll('img')).toHaveLength(2)
  })

  it.each([
    ['a rejected upload', () => Promise.reject('上传超时')],
    ['a reply without a file record', () => Promise.resolve({ code: 0, data: null })],
    ['a reply whose code is not 0', () => Promise.resolve({ code: 2, data: rec('x.png') })],
  ])(
    'after %s the picture stays marked, is not reported, and a tap sends it again',
    async (_label, failing) => {
      const w = mountRow()
      upload.mockResolvedValueOnce({ code: 0, data: rec('1.png') })
      picture().next([{ name: '1.png' }])
      await w.vm.chooseImage()

      // The uploads of a batch start in order, so the first queued reply goes to 2.png and the
      // failing one to 3.png.
      upload.mockResolvedValueOnce({ code: 0, data: rec('2.png') }).mockImplementationOnce(failing as never)
      picture().next([{ name: '2.png' }, { name: '3.png' }])
      await w.vm.chooseImage()
      await flushPromises()
      // the batch's good picture is reported; the failed one is on the screen only
      expect(lastChange(w)).toEqual([rec('1.png'), rec('2.png')])
      expect(w.findAll('img')).toHaveLength(3)
      const failed = w
        .findAll('.upload-picture__tile')
        .map((t) => t.find('[data-test="picture-failed"]').exists())
      expect(failed).toEqual([false, false, true])

      // the tap on the failed tile sends the same file again, not a preview
      upload.mockResolvedValueOnce({ code: 0, data: rec('3.png') })
      await w.findAll('.upload-picture__tile')[2].trigger('click')
      await flushPromises()
      // The tile keeps its File after a failure, which is why the retry needs no second visit to
      // the picker.
      expect((upload.mock.calls.at(-1)![1] as File).name).toBe('3.png')
      expect(picture().previews).toEqual([])
      expect(lastChange(w)).toEqual([rec('1.png'), rec('2.png'), rec('3.png')])
      expect(w.find('[data-test="picture-failed"]').exists()).toBe(false)
    },
  )

  it('removes a failed picture without reporting anything new, and a failed retry keeps it marked', async () => {
    const w = mountRow()
    // These two replies serve the first batch; the retry takes the one queued later.
    upload
      .mockResolvedValueOnce({ code: 0, data: rec('1.png') })
      .mockResolvedValueOnce({ code: 0, data: null })
    picture().next([{ name: '1.png' }, { name: '2.png' }])
    await w.vm.chooseImage()
    await flushPromises()
    upload.mockResolvedValueOnce({ code: 0, data: null })
    await w.findAll('.upload-picture__tile')[1].trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(3)
    expect(w.find('[data-test="picture-failed"]').exists()).toBe(true)
    // One toast is for the batch and one for the failed retry.
    expect(toasts()).toEqual(['上传失败', '上传失败'])
    const changes = w.emitted('change')!.length
    await w.findAll('.upload-picture__remove')[1].trigger('click')
    expect(lastChange(w)).toEqual([rec('1.png')])
    // Removing a tile does emit change once more, but a failed tile had no value, so the list is
    // the same as before.
    expect(w.emitted('change')!.length).toBe(changes + 1)
    expect(w.findAll('img')).toHaveLength(1)
    // the row has room again for the slot the failed picture held
    picture().next([{ name: '3.png' }])
    upload.mockResolvedValueOnce({ code: 0, data: rec('3.png') })
    await w.vm.chooseImage()
    expect(lastChange(w)).toEqual([rec('1.png'), rec('3.png')])
  })

  // The last column is the toasts expected from the row. A rejection with a plain string counts as
  // already shown by the client, so the row adds nothing; the other failures each get one toast.
  it.each([
    ['the server stored nothing', () => Promise.resolve({ code: 0, data: null }), ['上传失败']],
    ['no reply came', () => Promise.reject(new CallFailure({ errMsg: 'request:fail' }, false)), ['上传失败']],
    [
      'the file could not be read',
      () => Promise.reject(new CallFailure({ errMsg: 'uploadFile:fail' }, false)),
      ['上传失败'],
    ],
    ["the server refused (the client's message is shown)", () => Promise.reject('文件过大'), []],
  ])('says "上传失败" once when %s, unless the client has told why', async (_n, failing, shown) => {
    const w = mountRow()
    upload.mockImplementationOnce(failing as never)
    picture().next([{}])
    // This resolves even when the upload fails: the row waits for all results and turns a failure
    // into a mark on the tile.
    await w.vm.chooseImage()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('[data-test="picture-failed"]').exists()).toBe(true)
  })
})

describe('picture row: choosing', () => {
  it('takes none of a choice that holds a file over 10 MB', async () => {
    const w = mountRow()
    // The second file is one byte over, so its size divided down to megabytes is just above 10; a
    // file of exactly 10 MB would pass. The check comes before tiles are made, so the small file
    // is refused along with it.
    picture().next([{ size: 1000 }, { size: 10 * 1024 * 1024 + 1 }])
    await w.vm.chooseImage()
    expect(toasts()).toContain('文件不得大于10MB')
    expect(upload).not.toHaveBeenCalled()
    expect(w.findAll('img')).toHaveLength(0)
  })

  it('asks for what is left of the limit, and nothing once the row is full', async () => {
    const w = mountRow({ upload_count: 3 })
    upload.mockImplementation(async () => ({ code: 0, data: rec('p.png') }))
    picture().next([{}, {}])
    await w.vm.chooseImage()
    await w.vm.chooseImage()
    await w.vm.chooseImage()
    // The limit of 3 less 0 tiles asks for 3 and gets two; 3 less 2 asks for 1; the third call has
    // 0 left and returns without opening the picker.
    expect(picture().asked).toEqual([3, 1])
    expect(w.findAll('img')).toHaveLength(3)
  })

  it('changes nothing when the choice is cancelled', async () => {
    const w = mountRow()
    picture().next('cancel')
    await w.vm.chooseImage()
    // Read before the 300 ms prefill report is due, which would emit change even for an empty row.
    expect(w.emitted('change')).toBeUndefined()
    expect(upload).not.toHaveBeenCalled()
  })

  it('shows each upload’s own progress on its own tile', async () => {
    const w = mountRow()
    const tasks: Array<{ report: (p: number) => void; done: (v: unknown) => void }> = []
    // Each upload stays pending until the test calls its done, and report passes a percentage to
    // the listeners the row added through onProgressUpdate.
    upload.mockImplementation(
      (_u, _f, getTask) =>
        new Promise((done) => {
          const fns: Array<(e: { progress: number }) => void> = []
          getTask?.({ onProgressUpdate: (fn) => fns.push(fn), abort: () => undefined } as UploadTask)
          tasks.push({
            report: (p) => fns.forEach((fn) => fn({ progress: p })),
            done: done as (v: unknown) => void,
          })
        }),
    )
    picture().next([{}, {}])
    // Not awaited here: chooseImage waits for both uploads, which finish only when done is called
    // below, so an await would never return.
    const choosing = w.vm.chooseImage()
    await flushPromises()
    tasks[0].report(40)
    await w.vm.$nextTick()
    // Only the first upload reported, so the second tile must still show its starting 0.
    expect(w.findAll('.upload-picture__progress').map((p) => p.text())).toEqual(['40%', '0%'])
    tasks.forEach((t) => t.done({ code: 0, data: rec('p.png') }))
    await choosing
    await w.vm.$nextTick()
    expect(w.findAll('.upload-picture__progress')).toHaveLength(0)
  })

  it('previews every tile starting at the tapped one; a display row has no remove marks', async () => {
    const w = mountRow({ fileList: [rec('a.png'), rec('b.png')], upimg_move: false })
    expect(w.findAll('.upload-picture__remove')).toHaveLength(0)
    await w.findAll('.upload-picture__tile')[1].trigger('click')
    // The preview gets the addresses of all tiles, with the tapped tile's index as the place to
    // start.
    expect(picture().previews.at(-1)).toEqual({
      urls: [SERVER + '/admin/sys-file/repair/a.png', SERVER + '/admin/sys-file/repair/b.png'],
      current: 1,
    })
  })
})

describe('picture row: tile size', () => {
  // Browsers do not know the rpx unit, so 200rpx has to become a multiple of the --rpx variable,
  // while px values pass through unchanged.
  it.each([
    ['the default size', {}, ['calc(144 * var(--rpx))', 'calc(144 * var(--rpx))']],
    [
      'a size given in rpx',
      { upload_img_wh: 'width: 200rpx;height: 160rpx;' },
      ['calc(200 * var(--rpx))', 'calc(160 * var(--rpx))'],
    ],
    ['a size given in px', { upload_img_wh: 'width: 80px;height: 80px;' }, ['80px', '80px']],
  ])('draws tiles at %s as lengths the browser understands', (_what, props, [width, height]) => {
    const w = mountRow({ fileList: [rec('a.png')], ...props })
    // Read from the inline style, which holds the calc() text itself and not a computed pixel
    // size.
    const tile = w.find('.upload-picture__tile').element as HTMLElement
    expect([tile.style.width, tile.style.height]).toEqual([width, height])
  })
})
