/*
 * Drives the transport pages and checks both what the screen shows and what was posted. The long
 * test carries one bill from filing to rating with a desk page and a porter page open side by
 * side; its steps hand on the bill's id and state, so their order is fixed. The two table-driven
 * groups spoil one list's loading, then check that a tap on the failure line loads it without
 * leaving the page. The server's log is the common evidence: entries are counted before an action,
 * or the newest is read after it.
 */
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { NO_REPLY } from './fault-table'
import {
  currentRoute,
  drawStroke,
  fault,
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  step,
  tapFree,
  toastTexts,
  untilNoTapBlock,
  waitForRoute,
  waitForToast,
} from './helpers'

const LIST = '/pages/transport/transport-list'
const ADD = '/pages/transport/transport-add'
const MAN = '/pages/transport/transport-man'
const CLOSE = '/pages/transport/transport-close'
const COMMENT = '/pages/transport/transport-comment'
const DETAIL = '/pages/transport/transport-detail'
const SUBMIT = '/transport/transporttask/submit'

const tab = (page: Page, i: number) => onPage(page, LIST).locator(`[data-test=transport-tab-${i}]`)
/**
 * Finds the card by the bill id in its text, within one tab. The locator is looked up afresh at
 * each use, so the same call sees the card as redrawn after a reload, and a count of 0 means the
 * card has left that tab.
 */
const card = (page: Page, billId: string, i = 0) =>
  tab(page, i).locator('[data-test=transport-pannel]').filter({ hasText: billId })
/**
 * Takes the newest submit in the log, whichever page sent it, and throws if there is none. Call it
 * only after waiting for the action to finish, or it may return the post of the step before.
 */
const lastPost = async () => (await serverLog({ path: SUBMIT })).at(-1)!.body as Record<string, unknown>

async function tapButton(c: Locator, label: string) {
  await c.locator(`[data-test="transport-button-${label}"]`).click()
}

/** One hand-over step: a photo, a scanned department code, optionally a signature, then submit. */
async function handOver(
  page: Page,
  path: string,
  code: string,
  opts: { sign?: boolean; wrongFirst?: string } = {},
) {
  await waitForRoute(page, path)
  const view = onPage(page, path)
  const summary = page.locator(`[data-page="${path}"] [data-test=bill-summary]`)
  // A read that fails within its second counts as empty text, so a summary not drawn yet makes the
  // poll try again for up to 8 seconds. 心内科 is the bill's starting department and is looked for in
  // each of the three hand-overs.
  await expect
    .poll(() => summary.innerText({ timeout: 1000 }).catch(() => ''), { timeout: 8000 })
    .toContain('心内科')
  // Uploads of earlier hand-overs are still in the log, so the photo is recognised by one entry
  // more than before.
  const uploads = (await serverLog({ path: '/transport/files/upload' })).length
  // The picture is set in the sim before the tap that asks for it, and the scan codes below
  // likewise; the order of these pairs matters.
  await sim(page, (s) => s.picture.next([{ name: 'parcel.png' }]))
  await view.getByText('添加图片').click()
  await expect
    .poll(async () => (await serverLog({ path: '/transport/files/upload' })).length)
    .toBe(uploads + 1)
  // The pick-up wants 101, the starting department, and is first given 103, the destination.
  // Submitting then has to answer with a toast, and the tap block must be gone before the next
  // scan is tapped.
  if (opts.wrongFirst) {
    await sim(page, (s, c) => s.cameraScan.next(c), opts.wrongFirst)
    await view.locator('[data-test=handover-scan]').click()
    await view.locator('[data-test=scan-wrong]').waitFor()
    await view.locator('[data-test=handover-submit]').click()
    await waitForToast(page, '起始科室错误,请重新扫码!')
    await untilNoTapBlock(page)
  }
  await sim(page, (s, c) => s.cameraScan.next(c), code)
  await view.locator('[data-test=handover-scan]').click()
  await view.locator('[data-test=scan-right]').waitFor()
  // The signature must be back on the form as an image before the submit, because its file is part
  // of what is posted.
  if (opts.sign) {
    await view.locator('[data-test=handover-sign]').click()
    await view.locator('.sign-pad').waitFor()
    await drawStroke(page)
    await view.locator('[data-test=sign-pad-done]').click()
    await view.locator('.handover__sign-img').waitFor()
  }
  const posts = (await serverLog({ path: SUBMIT })).length
  await view.locator('[data-test=handover-submit]').click()
  await waitForRoute(page, LIST)
  // Arriving at the list is not taken as proof of the post. Once this poll passes the new submit
  // is in the log, so callers can use lastPost straight away.
  await expect.poll(async () => (await serverLog({ path: SUBMIT })).length).toBe(posts + 1)
}

/** The list opens from the home menu tile. */
async function openList(username: string): Promise<Page> {
  const page = await openAs(username)
  await page.locator('[data-page="/pages/home/home"] [data-menu="25001"]').first().click()
  await waitForRoute(page, LIST)
  // Waits for a card so that callers do not look into a list still loading. The user therefore
  // needs at least one bill in tab 0, or opening the list times out.
  await tab(page, 0).locator('[data-test=transport-pannel]').first().waitFor()
  return page
}

// Each test counts on bills in their starting state, such as 3001 below, whatever an earlier test
// has done to them.
beforeEach(resetServer)

describe('central transport', () => {
  it('files a bill, dispatches it, carries it there and back, rates it, and closes another', async () => {
    const desk = await openList('demo')

    const { billId } = await step('file a bill', async () => {
      await onPage(desk, LIST).locator('[data-test=transport-add]').click()
      await waitForRoute(desk, ADD)
      const form = onPage(desk, ADD)
      // The form fills this in without a tap. Waiting for it keeps the submit from running ahead
      // of the value, which the post is later checked for as orderRealname.
      await expect.poll(() => form.locator('[data-test=order-dept]').innerText()).toBe('后勤保障部')
      // The key picks the form's row, the label its popup, and row the entry to tap. Ending on the
      // form's own text makes sure that the choice has been taken over before the next picker is
      // opened.
      const choose = async (key: string, label: string, row: string) => {
        await form.locator(`[data-test=pick-${key}]`).click()
        const popup = desk.locator(`[data-test="bill-picker-${label}"]`)
        await popup.locator('[data-test=bill-picker-row]', { hasText: row }).first().click()
        await expect.poll(() => form.locator(`[data-test=pick-${key}]`).innerText()).toContain(row)
      }
      await choose('content', '运送类型', '药品配送')
      await choose('srcDept', '起始科室', '心内科')
      await choose('destDept', '目的科室', '检验科')
      await choose('srcAddr', '起始地址', '门诊楼一层')
      await choose('destAddr', '目的地址', '医技楼检验科')
      // Asks for a return trip. It is posted as isReturn '1', appears again in the delivery's
      // post, and the later step through 待返程 counts on it.
      await form.locator('[data-test=return-1]').click()
      await form.locator('[data-test=transport-add-submit]').click()
      await waitForRoute(desk, LIST)
      const [filed] = await serverLog({ path: '/transport/transportbill', method: 'POST' })
      // Only the listed fields are compared. The starting department is checked by its id, 101,
      // the destination by its name, and the last fields show what is sent for inputs nobody
      // touched, such as the text '[]' for no files.
      expect(filed.body).toMatchObject({
        orderRealname: '后勤保障部',
        content: '药品配送',
        srcDept: 101,
        destDeptName: '检验科',
        isReturn: '1',
        level: '0',
        cycleStrategy: '0',
        fileMultiple: '[]',
        orderTime: '',
      })
      // the list reloads its shown tab and the new bill comes first
      const first = tab(desk, 0).locator('[data-test=transport-pannel]').first()
      // The card's text runs over several lines, which [\s\S]* can cross while still asking for
      // the status before the content.
      await expect.poll(() => first.innerText()).toMatch(/待派单[\s\S]*运送类型：\s*药品配送/)
      // Read only after the poll has matched: until the list has reloaded, its first card is
      // another bill, and every later step would follow the wrong one.
      const billId = (await first.locator('.transport-pannel__bill').innerText()).trim()
      return { billId }
    })

    await step(
      'dispatch it to the porter: the desk can no longer act on it, so the card leaves tab 0',
      async () => {
        await tapButton(card(desk, billId), '立即派单')
        await waitForRoute(desk, MAN)
        await onPage(desk, MAN).locator('[data-test=transport-man]', { hasText: '运送员郑师傅' }).click()
        await onPage(desk, MAN).locator('[data-test=transport-action-confirm]').click()
        await waitForRoute(desk, LIST)
        // The comment carries the name shown on the page, while transManName carries the user name
        // that the next step logs in with.
        expect(await lastPost()).toMatchObject({
          respType: '0',
          comment: '【派单】运送员郑师傅',
          transManName: 'porter',
        })
        await expect.poll(() => card(desk, billId).count()).toBe(0)
      },
    )

    const { porter } = await step(
      'the porter accepts in place; the card is re-read with the next step',
      async () => {
        // A second page with its own user; the desk page stays open at the list and is used again
        // for the rating.
        const porter = await openList('porter')
        await expect.poll(() => card(porter, billId).innerText()).toContain('待接单')
        await tapButton(card(porter, billId), '接单')
        await porter.locator('.van-dialog__confirm').click()
        await waitForToast(porter, '接单成功')
        await expect.poll(() => card(porter, billId).innerText()).toMatch(/待取件[\s\S]*取件/)
        return { porter }
      },
    )

    // Each hand-over posts its own respType and changes the card: 取件 sends '5' and leads to 运送中,
    // 确认送达 sends '6' and leads to 待返程, 确认返程 sends '9' and the card leaves the porter's tab. The
    // poll on the card has to pass before the next tap, which looks for the new button by its
    // label.
    await step('pick-up with a wrong code first, then the right one, and a signature', async () => {
      await tapButton(card(porter, billId), '取件')
      await handOver(porter, '/pages/transport/transport-receiving', '101', {
        sign: true,
        wrongFirst: '103',
      })
      const pickUp = await lastPost()
      expect(pickUp).toMatchObject({ respType: '5', comment: '【运送中】', scanText: '心内科' })
      // Files travel as JSON text inside the body: photos as an array, the signature as one object
      // with a url. A hand-over without a signature sends '{}', as the delivery below shows.
      expect(JSON.parse(pickUp.fileImg as string)).toHaveLength(1)
      expect(JSON.parse(pickUp.fileSign as string).url).toMatch(/^\/admin\/sys-file\/transport\//)
      // The photo's upload is awaited before the pad opens, so the last entry belongs to the
      // signature. The mime value is compared exactly as spelled here.
      expect((await serverLog({ path: '/transport/files/upload' })).at(-1)!.body).toMatchObject({
        mime: 'undifend',
      })
      await expect.poll(() => card(porter, billId).innerText()).toMatch(/运送中[\s\S]*确认送达/)

      await tapButton(card(porter, billId), '确认送达')
      await handOver(porter, '/pages/transport/transport-delivered', '103')
      expect(await lastPost()).toMatchObject({
        respType: '6',
        isReturn: '1',
        fileSign: '{}',
        scanText: '检验科',
      })
      await expect.poll(() => card(porter, billId).innerText()).toMatch(/待返程[\s\S]*确认返程/)

      await tapButton(card(porter, billId), '确认返程')
      await handOver(porter, '/pages/transport/transport-return', '101')
      const back = await lastPost()
      expect(back).toMatchObject({ respType: '9', comment: '【已返程】' })
      // toMatchObject overlooks extra keys, so the absence of isReturn needs a check of its own.
      expect(back).not.toHaveProperty('isReturn')
      // waiting for the orderer's rating now: no longer the porter's to do
      await expect.poll(() => card(porter, billId).count()).toBe(0)
    })

    await step('the orderer rates it; switching back to tab 0 reloads it', async () => {
      // The desk's tab 0 was last read after the dispatch, when the bill had left it. Going to the
      // other tab and back brings in what the porter has done since.
      await onPage(desk, LIST).getByText('我已处理的', { exact: true }).click()
      await onPage(desk, LIST).getByText('待我处理的', { exact: true }).click()
      await expect.poll(() => card(desk, billId).innerText()).toMatch(/待评价[\s\S]*评价/)
      await tapButton(card(desk, billId), '评价')
      await waitForRoute(desk, COMMENT)
      const rating = onPage(desk, COMMENT)
      // nth counts from 0, so this is the fourth star: the page shows 4分, the post carries rate 4,
      // and the comment ends in ", 4分".
      await rating.locator('.van-rate__item').nth(3).click()
      await expect.poll(() => rating.locator('[data-test=transport-rate]').innerText()).toBe('4分')
      await rating.locator('textarea').fill('很及时')
      await rating.locator('textarea').blur()
      await rating.locator('[data-test=transport-action-confirm]').click()
      await waitForRoute(desk, LIST)
      expect(await lastPost()).toMatchObject({
        respType: '7',
        comment: '【发表评价】很及时, 4分',
        rate: 4,
        fileImg: '[]',
      })
      await expect.poll(() => card(desk, billId).count()).toBe(0)
      expect(await toastTexts(desk)).toContain('提交成功')
    })

    await step("the finished bill's log, from the tab of handled bills", async () => {
      await onPage(desk, LIST).getByText('我已处理的', { exact: true }).click()
      // Tab 1 holds the handled bills. The tap goes to the card's head, which opens the detail.
      await card(desk, billId, 1).locator('.transport-pannel__head').click()
      await waitForRoute(desk, DETAIL)
      const entries = onPage(desk, DETAIL).locator('[data-test=transport-log-entry] .transport-line__status')
      await expect
        .poll(() => entries.allInnerTexts())
        .toEqual(['发起', '派单', '接单', '取件', '送达', '返程', '评价', '结束'])
      // every step is drawn in full, the ones still below the screen's edge too
      const looks = await onPage(desk, DETAIL)
        .locator('[data-test=transport-log-entry]')
        .evaluateAll((els) =>
          els.map((e) => ({
            below: e.getBoundingClientRect().top > innerHeight - 90,
            opacity: getComputedStyle(e).opacity,
          })),
        )
      // Keeps the next check meaningful: at least one entry must start lower than 90 pixels above
      // the window's bottom, otherwise nothing would be learned about entries out of view.
      expect(looks.some((l) => l.below)).toBe(true)
      // Computed opacity is text, hence '1'. Comparing whole arrays lets a failure show which
      // entry is faint.
      expect(looks.map((l) => l.opacity)).toEqual(looks.map(() => '1'))
      // Of the three hand-overs only the pick-up was signed, so the log draws a single signature.
      expect(await onPage(desk, DETAIL).locator('.transport-line__sign').count()).toBe(1)
      expect(await onPage(desk, DETAIL).locator('.transport-detail__footer').count()).toBe(0)
      await desk.goBack()
      await waitForRoute(desk, LIST)
    })

    await step('close a waiting bill with a listed reason', async () => {
      await onPage(desk, LIST).getByText('待我处理的', { exact: true }).click()
      const waiting = tab(desk, 0)
        .locator('[data-test=transport-pannel]')
        .filter({ hasText: '待派单' })
        .first()
      // The id is noted before closing because the locator above is a live query: once this bill
      // is closed, it would match the next waiting one.
      const closedId = (await waiting.locator('.transport-pannel__bill').innerText()).trim()
      await tapButton(waiting, '关闭工单')
      await waitForRoute(desk, CLOSE)
      const closing = onPage(desk, CLOSE)
      await closing.locator('[data-test=transport-close-reason]', { hasText: '重复下单' }).click()
      await closing.locator('[data-test=transport-action-confirm]').click()
      await waitForRoute(desk, LIST)
      expect(await lastPost()).toMatchObject({ respType: '3', comment: '【关单】重复下单', fileImg: '[]' })
      await expect.poll(() => card(desk, closedId).count()).toBe(0)
    })
  }, 90_000)
})

describe('bill addresses when the address list does not load', () => {
  const ADDRS = '/transport/transportaddr/page'
  // Named because unroute finds a handler by the very same function that was given to route; a
  // second, equal-looking function would leave the cut in place.
  const isAddrs = (url: URL) => url.pathname === ADDRS
  const cut = (p: Page) => p.route(isAddrs, (r) => r.abort())
  const mend = (p: Page) => p.unroute(isAddrs)
  it.each([
    {
      name: 'a list card, refused',
      path: LIST,
      shown: (p: Page) => tab(p, 0).locator('[data-test=transport-pannel]').first(),
      addrs: ['医技楼放射科', '门诊楼一层'],
      breakIt: () => fault(ADDRS, 500, 1, { code: 1, msg: '地址服务不可用' }),
      told: '地址服务不可用',
    },
    {
      name: 'a list card, no reply',
      path: LIST,
      shown: (p: Page) => tab(p, 0).locator('[data-test=transport-pannel]').first(),
      addrs: ['医技楼放射科', '门诊楼一层'],
      before: cut,
      told: NO_REPLY,
    },
    {
      name: 'the detail, a reply without rows',
      path: `${DETAIL}?id=3001&taskId=ys-3001-1&status=0`,
      shown: (p: Page) => onPage(p, DETAIL).locator('[data-test=bill-summary]'),
      addrs: ['门诊楼一层', '住院部B栋8层'],
      // Status 200 and code 0 look like success, but there are no rows. With told null no toast is
      // waited for, yet the address rows must still report the failure.
      breakIt: () => fault(ADDRS, 200, 1, { code: 0, msg: '', data: {} }),
      told: null,
    },
  ])('$name: the address rows say they did not load, and a tap there loads them', async (c) => {
    // Set before the page opens, because opening it is what asks for the addresses. Rows with a
    // cut route do the same through before.
    await c.breakIt?.()
    const page = await openAs('demo', c.path, { before: c.before })
    const shown = c.shown(page)
    const rows = [shown.locator('[data-test=src-addr]'), shown.locator('[data-test=dest-addr]')]
    if (c.told) await waitForToast(page, c.told)
    for (const row of rows)
      await expect.poll(() => row.locator('[data-test=load-failed]').isVisible()).toBe(true)
    expect(await rows[0].innerText()).toMatch(/^起始地址：\s*加载失败，点击重新加载$/)

    // Only a cut route has to be lifted by hand; after a fault the tap is expected to succeed with
    // nothing undone.
    if (c.before) await mend(page)
    // Counted after the failure has shown, so the first load is not mistaken for the retry. A
    // request that was cut never reached the server and is not in the log.
    const asked = (await serverLog({ path: ADDRS })).length
    await tapFree(rows[0].locator('[data-test=load-failed]'))
    await expect.poll(() => rows[0].innerText()).toMatch(new RegExp(`^起始地址：\\s*${c.addrs[0]}$`))
    // Read without polling: one reply fills both addresses, so the second must be there as soon as
    // the first is.
    expect(await rows[1].innerText()).toMatch(new RegExp(`^目的地址：\\s*${c.addrs[1]}$`))
    expect(await rows[0].isVisible()).toBe(true)
    // the tap reloaded the addresses and opened nothing
    expect(await serverLog({ path: ADDRS })).toHaveLength(asked + 1)
    // The route is compared without a query, so only the part of the path before the question mark
    // counts.
    expect(await currentRoute(page)).toBe(c.path.split('?')[0])
  })
})

describe('bill status and departments when their lists do not load', () => {
  const STATUS = '/admin/dict/type/transport_bill_status'
  const DEPTS = '/transport/transportdept/page'
  const BILL = `${DETAIL}?id=3001&taskId=ys-3001-1&status=0`
  const summary = (p: Page) => onPage(p, DETAIL).locator('[data-test=bill-summary]')
  const firstCard = (p: Page) => tab(p, 0).locator('[data-test=transport-pannel]').first()
  const SHOTS = '.e2e-tmp/transport'
  mkdirSync(SHOTS, { recursive: true })
  const shot = (p: Page, name: string, state: string) =>
    p.screenshot({ path: `${SHOTS}/${name.replace(/[ ,]+/g, '-')}-${state}.png` })
  // Which bill heads the list is left open, so any one of these labels standing alone will do. The
  // detail opens bill 3001, whose status is known, and asks for exactly 待派单.
  const LABEL = /^(待派单|待接单|待取件|运送中|待评价|已完成|已关闭)$/
  // In each row, list is the path counted in the log, place is where the failure line appears, and
  // named pairs the elements with the texts expected after loading. For departments these differ:
  // the route line fails as one, then shows two names.
  it.each([
    {
      name: 'a list card, the status dictionary refused',
      path: LIST,
      list: STATUS,
      place: (p: Page) => firstCard(p).locator('[data-test=bill-status]'),
      // Without as const the pair would be typed as an array of locators or patterns, and the loop
      // that takes it apart would lose which is which.
      named: (p: Page) => [[firstCard(p).locator('[data-test=bill-status]'), LABEL] as const],
      breakIt: () => fault(STATUS, 500, 1, { code: 1, msg: '字典服务不可用' }),
      told: '字典服务不可用',
    },
    {
      name: 'the detail, the status dictionary not a list',
      path: BILL,
      list: STATUS,
      place: (p: Page) => summary(p).locator('[data-test=bill-status]'),
      named: (p: Page) => [[summary(p).locator('[data-test=bill-status]'), /^待派单$/] as const],
      breakIt: () => fault(STATUS, 200, 1, { code: 0, msg: '', data: {} }),
      told: null,
    },
    {
      name: 'the detail, the departments refused',
      path: BILL,
      list: DEPTS,
      // one list names both: the line says it once
      place: (p: Page) => summary(p).locator('[data-test=bill-route]'),
      named: (p: Page) => [
        [summary(p).locator('[data-test=src-dept]'), /^心内科$/] as const,
        [summary(p).locator('[data-test=dest-dept]'), /^检验科$/] as const,
      ],
      breakIt: () => fault(DEPTS, 500, 1, { code: 1, msg: '科室服务不可用' }),
      told: '科室服务不可用',
    },
  ])('$name: the place says it did not load, and a tap there loads it', async (c) => {
    await c.breakIt()
    const page = await openAs('demo', c.path)
    const place = c.place(page)
    if (c.told) await waitForToast(page, c.told)
    await expect.poll(() => place.locator('[data-test=load-failed]').isVisible()).toBe(true)
    // An exact comparison: the failure line must be all that the place shows, so neither a raw
    // code nor a second copy of the line may stand beside it.
    expect(await place.innerText()).toBe('加载失败，点击重新加载')
    await shot(page, c.name, 'failed')

    const asked = (await serverLog({ path: c.list })).length
    await tapFree(place.locator('[data-test=load-failed]'))
    for (const [shown, name] of c.named(page)) {
      // A name's element may be missing until the list arrives; a failed read counts as empty text
      // and the poll goes on.
      await expect.poll(() => shown.innerText().catch(() => '')).toMatch(name)
      expect(await shown.isVisible()).toBe(true)
    }
    // the tap loaded the list once and opened nothing
    expect(await serverLog({ path: c.list })).toHaveLength(asked + 1)
    expect(await currentRoute(page)).toBe(c.path.split('?')[0])
    await shot(page, c.name, 'loaded')
  })
})
