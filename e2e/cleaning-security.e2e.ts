/*
 * Takes cleaning and security orders through their life in a browser, from filing to closing, with
 * one set of helpers steered by an `Area` record. After an action the tests look at three things:
 * the toast, the row as the list redraws it, and the body last posted to the server. The steps
 * within a test build on each other, since the order lives on the server and a change of user
 * happens in the same page, so they can't be reordered or run alone. The last test leaves the
 * orders as they are and follows the search and filter of the list tabs through the logged
 * queries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  loginAs,
  onPage,
  openAs,
  resetServer,
  serverLog,
  step,
  toastTexts,
  untilTappable,
  waitForRoute,
  waitForToast,
  sim,
} from './helpers'

/**
 * Holds what differs between the two areas; the other paths are built from `name` and `prefix`.
 */
interface Area {
  name: 'cleaning' | 'security'
  menu: number
  /**
   * Start of the server paths, e.g. `/security/security` + `/task/submit`. It is separate from the
   * page paths, which use `name`.
   */
  prefix: string
  /**
   * `user` is the login, `realname` the text by which the dispatch panel's entry is found.
   */
  handler: { user: string; realname: string }
  /**
   * Label of the button that ends the work. The tests also wait for it as the sign that an order
   * has been received or activated.
   */
  completeText: string
  /**
   * Written out because the two areas name this page differently, so it can't be derived from
   * `name`.
   */
  detail: string
}

const cleaning: Area = {
  name: 'cleaning',
  menu: 23001,
  prefix: '/cleaning',
  handler: { user: 'cleaner', realname: '保洁员赵阿姨' },
  completeText: '完成保洁',
  detail: '/pages/cleaning/seek/cleaning-detail',
}
const security: Area = {
  name: 'security',
  menu: 24001,
  prefix: '/security/security',
  handler: { user: 'guard', realname: '保安钱师傅' },
  completeText: '完成安保',
  detail: '/pages/security/seek/detail',
}

const listPath = (a: Area) => `/pages/${a.name}/seek/index`
/**
 * Index 0 is the to-do tab and 2 the submitted one. Going through `onPage` keeps the match inside
 * the list page while other pages of the app are present.
 */
const tab = (page: Page, a: Area, i: number) => onPage(page, listPath(a)).locator(`[data-tab="${i}"]`)
/**
 * A locator is looked up anew at each use, so a card kept in a constant still finds its row after
 * the list reloads or another user logs in. It matches on the place text, so that text must be
 * unique within the tab.
 */
const card = (page: Page, a: Area, i: number, build: string) =>
  tab(page, a, i).locator('.site-item', { hasText: build })

/**
 * Texts such as 提交成功 come up several times in one flow. Emptying the record first makes the next
 * wait depend on a new toast, not on one left from an earlier step.
 */
async function clearToasts(page: Page) {
  await sim(page, (s) => {
    s.toasts = []
  })
}
/**
 * Does not wait for a request: callers first wait for the toast or page change that follows it.
 * With nothing logged it gives undefined despite the cast, and the caller's `toMatchObject` then
 * fails.
 */
async function lastBody(path: string, method = 'POST') {
  const log = await serverLog({ path, method })
  return log.at(-1)?.body as Record<string, unknown>
}
/** GETs of one order's detail since the last reset */
const detailReads = async (a: Area, id: unknown) =>
  (await serverLog({ path: `${a.prefix}/task/detail/${id}`, method: 'GET' })).length
const button = (scope: Locator, text: string) => scope.locator('button', { hasText: text })

/**
 * Starts on the list page and ends there. `where` runs from building to room, because each choice
 * in the cascader opens the next level.
 */
async function fileOrder(page: Page, a: Area, where: string[], content: string) {
  await onPage(page, listPath(a)).locator('[data-test=add]').tap()
  const add = onPage(page, `/pages/${a.name}/seek/add`)
  await waitForRoute(page, `/pages/${a.name}/seek/add`)
  // the checks run in their fixed order before anything is sent
  await add.locator('[data-test=submit] button').tap()
  await waitForToast(page, '请选择预约时间')
  await add.locator('[data-test=level]').getByText('紧急').tap()
  await add.locator('[data-test=time] .data-picker').tap()
  // Confirms the time the picker opens with, so the exact value isn't known here and the check on
  // the body below looks at its format alone.
  await page.locator('.van-picker__confirm').tap()
  await add.locator('[data-test=area]').tap()
  for (const name of where) await page.locator('.van-cascader__option', { hasText: name }).first().tap()
  // Bed number is filled in for cleaning; the security test checks that `bedNo` is posted empty.
  if (a.name === 'cleaning') await add.locator('[data-test=bed] input').fill('8')
  const text = add.locator('[data-test=content] textarea')
  await text.fill(content)
  await text.blur()
  await add.locator('[data-test=submit] button').tap()
  await page.locator('.van-dialog', { hasText: '确认提交？' }).locator('.van-dialog__confirm').tap()
  await waitForToast(page, '提交成功')
  await waitForRoute(page, listPath(a))
  const body = await lastBody(`${a.prefix}/task/submit`)
  // `level` '1' is the 紧急 chosen above. Without attachments `fileMultiple` is the text '[]', not
  // an empty array.
  expect(body).toMatchObject({ level: '1', respType: '1', flag: '1', remark: content, fileMultiple: '[]' })
  expect(String(body.appointmentTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  // Submit was tapped twice, the first time without an appointment time. One logged POST shows
  // that the refused attempt sent nothing.
  expect((await serverLog({ path: `${a.prefix}/task/submit`, method: 'POST' })).length).toBe(1)
  return body
}

/**
 * Expects that the caller has just tapped the button leading to page `name`, and that a successful
 * submit returns to the list. Actions started from the detail page go back to the detail instead,
 * so those steps are written out in the security test.
 */
async function actionPage(
  page: Page,
  a: Area,
  name: string,
  fill: (p: Locator) => Promise<void>,
  ok: string,
) {
  const path = `/pages/${a.name}/seek/${name}`
  await waitForRoute(page, path)
  const p = onPage(page, path)
  await fill(p)
  // Has to come after `fill`, which may raise toasts of its own, as the close step does with its
  // missing reason.
  await clearToasts(page)
  await p.locator('[data-test=submit] button').tap()
  await waitForToast(page, ok)
  await waitForRoute(page, listPath(a))
}

const typeInto = async (scope: Locator, text: string) => {
  const t = scope.locator('textarea').first()
  await t.fill(text)
  await t.blur()
}

/** The app starts at home; the area's list opens from its menu tile. */
/** The area's list from home: a fresh start as the user, or the same page started again as another. */
async function openList(on: Page | null, a: Area, user: string) {
  const page = on ? await loginAs(on, user) : await openAs(user)
  await page.locator(`[data-page="/pages/home/home"] [data-menu="${a.menu}"]`).first().tap()
  await waitForRoute(page, listPath(a))
  return page
}

// The flows close seeded orders and the tab test counts on exactly one to-do row, so each test
// needs the original data back.
beforeEach(() => resetServer())

describe('cleaning orders', () => {
  it('files an order and takes it through dispatch, receipt, hang-up, completion, rating and close, refreshing the list each step', async () => {
    const a = cleaning
    const page = await openList(null, a, 'demo')
    // Lets the first load finish, so that the new row seen later comes from the reload after
    // filing.
    await expect.poll(() => tab(page, a, 0).locator('.site-item').count()).toBeGreaterThan(0)

    await fileOrder(page, a, ['门诊楼', '二层', '内科诊室'], '诊室地面湿滑')
    const mine = card(page, a, 0, '门诊楼二层内科诊室')
    // the marker reloads the shown tab: the new order is there with its dispatch buttons
    await expect.poll(() => mine.count()).toBe(1)
    // Read now, because the row leaves this tab once it is dispatched.
    const id = await mine.getAttribute('data-order')
    await expect.poll(() => mine.locator('.site-item__status').innerText()).toBe('待派单')
    // `job` and `rate` search for the same row as `mine`. The names tell whose to-do tab is open
    // at that point: the cleaner's, then the applicant's.
    const job = card(page, a, 0, '门诊楼二层内科诊室')
    const rate = card(page, a, 0, '门诊楼二层内科诊室')
    const seeded = card(page, a, 0, '住院楼二层内科一病区')

    await step('dispatch: no choice first, then the cleaner', async () => {
      await button(mine, '立即派单').tap()
      // Confirming with nobody chosen must leave the panel open, as the choice is made in it right
      // after.
      await page.locator('.popup-panel button', { hasText: '确定' }).tap()
      await waitForToast(page, '请选择保洁人员')
      await page.locator('.popup-panel').getByText(a.handler.realname).tap()
      await untilTappable(page.locator('.popup-panel button', { hasText: '确定' }))
      await page.locator('.popup-panel button', { hasText: '确定' }).tap()
      await waitForToast(page, '派单成功')
      // The actions share this one path and are told apart by `flag`: 2 dispatches, 4 hangs up, 7
      // completes, 8 rates and 9 closes. From the list the id goes out as a number, while the
      // row's attribute is text.
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        id: Number(id),
        flag: 2,
        cleanerId: '4',
        cleanerName: 'cleaner',
        cleanerRealname: a.handler.realname,
      })
      // the desk can no longer act on it: the re-read row leaves the to-do tab
      await expect.poll(() => mine.count()).toBe(0)
      // One read of this order's detail shows that the list refreshed the single row, and did so
      // once.
      expect(await detailReads(a, id)).toBe(1)
    })

    await step('the cleaner receives, hangs up, activates and completes', async () => {
      await openList(page, a, a.handler.user)
      await button(job, '接单').tap()
      await page.locator('.van-dialog', { hasText: '是否确定接单' }).locator('.van-dialog__confirm').tap()
      await waitForToast(page, '接单成功')
      // 挂起 appears after the row has been redrawn as received, so this is also the wait for that
      // refresh.
      await expect.poll(() => button(job, '挂起').count()).toBe(1)
      await button(job, '挂起').tap()
      const hang = page.locator('.van-dialog', { hasText: '挂起原因' })
      await typeInto(hang, '等病人离开')
      await hang.locator('.van-dialog__confirm').tap()
      await waitForToast(page, '挂起成功')
      // The reason is sent twice: bare in `suspendRemark`, and in `comment` behind a label naming
      // the action. Completion and closing follow the same pattern.
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        flag: 4,
        comment: '【挂起工单】等病人离开',
        suspendRemark: '等病人离开',
      })
      await expect.poll(() => job.locator('.site-item__status').innerText()).toBe('已挂起')
      await button(job, '激活').tap()
      await waitForToast(page, '激活成功')
      await expect.poll(() => button(job, a.completeText).count()).toBe(1)
      await button(job, a.completeText).tap()
      await actionPage(page, a, 'done', (p) => typeInto(p, '已拖干'), '提交成功')
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        flag: 7,
        comment: '【完成工单】已拖干',
        remark: '已拖干',
        attachment: '[]',
      })
      await expect.poll(() => job.count()).toBe(0)
    })

    await step('the applicant rates it', async () => {
      await openList(page, a, 'demo')
      await expect.poll(() => rate.locator('.site-item__status').innerText()).toBe('待评价')
      await button(rate, '评价').tap()
      await actionPage(page, a, 'reviews', (p) => typeInto(p, '很好'), '提交成功')
      // No star was tapped, so the 5 here and in the comment text is the preset rating.
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        flag: 8,
        comment: '【发表评价】很好, 5分',
        evaluatePoint: 5,
        evaluateMultiple: '[]',
      })
      await expect.poll(() => rate.count()).toBe(0)
    })

    await step('the seeded order waiting for dispatch is closed with a fixed reason', async () => {
      await button(seeded, '关闭工单').tap()
      await actionPage(
        page,
        a,
        'close',
        async (p) => {
          // An empty form is submitted first to see the refusal. The page must stay open for the
          // reason to be chosen afterwards.
          await p.locator('[data-test=submit] button').tap()
          await waitForToast(page, '请填写或选择关单原因')
          await p.getByText('重复问题').tap()
          await untilTappable(p.locator('[data-test=submit] button'))
        },
        '关单成功',
      )
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        flag: 9,
        comment: '【关单】重复问题',
        closeReason: '重复问题',
        closePersonName: 'demo',
      })
      await expect.poll(() => seeded.count()).toBe(0)
    })

    await step('the submitted tab shows the rated order with its new status', async () => {
      await onPage(page, listPath(a)).locator('.van-tab', { hasText: '我提交的' }).tap()
      await expect
        .poll(() => card(page, a, 2, '门诊楼二层内科诊室').locator('.site-item__status').innerText())
        .toBe('已评价')
    })
  })
})

describe('security orders', () => {
  it('files an order and takes it through dispatch, transfer, receipt and completion on the detail, rating and close', async () => {
    const a = security
    const page = await openList(null, a, 'demo')
    await fileOrder(page, a, ['门诊楼', '一层', '药房'], '药房门口有人滞留')
    expect(await lastBody(`${a.prefix}/task/submit`)).toMatchObject({ bedNo: '' })
    const mine = card(page, a, 0, '门诊楼一层药房')
    await expect.poll(() => mine.count()).toBe(1)
    // Filled in by a later step and needed by the one after it, hence declared outside both.
    let id: string | null = null
    // These pages aren't open yet; the locators are resolved when used, so they can be set up
    // here.
    const detail = onPage(page, a.detail)
    const done = onPage(page, '/pages/security/seek/done')
    const reviews = onPage(page, '/pages/security/seek/reviews')
    const seeded = card(page, a, 0, '门诊楼二层内科诊室')

    await step('the desk dispatches to itself (it holds the guard role too)', async () => {
      await button(mine, '立即派单').tap()
      // the list's rows each paint on their own: a card's panel is still drawn over the whole page
      const panel = page.locator('.popup-panel__panel').filter({ visible: true })
      // Polled because the panel may still be moving, and `boundingBox()` gives null while it
      // isn't drawn. The three numbers are left edge, width and bottom edge: a panel at y 500 with
      // height 344 gives 0, 390 and 844.
      await expect
        .poll(async () => {
          const box = await panel.boundingBox()
          return box && [box.x, box.width, Math.round(box.y + box.height)]
        })
        .toEqual([0, 390, 844])
      await page.locator('.popup-panel').getByText('演示管理员').tap()
      await page.locator('.popup-panel button', { hasText: '确定' }).tap()
      await waitForToast(page, '派单成功')
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        flag: 2,
        guardId: '1',
        guardName: 'demo',
        guardRealname: '演示管理员',
      })
      // The desk is also the guard here, so the row stays in its to-do tab and changes its
      // buttons, where the cleaning order left the tab.
      await expect.poll(() => button(mine, '转单').count()).toBe(1)
    })

    await step('transfer back to the desk, then dispatch again', async () => {
      await button(mine, '转单').tap()
      await actionPage(page, a, 'change', (p) => typeInto(p, '人手不够'), '转单成功')
      await expect.poll(() => button(mine, '立即派单').count()).toBe(1)
      await untilTappable(button(mine, '立即派单'))
      await button(mine, '立即派单').tap()
      // the earlier choice is kept
      await page.locator('.popup-panel button', { hasText: '确定' }).tap()
      // The toast of the first dispatch was wiped by `actionPage` during the transfer, so this one
      // belongs to the second.
      await waitForToast(page, '派单成功')
    })

    await step('receipt and completion from the detail page', async () => {
      await expect.poll(() => button(mine, '接单').count()).toBe(1)
      id = await mine.getAttribute('data-order')
      // Tapping the card's body opens the detail, while its buttons act on the order from the
      // list.
      await mine.locator('.site-item__body').tap()
      await waitForRoute(page, a.detail)
      await expect.poll(() => detail.locator('.site-detail__remark').innerText()).toBe('药房门口有人滞留')
      await expect
        .poll(() => detail.locator('.site-detail__row', { hasText: '安保员' }).innerText())
        .toContain('演示管理员')
      await clearToasts(page)
      await button(detail, '接单').tap()
      await page.locator('.van-dialog', { hasText: '是否确定接单' }).locator('.van-dialog__confirm').tap()
      // On the detail page receipt is reported with 处理成功, not with the 接单成功 shown on the list.
      await waitForToast(page, '处理成功')
      await expect.poll(() => button(detail, a.completeText).count()).toBe(1)
      await button(detail, a.completeText).tap()
      await waitForRoute(page, `/pages/security/seek/done`)
      await typeInto(done, '已劝离')
      await clearToasts(page)
      await done.locator('[data-test=submit] button').tap()
      await waitForToast(page, '提交成功')
      // Completion started on the detail, so the page returns there and not to the list.
      await waitForRoute(page, a.detail)
      await expect.poll(() => detail.getByText('工单已完成').count()).toBe(1)
      await expect.poll(() => button(detail, '评价').count()).toBe(1)
    })

    await step('rate it from the detail; back on the list it leaves the to-do tab', async () => {
      await button(detail, '评价').tap()
      await waitForRoute(page, '/pages/security/seek/reviews')
      // `nth` counts from 0, so 3 is the fourth star, which gives the 4分 and `evaluatePoint` 4
      // checked below.
      await reviews.locator('.van-rate__item').nth(3).tap()
      await typeInto(reviews, '及时')
      await clearToasts(page)
      await reviews.locator('[data-test=submit] button').tap()
      await waitForToast(page, '提交成功')
      // From the detail page the id is posted as text, unlike the number sent by the list, and
      // `toMatchObject` tells the two apart.
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        id: String(id),
        flag: 8,
        comment: '【发表评价】及时, 4分',
        evaluatePoint: 4,
      })
      await waitForRoute(page, a.detail)
      // With the rating done this user has no action left on the order, so the button bar is gone
      // altogether.
      await expect.poll(() => detail.locator('.site-buttons__bar').count()).toBe(0)
      await page.goBack()
      await waitForRoute(page, listPath(a))
      // back on the list the row is re-read
      await expect.poll(() => mine.count()).toBe(0)
    })

    await step('close the seeded order waiting for dispatch with a reason typed in', async () => {
      await button(seeded, '关闭工单').tap()
      await actionPage(
        page,
        a,
        'close',
        async (p) => {
          // Choosing 其他原因 makes the typed text the reason; it then arrives in both `closeReason`
          // and `comment`.
          await p.getByText('其他原因').first().tap()
          await typeInto(p, '已自行处理')
        },
        '关单成功',
      )
      expect(await lastBody(`${a.prefix}/task`)).toMatchObject({
        flag: 9,
        comment: '【关单】已自行处理',
        closeReason: '已自行处理',
      })
      await expect.poll(() => seeded.count()).toBe(0)
      // Covers the toasts since `actionPage` last cleared them, which is just before the closing
      // form was submitted.
      expect(await toastTexts(page)).not.toContain('关单失败')
    })
  })
})

describe('list tabs', () => {
  it('keeps a search and filter per tab across tab switches', async () => {
    const a = cleaning
    const page = await openList(null, a, 'demo')
    const todo = tab(page, a, 0)
    // Newest query sent for one tab's list. Values are text, as they come from the URL, and before
    // the first request the result is undefined, which the polls simply retry.
    const lastQuery = async (list: string) =>
      (await serverLog({ path: `${a.prefix}/task/${list}`, method: 'GET' })).at(-1)?.query
    await expect.poll(() => todo.locator('.site-item').count()).toBe(1)

    await todo.getByText('搜索').tap()
    const box = todo.locator('.qz-search input')
    await box.fill('护士')
    await box.press('Enter')
    await expect.poll(async () => (await lastQuery('todo'))?.keyword).toBe('护士')
    await todo.getByText('取消').tap()
    await todo.getByText('筛选').tap()
    await todo.locator('.site-tab__status', { hasText: '待派单' }).tap()
    await todo.locator('button', { hasText: '确定' }).tap()
    // The 待派单 choice travels as status '1'. The check after it shows that the filter kept the
    // keyword already entered and asked for page 1.
    await expect.poll(async () => (await lastQuery('todo'))?.status).toBe('1')
    expect(await lastQuery('todo')).toMatchObject({
      current: '1',
      size: '10',
      keyword: '护士',
      startDate: '',
      endDate: '',
    })

    const strip = onPage(page, listPath(a)).locator('.van-tab')
    await strip.filter({ hasText: '我提交的' }).tap()
    // The other tab starts with its own empty keyword and status, so nothing typed in the to-do
    // tab has leaked into it.
    await expect.poll(async () => (await lastQuery('outbox'))?.keyword).toBe('')
    expect((await lastQuery('outbox'))?.status).toBe('')
    await strip.filter({ hasText: '待我处理的' }).tap()
    // The four requests are the first load, the search, the filter and the return to the tab. The
    // count has to be awaited, because the third query already carried the same keyword and status
    // and would satisfy the next check by itself.
    await expect
      .poll(async () => (await serverLog({ path: `${a.prefix}/task/todo`, method: 'GET' })).length)
      .toBe(4)
    expect(await lastQuery('todo')).toMatchObject({ keyword: '护士', status: '1' })
    await expect.poll(() => todo.locator('.site-item').count()).toBe(1)
  })
})
