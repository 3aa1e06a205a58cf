/*
 * Plays a nurse registering a waste bag and a transporter weighing one into stock, then checks the
 * department popup and the tabs of the record lists. The two flows feed simulated scans and scale
 * readings through sim, tap through the screens, and finally read the server's log to compare what
 * the app really sent. Routes, toasts and polls pace the steps, because the page updates in its
 * own time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  drawStroke,
  inShownPage,
  openAs,
  resetServer,
  scanWhenTaken,
  serverLog,
  sim,
  tapFree,
  untilIdle,
  untilStill,
  untilTappable,
  untilToastGone,
  waitForRoute,
  waitForToast,
} from './helpers'

/**
 * The anchored pattern takes only an element whose whole text is 医废, give or take spaces, so a
 * longer label that contains the word is not tapped by mistake.
 */
async function openWasteMenu(page: Page) {
  await page
    .getByText(/^\s*医废\s*$/)
    .first()
    .tap()
}

// The tests use fixed bag codes and read the log from its first entry, one of them expecting no
// upload at all, so each needs a server without the traces of the test before.
beforeEach(() => resetServer())

describe('medical waste', () => {
  it('a nurse registers her department batch with a drawn signature', async () => {
    const page = await openAs('nurse')
    await openWasteMenu(page)
    await waitForRoute(page, '/pages/waste/medicalcleanerrk')

    // another department's code keeps her on the entry page
    await sim(page, (s) => s.cameraScan.next('11'))
    // The code is queued before the tap because the tap is what starts the camera scan. Code 11
    // ends in a toast, and code 10 below opens the batch list of 内科一病区.
    await page.getByText('去扫码').tap()
    await waitForToast(page, '护士只能添加自己科室的医废信息')
    await untilTappable(page.getByText('去扫码'))
    await sim(page, (s) => s.cameraScan.next('10'))
    await page.getByText('去扫码').tap()
    await waitForRoute(page, '/pages/waste/mwastelist')
    await expect.poll(() => page.locator('.waste-batch__dept').textContent()).toBe('内科一病区')

    // a code the server already holds is refused; a new one opens the bag form
    await page.locator('.waste-batch__keyboard').tap()
    // This number is typed instead of scanned. The refusal leaves the popup open, so the next fill
    // replaces the number in the same input.
    await page.locator('.popup-panel input').fill('YF202605010001')
    await page.locator('.popup-panel').getByText('确认', { exact: true }).tap()
    await waitForToast(page, '该医废已存在!')
    await untilTappable(page.locator('.popup-panel').getByText('确认', { exact: true }))
    await page.locator('.popup-panel input').fill('YF202605019999')
    await page.locator('.popup-panel').getByText('确认', { exact: true }).tap()
    await waitForRoute(page, '/pages/waste/mcweitype')

    const weight = page.locator('.waste-form__field input').first()
    // A third decimal is cut off, not rounded up or refused whole: 1.234 gives the toast and
    // leaves 1.23, the weight expected again in the submitted body.
    await weight.fill('1.234')
    await waitForToast(page, '最多只能输入两位小数!')
    await expect.poll(() => weight.inputValue()).toBe('1.23')
    await untilToastGone(page)
    await page.locator('.waste-form__type', { hasText: '损伤性' }).tap()
    // The second field holds the piece count. Its 2 comes back as otherCount in the submission,
    // still a string.
    await page.locator('.waste-form__field input').nth(1).fill('2')
    await page.locator('.waste-form__button').getByText('确认', { exact: true }).tap()
    await page.locator('.popup-panel').getByText('确认', { exact: true }).tap()
    await waitForRoute(page, '/pages/waste/mwastelist')
    // One card shows that the saved bag joined the batch, which the summary popup then counts as
    // 1袋.
    await expect.poll(() => page.locator('.bag-card').count()).toBe(1)

    await page.getByText('确认完成').tap()
    await page.locator('.popup-panel').getByText('1袋').first().waitFor()
    expect(await page.locator('.popup-panel').innerText()).toContain('其中植入物')
    // no stored signature yet: confirming asks for one
    await page.locator('.popup-panel .qz-button', { hasText: '确认' }).tap()
    // The refused confirmation leaves the popup open. The signature is drawn there and its image
    // has to appear in the box before the same button is tapped again.
    await waitForToast(page, '请进行签名')
    await untilToastGone(page)
    await page.locator('.sign-box').tap()
    await drawStroke(page)
    await page.locator('.sign-pad:visible').getByText('完成').tap()
    await page.locator('.sign-box img').waitFor()
    await untilTappable(page.locator('.popup-panel .qz-button', { hasText: '确认' }))
    await page.locator('.popup-panel .qz-button', { hasText: '确认' }).tap()
    await waitForToast(page, '提交成功')
    await waitForRoute(page, '/pages/waste/medicalwastelist')

    const [upload] = await serverLog({ path: '/waste/wastefile/upload' })
    expect(Object.keys(upload.files)).toEqual(['file'])
    const [submit] = await serverLog({ path: '/waste/waste/submitWasteBatch' })
    expect(submit.status).toBe(200)
    // toMatchObject ignores further fields of the body but compares the length of an array, so a
    // second bag in the list would fail here. The single weight entered, 1.23, is expected as both
    // weight and otherWeight.
    expect(submit.body).toMatchObject({
      deptId: 10,
      deptName: '内科一病区',
      currNode: 3,
      wasteSubmitDtoList: [
        { qrcode: 'YF202605019999', weight: '1.23', otherCount: '2', otherWeight: '1.23', wasteTypeId: 2 },
      ],
    })
  })

  it('a transporter weighs a scanned bag on the scale, stores it and gets its label printed', async () => {
    const page = await openAs('wastecarrier')
    // The scale is set before the page opens, so 1.25 is the reading to expect once a bag is
    // scanned. The card shows it as +0001.25, while the label prints 1.25kg and the request
    // carries the number 1.25.
    await sim(page, (s) => {
      s.scale.reset()
      s.scale.setWeight(1.25)
    })
    await openWasteMenu(page)
    await waitForRoute(page, '/pages/waste/medicalwastehsrk')
    // the page hears scans once it has loaded, which its drawn scan icon shows
    await page.locator('[data-page="/pages/waste/medicalwastehsrk"] .van-icon-scan').waitFor()

    // Bag 0002 is already in stock and must be refused. Bag 0001 follows with the prefix 标签编号: in
    // front, and the label's v1 line shows that only the bare code is kept.
    await sim(page, (s) => s.scan.fire('YF202605010002'))
    await waitForToast(page, '该医废条码已入库,不能重复操作!')
    await scanWhenTaken(page, '标签编号:YF202605010001')
    await expect
      .poll(() => page.locator('.weigh-card__weight').textContent(), { timeout: 8000 })
      .toBe('+0001.25')
    expect(await page.evaluate(() => localStorage.getItem('MAC-id'))).toBe('00:11:22:33:44:55')
    // the stored signature is shown and sent without an upload
    await page.locator('.sign-box img').waitFor()
    await page.locator('.waste-weigh__confirm').getByText('确认', { exact: true }).tap()
    await waitForToast(page, '入库成功')
    await page.getByText('是否已经成功打印？').waitFor()

    await expect.poll(() => sim(page, (s) => s.printer.jobs.length)).toBe(1)
    const lines = (await sim(page, (s) => s.printer.last())) as string[]
    expect(lines.slice(0, 3)).toEqual(['v7:', 'v1:YF202605010001', 'v2:内科一病区'])
    // The label line at index 3 is left out of both slices, so its content is not checked here.
    expect(lines.slice(4)).toEqual(['v4:1.25kg', 'v5:损伤性', 'v6:其中植入物 2件', 'print'])
    await page.getByText('重新打印').tap()
    // A reprint sends a further job, so the count goes from 1 to 2. Only 已打印 ends the question and
    // brings back the prompt to scan the next bag.
    await expect.poll(() => sim(page, (s) => s.printer.jobs.length)).toBe(2)
    await page.getByText('已打印').tap()
    await page.getByText('请用PDA扫描包装袋二维码').waitFor()

    expect(await serverLog({ path: '/waste/wastefile/upload' })).toHaveLength(0)
    const [weigh] = await serverLog({ path: '/waste/waste/updateWeight' })
    expect(weigh.status).toBe(200)
    // The registered weight 1.2 stays in otherWeight while the scale's 1.25 goes into the verify
    // fields. The fileId refers to the stored signature, which is why no upload is expected above.
    expect(weigh.body).toMatchObject({
      wasteId: 101,
      currNode: 4,
      weightVerify: 1.25,
      otherWeight: 1.2,
      otherWeightVerify: 1.25,
      fileId: 9001,
    })
  })
})

describe('the department popup of the waste statistics and audit pages', () => {
  it.each([
    ['/pages/waste/waste-statistics?type=allDept', '.waste-stats__filters'],
    ['/pages/waste/pendinglist', '.waste-pending__filters'],
    ['/pages/waste/wastetrace/wasteTransferStatis', '.trace-stats__filters'],
  ])('%s: "选择科室" drops from the top edge and closes by its icon', async (path, filters) => {
    const page = await openAs('demo', path)
    const button = inShownPage(page, `${filters} .qz-button`)
    await untilIdle(page)
    await tapFree(button)
    const panel = page.locator('.popup-panel__panel:visible', { hasText: '选择科室' })
    // The box is measured only after the panel has stopped moving, as a reading during its slide
    // would give a passing position instead of the top edge.
    await untilStill(panel)
    const box = (await panel.boundingBox())!
    expect(box.y).toBe(0)
    expect(box.width).toBe(390)
    expect(box.height).toBeLessThan(844)
    await expect.poll(() => panel.locator('input').isVisible()).toBe(true)
    await expect.poll(() => panel.locator('.popup-panel__title').innerText()).toBe('选择科室')
    await tapFree(panel.locator('.popup-panel__close'))
    // A count of 0 means that the popup has left the document, not just that it is hidden.
    await expect.poll(() => page.locator('.popup-panel').count()).toBe(0)
  })
})

describe('the waste records tabs', () => {
  it.each([
    ["the auditor's records", '/pages/waste/wasteRlist', '已入库'],
    ['the stock records', '/pages/waste/medicalwastelist', '已入库'],
  ])(
    '%s: a tab tap lights its tab in its own frame and reloads the list after it',
    async (_name, path, label) => {
      const page = await openAs('demo', path)
      const tabs = inShownPage(page, '.tab-strip .van-tab')
      await inShownPage(page, '.record-card').first().waitFor()
      // Waiting for the first load to end keeps its list request out of both counters set up
      // below.
      await untilIdle(page)
      // what the first frame after the tap shows, and the list requests sent before it
      await page.evaluate(() => {
        const w = window as unknown as { __wasteSent: number; __wasteFrame: unknown }
        w.__wasteSent = 0
        const open = XMLHttpRequest.prototype.open
        // Both XMLHttpRequest and fetch are wrapped, so the count holds whichever of them the app
        // uses to ask for the list. The wrappers pass the call on unchanged.
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...a: Parameters<typeof open>) {
          if (String(a[1]).includes('/waste/waste/page')) w.__wasteSent++
          return open.apply(this, a)
        } as typeof open
        const fetched = window.fetch
        window.fetch = (input, init) => {
          if (String(input instanceof Request ? input.url : input).includes('/waste/waste/page'))
            w.__wasteSent++
          return fetched(input, init)
        }
        // The capture phase runs this ahead of the handlers on the tapped tab, and once limits it
        // to the first click. The animation frame callback then reads the page just before the
        // next paint, after the click has been handled.
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              w.__wasteFrame = {
                lit: document.querySelector('.tab-strip .van-tab--active')?.textContent?.trim(),
                sent: w.__wasteSent,
              }
            }),
          { capture: true, once: true },
        )
      })
      // Taken after the page is idle and before the tap, so that asked + 1 stands for the one
      // reload the tap causes.
      const asked = (await serverLog({ path: '/waste/waste/page' })).length
      await tapFree(tabs.filter({ hasText: label }))
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __wasteFrame: unknown }).__wasteFrame))
        .toEqual({ lit: label, sent: 0 })
      await expect.poll(async () => (await serverLog({ path: '/waste/waste/page' })).length).toBe(asked + 1)
      await untilIdle(page)
      await expect.poll(() => inShownPage(page, '.tab-strip .van-tab--active').innerText()).toBe(label)
      expect(await inShownPage(page, '.tab-strip .van-tab--active').isVisible()).toBe(true)
    },
  )
})
