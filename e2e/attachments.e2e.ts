/*
 * Drives two upload flows through the real pages and then reads the server's request log to check
 * what was sent. One test adds pictures and a voice note to a repair request, the other draws a
 * signature on a waste weighing page. Simulated device input (chosen pictures, scale weight,
 * scans) is prepared through sim before the page asks for it or once the page listens. What the
 * page shows is polled first and the log read afterwards, so the requests have had time to arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  delay,
  openAs,
  resetServer,
  serverLog,
  sim,
  touchPath,
  untilLandsOn,
  untilHit,
  waitForRoute,
} from './helpers'

const ADD = '/pages/repaire/repaire-add'
/**
 * The text the voice note is expected to turn into; it is checked inside the description field,
 * not on its own.
 */
const RECOGNISED = '空调不制冷，请尽快维修'

// The exact counts below, such as three uploads or one weighing, hold only if each test starts
// from a reset server.
beforeEach(resetServer)

describe('attachments on the repair request form', () => {
  it('uploads two chosen pictures with progress and records a voice note whose text joins the description', async () => {
    const page = await openAs('demo', '/pages/home/home', {
      preset: { permissions: { 'android.permission.RECORD_AUDIO': 1 } },
    })
    await page.locator('[data-page="/pages/home/home"] [data-menu="11001"]').first().click()
    await waitForRoute(page, '/pages/repaire/repaire-list')
    await page.locator('[data-page="/pages/repaire/repaire-list"]:visible').getByText('新增').click()
    await waitForRoute(page, ADD)
    const form = page.locator(`[data-page="${ADD}"]:visible`)
    const block = form.locator('.upload-content')
    await block.waitFor()

    // every progress text a tile shows, caught as it appears
    await page.evaluate(() => {
      // One array under two names: the observer pushes into it, and the later evaluate reads it
      // back from globalThis. It has to be in place before the pictures are chosen, or the first
      // percentages would be missed.
      const seen: string[] = ((globalThis as { __progressSeen?: string[] }).__progressSeen = [])
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.upload-picture__progress')) {
          const t = el.textContent?.trim() ?? ''
          // Drops a text equal to the last one pushed, not every repeat. With two tiles at 10% and
          // 20%, each mutation pushes both again, so the list can alternate; the test relies on
          // the format of the entries and not on their order.
          if (t && seen.at(-1) !== t) seen.push(t)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    // Slows the uploads so that the percentages and the loading text exist long enough to be seen.
    // It is set back to 0 before the voice note is uploaded.
    await delay('/repair/files/upload', 800)
    // The picker's answer is queued first, because the tap on the next line opens the picker.
    await sim(page, (s) => s.picture.next([{ name: 'leak-1.png' }, { name: 'leak-2.png' }]))
    await block.getByText('添加图片').click()

    const tiles = block.locator('.upload-picture__tile')
    await expect.poll(() => tiles.count()).toBe(2)
    await expect.poll(() => sim(page, (s) => s.loadings)).toContain('正在上传...')
    await expect.poll(() => block.locator('.upload-picture__progress').count(), { timeout: 8000 }).toBe(0)
    await delay('/repair/files/upload', 0)
    const progress = (await page.evaluate(
      () => (globalThis as { __progressSeen?: string[] }).__progressSeen,
    )) as string[]
    // every() is true for an empty list, so without this the format check below would also pass if
    // no progress had been shown.
    expect(progress.length).toBeGreaterThan(0)
    expect(progress.every((t) => /^\d{1,3}%$/.test(t))).toBe(true)
    // the tiles show what was uploaded, with their remove marks
    expect(await tiles.locator('img').count()).toBe(2)
    expect(await tiles.locator('.upload-picture__remove').count()).toBe(2)

    // Asks the log again on each poll, so the test goes on once both uploads have been answered
    // and not merely sent.
    const answered = async () =>
      (await serverLog({ path: '/repair/files/upload', method: 'POST' })).map((r) => r.status)
    await expect.poll(answered, { timeout: 8000 }).toEqual([200, 200])
    const pictures = await serverLog({ path: '/repair/files/upload', method: 'POST' })
    for (const up of pictures) {
      // Each picture travels in a request of its own, as a single file part named "file" with the
      // mime as a form field beside it.
      expect(Object.keys(up.files)).toEqual(['file'])
      expect(up.files.file.type).toBe('image/png')
      expect(up.body).toHaveProperty('mime')
    }

    // the voice note: hold the pad past one second, then let go
    const remark = form.locator('.repair-add__remark textarea')
    // Text typed beforehand shows that the recognised words are appended to the description and do
    // not replace it.
    await remark.fill('药房空调')
    await remark.blur()
    await block.getByText('添加语音').click()
    const pad = page.locator('.popup-panel .qz-audio__pad')
    await pad.waitFor()
    await page.getByText('长按录音,放开完成').waitFor()
    // A path of one point is a press that stays in place, here held for 2600, well beyond the one
    // second the recording needs.
    await touchPath(page, [await untilHit(pad)], 2600)

    // The typed text stays in front and the recognised text follows inside straight quotes with
    // its label: 药房空调"语音转换: 空调不制冷，请尽快维修".
    await expect.poll(() => remark.inputValue(), { timeout: 10000 }).toBe(`药房空调"语音转换: ${RECOGNISED}"`)
    await block.locator('.upload-content__voice .audio-button').waitFor()
    // A count of 0 means the pad has left the document, which is stricter than being hidden. The
    // next check makes sure that no recording is still running behind the closed panel.
    await expect.poll(() => page.locator('.qz-audio__pad').count()).toBe(0)
    expect(await sim(page, (s) => s.audio.recording())).toBe(0)

    const uploads = await serverLog({ path: '/repair/files/upload', method: 'POST' })
    // Two pictures and one voice note make three, and since the note was recorded last it sits at
    // index 2.
    expect(uploads).toHaveLength(3)
    expect(uploads[2].body).toMatchObject({ mime: 'mp3' })
    expect(Object.keys(uploads[2].files)).toEqual(['file'])
    // The conversion is looked up in the log of the auth server, unlike the uploads, which are
    // read without naming a server.
    const [recognise] = await serverLog({ path: '/admin/sys-file/convertMediaToText', server: 'auth' })
    expect(recognise.status).toBe(200)
    expect(recognise.body).toMatchObject({ mime: 'mp3' })
  })
})

describe('a drawn signature', () => {
  it('draws with touch on the signature control, exports a picture and sends it', async () => {
    const page = await openAs('wastecarrier')
    // The weight is set before the weighing page opens, so its first reading is already the one
    // expected: 1.25 appears there as "+0001.25", with a sign, four whole digits and two decimals.
    await sim(page, (s) => {
      s.scale.reset()
      s.scale.setWeight(1.25)
    })
    await page
      .getByText(/^\s*医废\s*$/)
      .first()
      .tap()
    await waitForRoute(page, '/pages/waste/medicalwastehsrk')
    // the page hears scans once it has loaded, which its drawn scan icon shows
    await page.locator('[data-page="/pages/waste/medicalwastehsrk"] .van-icon-scan').waitFor()
    await sim(page, (s) => s.scan.fire('标签编号:YF202605010001'))
    await expect
      .poll(() => page.locator('.weigh-card__weight').textContent(), { timeout: 8000 })
      .toBe('+0001.25')
    // The picture shown before drawing, kept so that the change after the signature can be
    // recognised.
    const stored = await page.locator('.sign-box img').getAttribute('src')

    await page.locator('.sign-box').tap()
    const canvas = page.locator('canvas#canvas1')
    await canvas.waitFor()
    await page.getByText('请在此处签名').first().waitFor()
    const box = (await canvas.boundingBox())!
    // Twelve points running from 40 to 260 across the canvas, while the height steps through 120,
    // 135, 150 and 165 and starts over. The zigzag leaves far more ink than a single dot would.
    const stroke = Array.from({ length: 12 }, (_, i) => ({
      x: box.x + 40 + i * 20,
      y: box.y + 120 + (i % 4) * 15,
    }))
    // If something still covered the canvas at the first point, the stroke would start on that
    // element and draw nothing.
    await untilLandsOn(canvas, stroke[0]!)
    await touchPath(page, stroke)
    await page.locator('.fullqmcondiv:visible').getByText('完成', { exact: true }).tap()
    await canvas.waitFor({ state: 'hidden' })

    const exported = page.locator('.sign-box img')
    await expect.poll(() => exported.getAttribute('src')).not.toBe(stored)
    const src = (await exported.getAttribute('src'))!
    expect(src.startsWith('blob:')).toBe(true)
    // the exported picture is 300 x 300 and carries the stroke
    const picture = await page.evaluate(async (url) => {
      // A blob: address belongs to the page that created it, so the picture is loaded and measured
      // inside the page and only the numbers are returned.
      const img = new Image()
      img.src = url
      // Before decoding is done the natural size may still be 0, which would give an empty canvas.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const data = ctx.getImageData(0, 0, c.width, c.height).data
      let inked = 0
      // The pixels are stored as four bytes each, red, green, blue and alpha, so starting at 3 and
      // stepping by 4 visits the alpha bytes alone. An untouched pixel of a transparent picture
      // has alpha 0 and is not counted.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked += 1
      return { w: c.width, h: c.height, inked }
    }, src)
    expect(picture).toMatchObject({ w: 300, h: 300 })
    // The size alone would also fit a blank export; this is what proves that the stroke is in the
    // picture.
    expect(picture.inked).toBeGreaterThan(20)

    await page.locator('.waste-weigh__confirm').getByText('确认', { exact: true }).tap()
    await expect
      .poll(async () => (await serverLog({ path: '/waste/waste/updateWeight' })).length, { timeout: 8000 })
      .toBe(1)
    const [upload] = await serverLog({ path: '/waste/wastefile/upload' })
    expect(Object.keys(upload.files)).toEqual(['file'])
    expect(upload.files.file.type).toBe('image/png')
    const [weigh] = await serverLog({ path: '/waste/waste/updateWeight' })
    expect(weigh.status).toBe(200)
    expect((weigh.body as { fileId: unknown }).fileId).not.toBe(9001)
  })
})
