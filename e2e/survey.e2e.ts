/*
 * These tests walk the complaint and questionnaire screens by taps and judge them twice: by what
 * the page shows and by the requests the server logged. Each test starts from a reset server,
 * opens the app as a user, then waits for a route before it looks inside that page through
 * `onPage`. A submit is checked through its toast, the logged body and the page the user comes
 * back to. Because the log and the records are shared state, the exact request counts depend on
 * the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  untilIdle,
  untilTappable,
  waitForRoute,
  waitForToast,
} from './helpers'

const LIST = '/pages/survey/complain/complain-list'
const FORM = '/pages/survey/complain/complain-form'
const QUESTIONS = '/pages/survey/question/question-list'
const PAPE = '/pages/survey/question/question-pape'

/**
 * The dialog is picked by its message, so a different dialog that happens to be open makes this
 * wait and fail instead of being confirmed by mistake.
 */
async function confirmDialog(page: Page, text: string) {
  await page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm').tap()
}
/** The survey entry from the home menu. */
async function openSurvey(user = 'demo') {
  const page = await openAs(user)
  await page.locator('[data-page="/pages/home/home"] [data-menu="28001"]').first().tap()
  // Callers get the page only after the survey route is reached, so they can tap inside it
  // straight away.
  await waitForRoute(page, '/pages/survey/index')
  return page
}
/**
 * `fill` sets the whole text at once, and `blur` then takes the focus out of the field before the
 * next tap lands elsewhere.
 */
async function type(field: ReturnType<Page['locator']>, text: string) {
  await field.locator('textarea').fill(text)
  await field.locator('textarea').blur()
}

// Returning the promise makes vitest wait for the reset. Without it, requests and complaints left
// by an earlier test would upset checks such as "exactly one POST".
beforeEach(() => resetServer())

describe('complaints', () => {
  it('files a complaint that the list shows on return, then withdraws it', async () => {
    const page = await openSurvey()
    await onPage(page, '/pages/survey/index').locator('[data-test=complain]').tap()
    await waitForRoute(page, LIST)
    const list = onPage(page, LIST)
    const allTab = list.locator('.complaint-panel[data-tab="0"]')
    await allTab.locator('[data-test=complaint-card]').first().waitFor()
    // the tenant's version is below the return visits: three tabs
    expect(await list.locator('.van-tab').allInnerTexts()).toEqual(['全部', '处理中', '已处理'])
    // one of the first ten is withdrawn and never shown
    await expect.poll(() => allTab.locator('[data-test=complaint-card]').count()).toBe(9)
    // `at(-1)` takes the latest matching request. Query values come back as strings, hence '1'
    // here, while the JSON bodies further down keep their numbers.
    const firstQuery = (await serverLog({ path: '/survey/tcomplaints/page' })).at(-1)!.query
    expect(firstQuery).toEqual({ current: '1', size: '10', userId: '1' })

    await list.locator('[data-test=add]').tap()
    await waitForRoute(page, FORM)
    const form = onPage(page, FORM)
    // The empty form is submitted first to see the type demanded. The selector accepts either kind
    // of button inside the submit box, and `first` keeps a double match from failing the tap.
    await form.locator('[data-test=submit] .qz-button, [data-test=submit] button').first().tap()
    await waitForToast(page, '请选择投诉类型')
    expect(await form.locator('[data-test=history]').count()).toBe(0)

    await form.locator('[data-test=type]').tap()
    // Nothing is scrolled in the picker, so confirming takes the option it opens on: 服务态度, posted
    // below as `typeId` 1. `:visible` passes over pickers that are in the page but hidden.
    await page.locator('.van-picker__confirm:visible').tap()
    await expect.poll(() => form.locator('[data-test=type]').innerText()).toContain('服务态度')
    await type(form.locator('[data-test=title]'), '门诊大厅座椅不足')
    await type(form.locator('[data-test=content]'), '候诊高峰时很多老人没有座位。')
    // This button was already tapped for the empty form, so the test waits until it takes taps
    // again; a tap ignored here would leave no POST to read.
    await untilTappable(form.locator('[data-test=submit] .qz-button, [data-test=submit] button').first())
    await form.locator('[data-test=submit] .qz-button, [data-test=submit] button').first().tap()
    await waitForToast(page, '提交成功')
    const posted = (await serverLog({ path: '/survey/tcomplaints', method: 'POST' })).at(-1)!
    expect(posted.body).toEqual({
      typeId: 1,
      title: '门诊大厅座椅不足',
      content: '候诊高峰时很多老人没有座位。',
      image: '',
      sort: 1,
      status: 1,
    })

    // back on the list, the marker reloads the current tab
    await waitForRoute(page, LIST)
    // A locator is looked up anew at each use, so `allTab`, made before the form was opened, still
    // finds the card in the reloaded list.
    const fresh = allTab.locator('[data-test=complaint-card]', { hasText: '门诊大厅座椅不足' })
    await fresh.waitFor()

    await fresh.locator('[data-test=withdraw]').tap()
    await confirmDialog(page, '确认撤诉吗？')
    await waitForToast(page, '撤诉成功')
    // Waiting for `detached` demands that the card leaves the page altogether, not merely that it
    // is hidden.
    await fresh.waitFor({ state: 'detached' })
    const put = (await serverLog({ path: '/survey/tcomplaints', method: 'PUT' })).at(-1)!
    // The server hands out the new complaint's id, so any number will do; what matters is that
    // only the id and status 3 are sent.
    expect(put.body).toEqual({ id: expect.any(Number), status: 3 })
  })

  it('opened first, the list draws its cards while the devices file is on its way; the form has them', async () => {
    const devicesFile = /\/assets\/devices-[^/]*\.js$/
    const held: Route[] = []
    let release = false
    const page = await openAs('demo', LIST, {
      // Until `release` is set, the handler stores the route without answering it, which leaves
      // the request hanging. `void` drops the number that `push` returns.
      before: (p) => p.route(devicesFile, (r) => (release ? r.continue() : void held.push(r))),
    })
    const list = onPage(page, LIST)
    await expect.poll(() => list.locator('[data-test=complaint-card]').first().isVisible()).toBe(true)
    await expect.poll(() => list.locator('[data-test=add]').isVisible()).toBe(true)
    // still held: the cards did not wait for it
    expect(held).toHaveLength(1)

    // The flag is set before the stored routes are let go, so a request arriving meanwhile passes
    // straight through and is not stored after the loop has ended.
    release = true
    for (const r of held) await r.continue()
    await list.locator('[data-test=add]').tap()
    await waitForRoute(page, FORM)
    // The picture is queued before the tap, because the tap is what asks for one.
    await sim(page, (s) => s.picture.next([{ name: 'seats.png' }]))
    await onPage(page, FORM).getByText('添加图片').tap()
    await expect.poll(async () => (await serverLog({ path: '/admin/sys-file/upload' })).length).toBe(1)
  })

  it('replies on the detail page of a complaint in progress', async () => {
    const page = await openSurvey()
    await onPage(page, '/pages/survey/index').locator('[data-test=complain]').tap()
    await waitForRoute(page, LIST)
    const card = onPage(page, LIST).locator('[data-test=complaint-card][data-id="9001"]')
    await card.tap()
    await waitForRoute(page, '/pages/survey/complain/complain-detail')
    const detail = onPage(page, '/pages/survey/complain/complain-detail')
    await detail.getByText('已收到您的投诉').waitFor()
    await detail.locator('[data-test=send]').tap()
    await waitForToast(page, '请输入回复内容')
    await detail.locator('[data-test=reply-box] textarea').fill('请尽快给我答复')
    // the send button ignores taps for a while after one: no flag guards a double post
    await untilTappable(detail.locator('[data-test=send]'))
    // Both clicks run inside one browser call, back to back. Two separate taps from the test would
    // leave a gap between them and might miss a double post.
    await detail.locator('[data-test=send]').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await waitForToast(page, '回复成功')
    await detail.getByText('请尽快给我答复').waitFor()
    const posts = await serverLog({ path: '/survey/treply', method: 'POST' })
    expect(posts).toHaveLength(1)
    expect(posts.at(-1)!.body).toEqual({
      complaintsId: '9001',
      content: '请尽快给我答复',
      sort: 1,
      delflag: 0,
    })
  })
})

describe('questionnaires', () => {
  it.each([
    ['pushed from the survey page', true],
    ['opened by its address', false],
  ])('reads the questionnaires and my answered ones once on the first show, %s', async (_road, pushed) => {
    let page: Page
    if (pushed) {
      page = await openSurvey()
      await onPage(page, '/pages/survey/index').locator('[data-test=question]').tap()
    } else page = await openAs('demo', QUESTIONS)
    await waitForRoute(page, QUESTIONS)
    await onPage(page, QUESTIONS).locator('[data-test=question-pannel]').first().waitFor()
    // The counts below are read once, without polling, so the page must be idle first; otherwise a
    // second read still on its way would go unnoticed.
    await untilIdle(page)
    expect(await serverLog({ path: '/survey/tquestionnaire/page' })).toHaveLength(1)
    expect(await serverLog({ path: '/survey/tquestionnaire/myQuestionnaire' })).toHaveLength(1)
  })

  it('answers a questionnaire, marks it answered and hides it from the home tab', async () => {
    const page = await openSurvey()
    await onPage(page, '/pages/survey/index').locator('[data-test=question]').tap()
    await waitForRoute(page, QUESTIONS)
    const list = onPage(page, QUESTIONS)
    const target = list.locator('[data-test=question-pannel]', { hasText: '#门诊服务#' })
    await target.getByText('参与问卷').tap()
    await waitForRoute(page, PAPE)
    const pape = onPage(page, PAPE)
    // Questions are numbered from 0 while the counter starts at 1, so `q(0)` goes with "1/3" and
    // `q(2)` with "3/3".
    const q = (n: number) => pape.locator(`[data-question="${n}"]`)
    await q(0).getByText('A 非常满意').waitFor()
    expect(await pape.locator('[data-test=counter]').innerText()).toBe('1/3')
    await q(0).locator('[data-option=option2]').tap()
    await pape.locator('[data-test=next]').tap()
    // The options are tapped as 3 then 1, yet the sheet must hold 'option1,option3': the answer
    // follows the order of the options, not of the taps.
    await q(1).locator('[data-option=option3]').tap()
    await q(1).locator('[data-option=option1]').tap()
    await pape.locator('[data-test=next]').tap()
    await expect.poll(() => pape.locator('[data-test=counter]').innerText()).toBe('3/3')
    // The third question is still empty here, so this submit must be refused with a toast.
    await q(2).locator('[data-test=submit] .qz-button, [data-test=submit] button').first().tap()
    await waitForToast(page, '请回答所有必填问题')
    await q(2).locator('textarea').fill('挂号窗口可以再多开一个')
    await untilTappable(q(2).locator('[data-test=submit] .qz-button, [data-test=submit] button').first())
    await q(2).locator('[data-test=submit] .qz-button, [data-test=submit] button').first().tap()
    await waitForToast(page, '提交成功')
    const sheet = (await serverLog({ path: '/survey/tquestionmanageobj', method: 'POST' })).at(-1)!.body
    expect(sheet).toEqual({
      userId: 1,
      questionnaireId: '501',
      answerList: [
        { type: 1, questionId: 5011, answer: 'option2' },
        { type: 2, questionId: 5012, answer: 'option1,option3' },
        { type: 3, questionId: 5013, answer: '挂号窗口可以再多开一个' },
      ],
    })

    // on return the list is read again and the questionnaire is marked
    await waitForRoute(page, QUESTIONS)
    await expect.poll(() => target.innerText()).toContain('已参与')

    // it is among my questionnaires, and my answers read back
    await list.locator('[data-test=mine]').tap()
    await waitForRoute(page, '/pages/survey/question/question-mine')
    const mine = onPage(page, '/pages/survey/question/question-mine')
    await mine.locator('[data-test=question-pannel]', { hasText: '#门诊服务#' }).tap()
    await waitForRoute(page, '/pages/survey/question/question-detail')
    const detail = onPage(page, '/pages/survey/question/question-detail')
    await detail.getByText('挂号窗口可以再多开一个').waitFor()
    // These are the same answers by label: option2 of the first question is B, option1 and option3
    // of the second are A and C.
    await expect
      .poll(() => detail.locator('.question-detail__option--on').allInnerTexts())
      .toEqual(['B 满意', 'A 服务态度', 'C 环境卫生'])
    expect(await detail.locator('[data-test=tag]').allInnerTexts()).toEqual(['单选', '多选', '问答'])

    // the home tab of open questionnaires no longer offers it
    const home = await openAs('demo')
    const todo = home.locator('[data-test=home-todo]')
    await todo.locator('.home-todo__tab', { hasText: '满意度' }).tap()
    // Some other questionnaire must be drawn before the count is taken, since a list that has not
    // loaded yet would also give 0.
    await todo.locator('[data-test=question-pannel]').first().waitFor()
    expect(await todo.locator('[data-test=question-pannel]', { hasText: '#门诊服务#' }).count()).toBe(0)
  })
})
