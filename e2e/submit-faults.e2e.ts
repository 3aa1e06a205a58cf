// Forms under a failing server: a 500 with a message, a 200 cut off mid-body, no reply at all and
// a reply held back while the button is tapped again. None may look like success, lose what was
// typed or leave the user without a message; a later try goes through once.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { delay, fault, loginAs, openApp, resetServer, serverLog, toastTexts, waitForRoute } from './helpers'
import type { PageGlobal } from './helpers'

const CUT_OFF = '{"code":0,"data":{"id":'
const SERVER_MSG = '服务器开小差了'
const NO_REPLY = '网络异常，请检查网络后重试'

interface FormCase {
  name: string
  /** logs in, reaches the form by taps and fills it */
  open: () => Promise<Page>
  form: string
  path: string
  method: string
  submit: (page: Page, force?: boolean) => Promise<void>
  /** what the user typed, as the form shows it now */
  kept: (page: Page) => Promise<string>
  typed: string
  success: string
  /** the form's text for a failure the client did not word */
  failed: string
  /** the form's text replaces the server's message too */
  ownText: boolean
  /** the page shown after the success; null: the form stays */
  after: string | null
}

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

const COMPLAINTS = '/pages/survey/complain/complain-list'
const COMPLAINT_FORM = '/pages/survey/complain/complain-form'
const SAFETY = '/pages/home/account-safe'
const PASSWORD = '/pages/home/modify-password'
const REPAIRS = '/pages/repaire/repaire-list'
const SUSPEND = '/pages/repaire/repaire-hand'
const STOCK_IN = '/pages/warehouse/warehousing/warehousing'
const QUESTIONS = '/pages/survey/question/question-list'
const PAPE = '/pages/survey/question/question-pape'
const VEHICLES = '/pages/vehicle/vehiclestaff/vehiclestaff-list'
const VEHICLE_FORM = '/pages/vehicle/vehiclestaff/add'

const question = (page: Page, n: number) => onPage(page, PAPE).locator(`[data-question="${n}"]`)
/** the visible date-time picker: the date step, then the time step */
async function pickDateTime(page: Page) {
  const popup = page.locator('.qz-date.van-popup:visible')
  await popup.locator('.van-picker__confirm').tap()
  await popup.locator('.van-picker__confirm').tap()
  await popup.waitFor({ state: 'hidden' })
}

const cases: FormCase[] = [
  {
    name: 'complaint',
    form: COMPLAINT_FORM,
    path: '/survey/tcomplaints',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'demo', COMPLAINTS)
      await onPage(page, COMPLAINTS).locator('[data-test=add]').tap()
      await waitForRoute(page, COMPLAINT_FORM)
      const form = onPage(page, COMPLAINT_FORM)
      await form.locator('[data-test=type]').tap()
      await page.locator('.van-picker__confirm:visible').tap()
      for (const [field, text] of [
        ['title', '门诊大厅座椅不足'],
        ['content', '候诊高峰时很多老人没有座位。'],
      ]) {
        await form.locator(`[data-test=${field}] textarea`).fill(text)
        await form.locator(`[data-test=${field}] textarea`).blur()
      }
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, COMPLAINT_FORM).locator('[data-test=submit] button').tap({ force }),
    kept: (page) => onPage(page, COMPLAINT_FORM).locator('[data-test=title] textarea').inputValue(),
    typed: '门诊大厅座椅不足',
    success: '提交成功',
    failed: '提交失败',
    ownText: true,
    after: COMPLAINTS,
  },
  {
    name: 'password change',
    form: PASSWORD,
    path: '/admin/user/edit',
    method: 'PUT',
    async open() {
      const page = await loginAs(await openApp(), 'weakpwd', SAFETY)
      await onPage(page, SAFETY).getByText('修改密码').tap()
      await waitForRoute(page, PASSWORD)
      const field = (name: string) => onPage(page, PASSWORD).locator(`[data-field=${name}] input`)
      await field('password').fill('abc12345')
      await field('newpassword1').fill('Abc123456')
      await field('newpassword2').fill('Abc123456')
      return page
    },
    submit: (page, force) =>
      onPage(page, PASSWORD).getByText('修改密码', { exact: true }).last().tap({ force }),
    kept: (page) => onPage(page, PASSWORD).locator('[data-field=newpassword1] input').inputValue(),
    typed: 'Abc123456',
    success: '修改成功',
    failed: '修改失败',
    ownText: true,
    after: SAFETY,
  },
  {
    name: 'repair suspension',
    form: SUSPEND,
    path: '/repair/task',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'repairman')
      await page.locator('.home__grid .home__tile', { hasText: '报修' }).first().tap()
      await waitForRoute(page, REPAIRS)
      const card = page.locator('.repair-list__slide').first().locator('[data-order-id="105"]')
      await card.locator('.repair-buttons button', { hasText: '挂起' }).tap()
      await waitForRoute(page, SUSPEND)
      const box = page.locator('textarea[placeholder="请填写挂起原因"]')
      await box.fill('等待配件到货')
      await box.blur()
      return page
    },
    submit: (page, force) => page.locator('[data-test=action-confirm] button:visible').tap({ force }),
    kept: (page) => page.locator('textarea[placeholder="请填写挂起原因"]').inputValue(),
    typed: '等待配件到货',
    success: '挂起成功',
    failed: '挂起失败',
    ownText: true,
    after: REPAIRS,
  },
  {
    name: 'questionnaire',
    form: PAPE,
    path: '/survey/tquestionmanageobj',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'demo', QUESTIONS)
      const target = onPage(page, QUESTIONS).locator('[data-test=question-pannel]', { hasText: '#门诊服务#' })
      await target.getByText('参与问卷').tap()
      await waitForRoute(page, PAPE)
      const pape = onPage(page, PAPE)
      await question(page, 0).locator('[data-option=option2]').tap()
      await pape.locator('[data-test=next]').tap()
      await question(page, 1).locator('[data-option=option1]').tap()
      await pape.locator('[data-test=next]').tap()
      await expect.poll(() => pape.locator('[data-test=counter]').innerText()).toBe('3/3')
      await question(page, 2).locator('textarea').fill('挂号窗口可以再多开一个')
      return page
    },
    submit: (page, force) => question(page, 2).locator('[data-test=submit] button').tap({ force }),
    kept: (page) => question(page, 2).locator('textarea').inputValue(),
    typed: '挂号窗口可以再多开一个',
    success: '提交成功',
    failed: '提交失败',
    ownText: true,
    after: QUESTIONS,
  },
  {
    name: 'vehicle request',
    form: VEHICLE_FORM,
    path: '/vehicle/vehicleapplication/saveApplication',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'staff', VEHICLES)
      await onPage(page, VEHICLES).locator('[data-test=add]').tap()
      await waitForRoute(page, VEHICLE_FORM)
      const add = onPage(page, VEHICLE_FORM)
      await add.getByText('外科二病区').waitFor()
      await add.locator('[data-test=entourage] input').fill('2')
      await add.locator('[data-test=start]').tap()
      await pickDateTime(page)
      await add.locator('[data-test=expected]').tap()
      await pickDateTime(page)
      await add.locator('[data-test=destination]').tap()
      await page.waitForFunction(() => (globalThis as PageGlobal).__qzSim!.location.waiting())
      await page.evaluate(() => (globalThis as PageGlobal).__qzSim!.location.next({ name: '市第一人民医院' }))
      await add.getByText('市第一人民医院').waitFor()
      await add.locator('[data-test=reason] textarea').fill('陪同病人转院')
      await add.locator('[data-test=reason] textarea').blur()
      return page
    },
    submit: (page, force) => onPage(page, VEHICLE_FORM).locator('[data-test=submit] button').tap({ force }),
    kept: (page) => onPage(page, VEHICLE_FORM).locator('[data-test=reason] textarea').inputValue(),
    typed: '陪同病人转院',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: VEHICLES,
  },
  {
    name: 'stock-in',
    form: STOCK_IN,
    path: '/warehouse/incomingrecord',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'warehouse', STOCK_IN)
      await onPage(page, STOCK_IN).locator('[data-test=provider] input').fill('信息科')
      return page
    },
    submit: (page, force) => onPage(page, STOCK_IN).locator('[data-test=submit] button').tap({ force }),
    kept: (page) => onPage(page, STOCK_IN).locator('[data-test=provider] input').inputValue(),
    typed: '信息科',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: null,
  },
]

const sent = async (c: FormCase) => (await serverLog({ path: c.path, method: c.method })).length

/** The failure is on the screen, nothing said success, the form is still there with its input. */
async function failedVisibly(page: Page, c: FormCase, text: string) {
  await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 8000 })
  expect(await toastTexts(page)).not.toContain(c.success)
  await page.waitForTimeout(700)
  expect(await page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])).toBe(c.form)
  expect(await c.kept(page)).toBe(c.typed)
}

beforeEach(() => resetServer())

describe('a failing server never looks like success', () => {
  it.each(cases)(
    '$name: 500, cut-off body, no reply, then a held reply under three taps',
    async (c) => {
      const page = await c.open()

      await fault(c.path, 500, 1, { code: 1, msg: SERVER_MSG }, c.method)
      await c.submit(page)
      await failedVisibly(page, c, c.ownText ? c.failed : SERVER_MSG)
      expect(await sent(c)).toBe(1)

      await page.waitForTimeout(2100)
      await fault(c.path, 200, 1, CUT_OFF, c.method)
      await c.submit(page)
      await failedVisibly(page, c, c.ownText ? c.failed : '服务器返回数据异常')
      expect(await sent(c)).toBe(2)

      await page.waitForTimeout(2100)
      const pattern = (url: URL) => url.pathname === c.path
      await page.route(pattern, (r) => r.abort())
      await c.submit(page)
      // no reply: the client says so, unless the form words its failures itself
      await failedVisibly(page, c, c.ownText ? c.failed : NO_REPLY)
      await page.unroute(pattern)
      expect(await sent(c)).toBe(2)

      // the button's own block lasts 2 s; the third tap falls inside the held reply
      await page.waitForTimeout(2100)
      await delay(c.path, 3000, c.method)
      await c.submit(page)
      // a user taps the button whether or not it shows disabled
      await page.waitForTimeout(1000)
      await c.submit(page, true)
      await page.waitForTimeout(1200)
      await c.submit(page, true)
      await page.locator('.van-toast:visible', { hasText: c.success }).waitFor({ timeout: 8000 })
      await delay(c.path, 0, c.method)
      expect(await sent(c)).toBe(3)
      if (c.after) await waitForRoute(page, c.after)
      await page.waitForTimeout(800)
      expect(await sent(c)).toBe(3)
    },
    60000,
  )
})

describe('weighing a bag, which stays for the next one', () => {
  const WEIGH = '/waste/waste/updateWeight'
  const sim = (page: Page, script: string) =>
    page.evaluate(`(() => { const s = window.__qzSim; ${script} })()`)
  const confirm = (page: Page, force = false) =>
    page.locator('.waste-weigh__confirm').getByText('确认', { exact: true }).tap({ force })
  const printJobs = (page: Page) => sim(page, 'return s.printer.jobs.length')

  /** Neither the stored message nor the print prompt came; the bag is still on the card. */
  async function notStored(page: Page, text: string) {
    await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 8000 })
    await page.waitForTimeout(700)
    expect(await toastTexts(page)).not.toContain('入库成功')
    expect(await page.getByText('是否已经成功打印？').isVisible()).toBe(false)
    await expect.poll(() => page.locator('.weigh-card__weight').textContent()).toBe('+0001.25')
    expect(await printJobs(page)).toBe(0)
  }

  it('a 500, a cut-off body and no reply store nothing; a held reply under three taps stores once', async () => {
    const page = await loginAs(await openApp(), 'wastecarrier')
    await sim(page, 's.scale.reset(); s.scale.setWeight(1.25)')
    await page
      .getByText(/^\s*医废\s*$/)
      .first()
      .tap()
    await waitForRoute(page, '/pages/waste/medicalwastehsrk')
    // the page hears scans once it has loaded, which its drawn scan icon shows
    await page.locator('[data-page="/pages/waste/medicalwastehsrk"] .van-icon-scan').waitFor()
    await sim(page, "s.scan.fire('标签编号:YF202605010001')")
    await expect
      .poll(() => page.locator('.weigh-card__weight').textContent(), { timeout: 8000 })
      .toBe('+0001.25')
    await page.locator('.sign-box img').waitFor()

    await fault(WEIGH, 500, 1, { code: 1, msg: SERVER_MSG }, 'POST')
    await confirm(page)
    await notStored(page, SERVER_MSG)

    await page.waitForTimeout(2100)
    await fault(WEIGH, 200, 1, CUT_OFF, 'POST')
    await confirm(page)
    await notStored(page, '服务器返回数据异常')

    await page.waitForTimeout(2100)
    const pattern = (url: URL) => url.pathname === WEIGH
    await page.route(pattern, (r) => r.abort())
    await confirm(page)
    await notStored(page, NO_REPLY)
    await page.unroute(pattern)
    expect(await serverLog({ path: WEIGH })).toHaveLength(2)

    await page.waitForTimeout(2100)
    await delay(WEIGH, 3000, 'POST')
    await confirm(page)
    await page.waitForTimeout(1000)
    await confirm(page, true)
    await page.waitForTimeout(1200)
    await confirm(page, true)
    await page.getByText('是否已经成功打印？').waitFor({ timeout: 8000 })
    await delay(WEIGH, 0, 'POST')
    expect(await toastTexts(page)).toContain('入库成功')
    await expect.poll(() => printJobs(page)).toBe(1)
    expect(await serverLog({ path: WEIGH })).toHaveLength(3)
  }, 60000)
})
