// Every write under a failing server, one row per write as a user reaches it (the table and its
// faults are in fault-table.ts).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiUrl,
  delay,
  drawStroke,
  fault,
  loginAs,
  openApp,
  serverLog,
  tokenFor,
  toastTexts,
  waitForRoute,
} from './helpers'
import type { PageGlobal } from './helpers'
import {
  CUT_OFF,
  NO_REPLY,
  SERVER_MSG,
  canteenAs,
  faultTable,
  fromHome,
  homeTile,
  onPage,
  tapConfirmed,
} from './fault-table'
import type { FormCase } from './fault-table'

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

const REPAIR_ADD = '/pages/repaire/repaire-add'
const TRANSPORTS = '/pages/transport/transport-list'
const TRANSPORT_ADD = '/pages/transport/transport-add'
const COMPLAINT_DETAIL = '/pages/survey/complain/complain-detail'
const ADDRESSES = '/pages/canteen/food/address-list'
const ADDRESS = '/pages/canteen/food/address-detail'

const siteOrder = (area: 'cleaning' | 'security', menu: number, where: string[], typed: string): FormCase => {
  const list = `/pages/${area}/seek/index`
  const form = `/pages/${area}/seek/add`
  const content = (page: Page) => onPage(page, form).locator('[data-test=content] textarea')
  return {
    name: `${area} order`,
    form,
    path: area === 'cleaning' ? '/cleaning/task/submit' : '/security/security/task/submit',
    method: 'POST',
    async open() {
      const page = await fromHome('demo', menu, list)
      await onPage(page, list).locator('[data-test=add]').tap()
      await waitForRoute(page, form)
      const add = onPage(page, form)
      await add.locator('[data-test=time] .data-picker').tap()
      await page.locator('.van-picker__confirm:visible').tap()
      await add.locator('[data-test=area]').tap()
      for (const name of where) await page.locator('.van-cascader__option', { hasText: name }).first().tap()
      await content(page).fill(typed)
      await content(page).blur()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      tapConfirmed(page, onPage(page, form).locator('[data-test=submit] button'), '确认提交？', force),
    kept: (page) => content(page).inputValue(),
    typed,
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: list,
    created: list,
    listed: async (page) => {
      const card = onPage(page, list).locator('[data-tab="0"] .site-item', { hasText: where.join('') })
      await expect.poll(() => card.count()).toBe(1)
    },
  }
}

const repairCard = (page: Page, order: number) =>
  onPage(page, REPAIRS).locator('.repair-list__slide').first().locator(`[data-order-id="${order}"]`)
const repairStatus = (page: Page, order: number) =>
  repairCard(page, order).locator('.repair-card__status').innerText()
const chosenRow = async (page: Page) =>
  (await page.locator('.radio-list__row:visible:has(.van-radio__icon--checked)').innerText()).trim()
const repairConfirm = (page: Page, force?: boolean) =>
  page.locator('[data-test=action-confirm] button:visible').tap({ force })

async function repairListAs(user: string, order: number) {
  const page = await fromHome(user, 11001, REPAIRS)
  await repairCard(page, order).waitFor({ timeout: 10000 })
  return page
}

/** An action page opened from the order's card on the repair list. */
function repairPage(o: {
  name: string
  user: string
  order: number
  button: string
  page: string
  fill: (page: Page) => Promise<void>
  kept: (page: Page) => Promise<string>
  typed: string
  success: string
  failed: string
  /** the order's status on the list afterwards; null: it leaves the to-do tab; `from`: it has another
   * status or has left */
  then: string | null | { from: string }
}): FormCase {
  const form = `/pages/repaire/${o.page}`
  return {
    name: o.name,
    form,
    path: '/repair/task',
    method: 'POST',
    shares: `repair order ${o.order}`,
    async open() {
      const page = await repairListAs(o.user, o.order)
      await repairCard(page, o.order).locator('.repair-buttons button', { hasText: o.button }).tap()
      await waitForRoute(page, form)
      await page.waitForTimeout(500)
      await o.fill(page)
      await page.waitForTimeout(2100)
      return page
    },
    submit: repairConfirm,
    kept: o.kept,
    typed: o.typed,
    success: o.success,
    failed: o.failed,
    ownText: true,
    after: REPAIRS,
    listed: async (page) => {
      const then = o.then
      if (then === null) await expect.poll(() => repairCard(page, o.order).count()).toBe(0)
      else if (typeof then === 'string') await expect.poll(() => repairStatus(page, o.order)).toBe(then)
      else
        await expect
          .poll(
            async () =>
              (await repairCard(page, o.order).count()) === 0 ||
              (await repairStatus(page, o.order)) !== then.from,
          )
          .toBe(true)
    },
  }
}

/** A button on the order's card that acts in place, after its question when it asks one. */
function repairInPlace(o: {
  name: string
  user: string
  order: number
  button: string
  ask: string | null
  success: string
  failed: string
  before: string
  then: string
}): FormCase {
  const button = (page: Page) =>
    repairCard(page, o.order).locator('.repair-buttons button', { hasText: o.button })
  return {
    name: o.name,
    form: REPAIRS,
    path: '/repair/task',
    method: 'POST',
    shares: `repair order ${o.order}`,
    async open() {
      const page = await repairListAs(o.user, o.order)
      await expect.poll(() => repairStatus(page, o.order)).toBe(o.before)
      return page
    },
    submit: (page, force) =>
      o.ask ? tapConfirmed(page, button(page), o.ask, force) : button(page).tap({ force }),
    // nothing typed: the card still shows the order as it was
    kept: (page) => repairStatus(page, o.order),
    typed: o.before,
    success: o.success,
    failed: o.failed,
    ownText: true,
    after: null,
    listed: async (page) => {
      await expect.poll(() => repairStatus(page, o.order)).toBe(o.then)
    },
  }
}

interface SiteArea {
  area: 'cleaning' | 'security'
  menu: number
  task: string
  handler: { user: string; realname: string }
}
const CLEANING: SiteArea = {
  area: 'cleaning',
  menu: 23001,
  task: '/cleaning/task',
  handler: { user: 'cleaner', realname: '保洁员赵阿姨' },
}
const SECURITY: SiteArea = {
  area: 'security',
  menu: 24001,
  task: '/security/security/task',
  handler: { user: 'guard', realname: '保安钱师傅' },
}
const siteList = (a: SiteArea) => `/pages/${a.area}/seek/index`
const siteCard = (page: Page, a: SiteArea, build: string) =>
  onPage(page, siteList(a)).locator('[data-tab="0"] .site-item', { hasText: build })
const siteStatus = (page: Page, a: SiteArea, build: string) =>
  siteCard(page, a, build).locator('.site-item__status').innerText()
const checkedRadio = async (scope: ReturnType<Page['locator']>) =>
  (await scope.locator('[role=radio][aria-checked=true]').innerText()).trim()

/** The list from home's tile; a user without the tile (an orderer who rates) by its address. */
async function siteListAs(a: SiteArea, user: string, build: string, byAddress = false) {
  const page = byAddress
    ? await loginAs(await openApp(), user, siteList(a))
    : await fromHome(user, a.menu, siteList(a))
  await siteCard(page, a, build).waitFor({ timeout: 10000 })
  return page
}

/** The order's status on the list afterwards; null: it leaves the to-do tab. */
async function siteThen(page: Page, a: SiteArea, build: string, then: string | null) {
  if (then === null) await expect.poll(() => siteCard(page, a, build).count()).toBe(0)
  else await expect.poll(() => siteStatus(page, a, build)).toBe(then)
}

/** Dispatch from the card: the handler chosen in the popup. */
function siteDispatch(a: SiteArea, build: string): FormCase {
  const popup = (page: Page) => page.locator('.popup-panel:visible')
  return {
    name: `${a.area} dispatch`,
    form: siteList(a),
    path: a.task,
    method: 'POST',
    shares: `${a.area} ${build}`,
    async open() {
      const page = await siteListAs(a, 'demo', build)
      await siteCard(page, a, build).locator('button', { hasText: '立即派单' }).tap()
      await popup(page).getByText(a.handler.realname).tap()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => popup(page).locator('button', { hasText: '确定' }).tap({ force }),
    kept: (page) => checkedRadio(popup(page)),
    typed: a.handler.realname,
    success: '派单成功',
    failed: '派单失败',
    ownText: true,
    after: null,
    listed: (page) => siteThen(page, a, build, null),
  }
}

function siteReceipt(a: SiteArea, build: string): FormCase {
  const button = (page: Page) => siteCard(page, a, build).locator('button', { hasText: '接单' })
  return {
    name: `${a.area} receipt`,
    form: siteList(a),
    path: a.task,
    method: 'POST',
    shares: `${a.area} ${build}`,
    open: () => siteListAs(a, a.handler.user, build),
    submit: (page, force) => tapConfirmed(page, button(page), '是否确定接单', force),
    kept: (page) => siteStatus(page, a, build),
    typed: '待接单',
    success: '接单成功',
    failed: '接单失败',
    ownText: true,
    after: null,
    listed: (page) => siteThen(page, a, build, '处理中'),
  }
}

/** An action page opened from the card's button. */
function sitePage(
  a: SiteArea,
  o: {
    name: string
    user: string
    build: string
    button: string
    page: string
    fill: (form: ReturnType<Page['locator']>) => Promise<void>
    kept: (form: ReturnType<Page['locator']>) => Promise<string>
    typed: string
    success: string
    failed: string
    byAddress?: boolean
    /** the order's status before: afterwards it has another, or has left the list */
    before?: string
  },
): FormCase {
  const form = `/pages/${a.area}/seek/${o.page}`
  return {
    name: `${a.area} ${o.name}`,
    form,
    path: a.task,
    method: 'POST',
    shares: `${a.area} ${o.build}`,
    async open() {
      const page = await siteListAs(a, o.user, o.build, o.byAddress)
      await siteCard(page, a, o.build).locator('button', { hasText: o.button }).tap()
      await waitForRoute(page, form)
      await page.waitForTimeout(500)
      await o.fill(onPage(page, form))
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, form).locator('[data-test=submit] button').tap({ force }),
    kept: (page) => o.kept(onPage(page, form)),
    typed: o.typed,
    success: o.success,
    failed: o.failed,
    ownText: true,
    after: siteList(a),
    listed: async (page) => {
      const before = o.before
      if (before === undefined) return siteThen(page, a, o.build, null)
      const card = siteCard(page, a, o.build)
      await expect
        .poll(async () => (await card.count()) === 0 || (await siteStatus(page, a, o.build)) !== before)
        .toBe(true)
    },
  }
}

const typeIn = (text: string) => async (form: ReturnType<Page['locator']>) => {
  const box = form.locator('textarea').first()
  await box.fill(text)
  await box.blur()
}
const typedIn = (form: ReturnType<Page['locator']>) => form.locator('textarea').first().inputValue()

const TRANSPORT_TASK = '/transport/transporttask/submit'
const billCard = (page: Page, bill: string) =>
  onPage(page, TRANSPORTS)
    .locator('[data-test=transport-tab-0] [data-test=transport-pannel]')
    .filter({ hasText: bill })
const billButton = (page: Page, bill: string, label: string) =>
  billCard(page, bill).locator(`[data-test="transport-button-${label}"]`)

async function billListAs(user: string, bill: string) {
  const page = await fromHome(user, 25001, TRANSPORTS)
  await billCard(page, bill).waitFor({ timeout: 10000 })
  return page
}

/** A bill's button that posts in place after its question. */
function billInPlace(o: {
  name: string
  user: string
  bill: string
  button: string
  ask: string
  success: string
  failed: string
  before: string
}): FormCase {
  return {
    name: o.name,
    form: TRANSPORTS,
    path: TRANSPORT_TASK,
    method: 'POST',
    shares: `bill ${o.bill}`,
    open: () => billListAs(o.user, o.bill),
    submit: (page, force) => tapConfirmed(page, billButton(page, o.bill, o.button), o.ask, force),
    kept: async (page) => ((await billCard(page, o.bill).innerText()).includes(o.before) ? o.before : ''),
    typed: o.before,
    success: o.success,
    failed: o.failed,
    ownText: true,
    after: null,
    listed: async (page) => {
      await expect.poll(async () => (await billCard(page, o.bill).innerText()).includes(o.before)).toBe(false)
    },
  }
}

/** A bill's action page. */
function billPage(o: {
  name: string
  user: string
  bill: string
  button: string
  page: string
  fill: (form: ReturnType<Page['locator']>) => Promise<void>
  kept: (form: ReturnType<Page['locator']>) => Promise<string>
  typed: string
  success: string
  failed: string
  /** the status the bill leaves on the user's list; by default it leaves the list */
  leaves?: string
}): FormCase {
  const form = `/pages/transport/${o.page}`
  return {
    name: o.name,
    form,
    path: TRANSPORT_TASK,
    method: 'POST',
    shares: `bill ${o.bill}`,
    async open() {
      const page = await billListAs(o.user, o.bill)
      await billButton(page, o.bill, o.button).tap()
      await waitForRoute(page, form)
      await page.waitForTimeout(500)
      await o.fill(onPage(page, form))
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      onPage(page, form).locator('[data-test=transport-action-confirm]').tap({ force }),
    kept: (page) => o.kept(onPage(page, form)),
    typed: o.typed,
    success: o.success,
    failed: o.failed,
    ownText: true,
    after: TRANSPORTS,
    listed: async (page) => {
      const left = o.leaves
      if (left === undefined) await expect.poll(() => billCard(page, o.bill).count()).toBe(0)
      else
        await expect
          .poll(async () => (await billCard(page, o.bill).allInnerTexts()).some((t) => t.includes(left)))
          .toBe(false)
    },
  }
}

const CANTEEN_TABS = '/pages/canteen/tab-page'
const ORDER_DETAIL = '/pages/canteen/delivery/order-detail'
const ORDER_RATE = '/pages/canteen/order/order-rate'

const orderCard = (page: Page, text: string) =>
  onPage(page, CANTEEN_TABS).locator('[data-test=order-card]', { hasText: text })
const addressForm = (page: Page) => onPage(page, ADDRESS)

/** The staff member's first seeded address, opened from the list's edit icon. */
async function seededAddress(): Promise<Page> {
  const page = await canteenAs('staff', ADDRESSES)
  const row = onPage(page, ADDRESSES).locator('[data-test=address-row]').first()
  await row.locator('[data-test=address-edit]').tap()
  await waitForRoute(page, ADDRESS)
  await expect.poll(() => addressForm(page).locator('[data-test=form-name]').inputValue()).not.toBe('')
  return page
}

const ADMIN_VEHICLES = '/pages/vehicle/vehicleadmin/vehicleadmin-list'
const DRIVER_TRIPS = '/pages/vehicle/vehicledriver/vehicledriver-list'

/** The staff member's request form, filled, from the list's add button. */
async function fillVehicleRequest(page: Page, reason: string) {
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
  await add.locator('[data-test=reason] textarea').fill(reason)
  await add.locator('[data-test=reason] textarea').blur()
}

/** A request filed by the staff member, as the row's own record. */
async function filedVehicleRequest(reason: string): Promise<Page> {
  const page = await loginAs(await openApp(), 'staff', VEHICLES)
  await fillVehicleRequest(page, reason)
  await onPage(page, VEHICLE_FORM).locator('[data-test=submit] button').tap()
  await waitForRoute(page, VEHICLES)
  await onPage(page, VEHICLES).locator('.vehicle-card', { hasText: reason }).waitFor()
  return page
}

/** A vehicle request's action page from its card on the user's list. */
function vehiclePage(o: {
  name: string
  list: string
  user: string
  reason: string
  /** files the request first; false: a seeded one */
  file: boolean
  button: string
  page: string
  path: string
  fill: (page: Page, form: ReturnType<Page['locator']>) => Promise<void>
  kept: (form: ReturnType<Page['locator']>) => Promise<string>
  typed: string
  success: string
  failed: string
  ownText: boolean
  /** the action files a record of its own, listed on the user's list */
  creates?: boolean
}): FormCase {
  const form = `/pages/vehicle/${o.page}`
  const card = (page: Page) => onPage(page, o.list).locator('.vehicle-card', { hasText: o.reason })
  return {
    name: o.name,
    form,
    path: o.path,
    method: 'POST',
    async open() {
      const staff = o.file ? await filedVehicleRequest(o.reason) : null
      const page = staff && o.user === 'staff' ? staff : await loginAs(await openApp(), o.user, o.list)
      await card(page).getByText(o.button).tap()
      await waitForRoute(page, form)
      await page.waitForTimeout(500)
      await o.fill(page, onPage(page, form))
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      onPage(page, form).locator('[data-test=submit] button, [data-test=confirm] button').tap({ force }),
    kept: (page) => o.kept(onPage(page, form)),
    typed: o.typed,
    success: o.success,
    failed: o.failed,
    ownText: o.ownText,
    after: o.list,
    created: o.creates ? o.list : undefined,
    listed: (page) => expect.poll(() => card(page).count()).toBe(0),
  }
}

const ATTENDANCE = '/pages/attendance/index'
const COAL_TAGS = '/pages/coal/deviceLabel/list'
const COAL_BIND = '/pages/coal/deviceLabel/tobind'
const DEVICE_TAGS = '/pages/medical/deviceLabel/list'
const DEVICE_BIND = '/pages/medical/deviceLabel/tobind'
const WASTE_BATCH = '/pages/waste/mwastelist'
const sim = (page: Page, script: string) => page.evaluate(`(() => { const s = window.__qzSim; ${script} })()`)

const UPKEEP_HOME = '/pages/maintenance/index'
const UPKEEP_DEVICES = '/pages/maintenance/task/maindeviceList'
const UPKEEP = '/pages/maintenance/task/complete'
const INSPECTION_DEVICES = '/pages/maintenance/inspection/inspecdeviceList'
const INSPECTION = '/pages/maintenance/inspection/complete'
const PATROL_DEVICES = '/pages/patrol/device/device'
const CHECKLIST = '/pages/patrol/items/items'
const planCard = (page: Page, path: string, text: string) =>
  onPage(page, path).locator('[data-test=card]', { hasText: text })
const patrolRow = (page: Page, path: string, text: string) =>
  onPage(page, path).locator('[data-test=patrol-row]', { hasText: text })

/** From home down a plan chain to one device's record form. */
async function planDevice(tileText: string, chain: Array<[string, string]>, devices: string, form: string) {
  const page = await loginAs(await openApp(), 'demo')
  await homeTile(page, 14001)
  await waitForRoute(page, UPKEEP_HOME)
  await onPage(page, UPKEEP_HOME).getByText(tileText, { exact: true }).tap()
  for (const [path, text] of chain) await planCard(page, path, text).tap()
  await waitForRoute(page, devices)
  await planCard(page, devices, '门诊楼1号电梯').tap()
  await waitForRoute(page, form)
  return page
}

const cases: FormCase[] = [
  {
    name: 'upkeep record',
    form: UPKEEP,
    path: '/maintenance/maintenancerecord',
    method: 'POST',
    async open() {
      const page = await planDevice(
        '养护计划',
        [
          ['/pages/maintenance/task/taskmaster', '2026年电梯养护总计划'],
          ['/pages/maintenance/task/taskmainList', '一季度电梯养护'],
        ],
        UPKEEP_DEVICES,
        UPKEEP,
      )
      const text = onPage(page, UPKEEP).locator('[data-test=content] textarea')
      await text.fill('更换门机润滑油')
      await text.blur()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, UPKEEP).locator('[data-test=submit]').first().tap({ force }),
    kept: (page) => onPage(page, UPKEEP).locator('[data-test=content] textarea').inputValue(),
    typed: '更换门机润滑油',
    success: '提交成功',
    failed: '提交失败',
    ownText: true,
    after: UPKEEP_DEVICES,
    created: UPKEEP_DEVICES,
    listed: (page) =>
      expect.poll(() => planCard(page, UPKEEP_DEVICES, '门诊楼1号电梯').innerText()).toContain('已完成'),
  },
  {
    name: 'inspection record',
    form: INSPECTION,
    path: '/maintenance/inspectionrecord',
    method: 'POST',
    async open() {
      const page = await planDevice(
        '年检计划',
        [
          ['/pages/maintenance/inspection/inspectionmaster', '2026年特种设备年检'],
          ['/pages/maintenance/inspection/inspectionList', '电梯年检'],
        ],
        INSPECTION_DEVICES,
        INSPECTION,
      )
      const remark = onPage(page, INSPECTION).locator('[data-test=remark] textarea')
      await remark.fill('检验合格')
      await remark.blur()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, INSPECTION).locator('[data-test=submit]').first().tap({ force }),
    kept: (page) => onPage(page, INSPECTION).locator('[data-test=remark] textarea').inputValue(),
    typed: '检验合格',
    success: '提交成功',
    failed: '提交失败',
    ownText: true,
    after: INSPECTION_DEVICES,
    created: INSPECTION_DEVICES,
    listed: (page) =>
      expect.poll(() => planCard(page, INSPECTION_DEVICES, '门诊楼1号电梯').innerText()).toContain('已完成'),
  },
  {
    name: 'patrol checklist',
    form: CHECKLIST,
    path: '/patrol/patrolrecord/submit_record',
    method: 'POST',
    async open() {
      const page = await fromHome('demo', 12001, '/pages/patrol/patrol')
      await patrolRow(page, '/pages/patrol/patrol', '后勤设备日常巡检').first().tap()
      await waitForRoute(page, '/pages/patrol/itinerary/itinerary')
      await patrolRow(page, '/pages/patrol/itinerary/itinerary', '地下一层水泵房').tap()
      await waitForRoute(page, PATROL_DEVICES)
      await patrolRow(page, PATROL_DEVICES, '1号生活水泵').tap()
      await waitForRoute(page, CHECKLIST)
      const item = (id: number) =>
        onPage(page, CHECKLIST).locator(`[data-test=check-item][data-param="${id}"]`)
      await item(501).getByText('正常', { exact: true }).tap()
      await item(502).locator('input').fill('0.42')
      await item(502).locator('input').blur()
      await item(503).getByText('泵体', { exact: true }).tap()
      await page.waitForTimeout(2100)
      return page
    },
    // a failed post leaves the question open with the answers behind it: confirming again posts again
    async submit(page, force) {
      const open = page.locator('.van-dialog:visible', { hasText: '确认提交？' })
      if (await open.isVisible()) await open.locator('.van-dialog__confirm').tap({ force })
      else
        await tapConfirmed(page, onPage(page, CHECKLIST).locator('[data-test=submit]'), '确认提交？', force)
    },
    kept: (page) =>
      onPage(page, CHECKLIST).locator('[data-test=check-item][data-param="502"] input').inputValue(),
    typed: '0.42',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: PATROL_DEVICES,
    created: PATROL_DEVICES,
    listed: (page) =>
      expect.poll(() => patrolRow(page, PATROL_DEVICES, '1号生活水泵').textContent()).toContain('已提交'),
  },
  {
    name: 'attendance check-in',
    form: ATTENDANCE,
    path: '/attendance/checkin/check',
    method: 'POST',
    async open() {
      const page = await fromHome('staff', 37001, ATTENDANCE)
      await onPage(page, ATTENDANCE).getByText('职工陈医生').waitFor()
      return page
    },
    submit: (page, force) => onPage(page, ATTENDANCE).locator('[data-test=check]').tap({ force }),
    // nothing typed: no check-in time is shown
    kept: async (page) =>
      /上班打卡：\d/.test((await onPage(page, ATTENDANCE).locator('[data-test=times]').textContent()) ?? '')
        ? 'checked in'
        : 'not yet',
    typed: 'not yet',
    success: '上班打卡成功',
    failed: '打卡失败',
    ownText: false,
    after: null,
    // the day's times are this page's list
    created: ATTENDANCE,
    succeeded: (page) =>
      page.locator('[data-test=dialog]').getByText('上班打卡成功').waitFor({ timeout: 8000 }),
  },
  {
    name: 'coal vehicle tag binding',
    form: COAL_BIND,
    path: '/coal/ordercars/bindRfId',
    method: 'PUT',
    async open() {
      const page = await loginAs(await openApp(), 'demo')
      await homeTile(page, 80001)
      await waitForRoute(page, '/pages/coal/index')
      await onPage(page, '/pages/coal/index').locator('[data-test=coal-tile]').tap()
      await waitForRoute(page, COAL_TAGS)
      const car = onPage(page, COAL_TAGS).locator('[data-test=coal-card]', { hasText: '浙A·M3021' })
      await car.locator('[data-test=to-bind]').tap()
      await waitForRoute(page, COAL_BIND)
      await onPage(page, COAL_BIND).locator('[data-test=serial] input').fill('E2-NEW-TAG-1')
      return page
    },
    submit: (page, force) => onPage(page, COAL_BIND).locator('[data-test=bind]').first().tap({ force }),
    kept: (page) => onPage(page, COAL_BIND).locator('[data-test=serial] input').inputValue(),
    typed: 'E2-NEW-TAG-1',
    success: '绑定成功',
    failed: '绑定失败',
    ownText: true,
    after: COAL_TAGS,
    listed: (page) =>
      expect
        .poll(() =>
          onPage(page, COAL_TAGS).locator('[data-test=coal-card]', { hasText: '浙A·M3021' }).count(),
        )
        .toBe(0),
  },
  {
    name: 'medical device tag binding',
    form: DEVICE_BIND,
    path: '/medical/medicaldevicemanage/boundTags',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'demo')
      await homeTile(page, 39001)
      await waitForRoute(page, '/pages/medical/index')
      await onPage(page, '/pages/medical/index').getByText('标签绑定').tap()
      await waitForRoute(page, DEVICE_TAGS)
      await onPage(page, DEVICE_TAGS)
        .locator('[data-test=device-card][data-id="1001"]')
        .getByText('绑定标签')
        .tap()
      await waitForRoute(page, DEVICE_BIND)
      await onPage(page, DEVICE_BIND).locator('[data-test=tag-code] input').fill('E280116060000208AA01')
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, DEVICE_BIND).locator('[data-test=bind]').tap({ force }),
    kept: (page) => onPage(page, DEVICE_BIND).locator('[data-test=tag-code] input').inputValue(),
    typed: 'E280116060000208AA01',
    success: '绑定成功',
    failed: '绑定失败',
    ownText: true,
    after: DEVICE_TAGS,
    listed: (page) =>
      expect
        .poll(() => onPage(page, DEVICE_TAGS).locator('[data-test=device-card][data-id="1001"]').count())
        .toBe(0),
  },
  {
    name: 'waste department batch',
    form: WASTE_BATCH,
    path: '/waste/waste/submitWasteBatch',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'nurse')
      await page
        .getByText(/^\s*医废\s*$/)
        .first()
        .tap()
      await waitForRoute(page, '/pages/waste/medicalcleanerrk')
      await sim(page, "s.cameraScan.next('10')")
      await page.getByText('去扫码').tap()
      await waitForRoute(page, WASTE_BATCH)
      await page.locator('.waste-batch__keyboard').tap()
      await page.locator('.popup-panel input').fill('YF202605019999')
      await page.locator('.popup-panel').getByText('确认', { exact: true }).tap()
      await waitForRoute(page, '/pages/waste/mcweitype')
      const bag = onPage(page, '/pages/waste/mcweitype')
      await page.waitForTimeout(500)
      await bag.locator('.waste-form__field input').first().fill('1.23')
      await bag.locator('.waste-form__type', { hasText: '损伤性' }).tap()
      await bag.locator('.waste-form__field input').nth(1).fill('2')
      await bag.locator('.waste-form__button').getByText('确认', { exact: true }).tap()
      await page.locator('.popup-panel:visible').getByText('确认', { exact: true }).tap()
      await waitForRoute(page, WASTE_BATCH)
      await expect.poll(() => page.locator('.bag-card').count()).toBe(1)
      await page.getByText('确认完成').tap()
      await page.locator('.popup-panel').getByText('1袋').first().waitFor()
      await page.locator('.sign-box').tap()
      await drawStroke(page)
      await page.locator('.sign-pad:visible').getByText('完成').tap()
      await page.locator('.sign-box img').waitFor()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      page.locator('.popup-panel:visible .qz-button', { hasText: '确认' }).tap({ force }),
    kept: async (page) => `${await onPage(page, WASTE_BATCH).locator('.bag-card').count()}袋`,
    typed: '1袋',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: '/pages/waste/medicalwastelist',
    created: '/pages/waste/medicalwastelist?type=sin',
  },
  vehiclePage({
    name: 'vehicle withdrawal',
    list: VEHICLES,
    user: 'staff',
    reason: '送检样本',
    file: true,
    button: '撤回',
    page: 'vehiclestaff/withdraw',
    path: '/vehicle/vehicleapplication/recall',
    fill: (_page, form) => form.getByText('时间有变').tap(),
    kept: checkedRadio,
    typed: '时间有变',
    success: '撤回成功',
    failed: '撤回失败',
    ownText: true,
  }),
  vehiclePage({
    name: 'vehicle refusal',
    list: ADMIN_VEHICLES,
    user: 'vehicleadmin',
    reason: '外出培训',
    file: true,
    button: '拒绝',
    page: 'vehicleadmin/refuse',
    path: '/vehicle/vehicleapplication/refuse',
    fill: (_page, form) => form.getByText('无可用车辆').tap(),
    kept: checkedRadio,
    typed: '无可用车辆',
    success: '审核成功',
    failed: '审核失败',
    ownText: true,
  }),
  vehiclePage({
    name: 'vehicle approval',
    list: ADMIN_VEHICLES,
    user: 'vehicleadmin',
    reason: '接送专家',
    file: true,
    button: '同意',
    page: 'vehicleadmin/agree',
    path: '/vehicle/vehicleapplication/approve',
    async fill(page, form) {
      await form.locator('[data-test=car]').tap()
      await page.locator('.vehicle-popup__row', { hasText: '京A·12345' }).tap()
      await form.locator('[data-test=driver]').tap()
      await page.locator('.vehicle-popup__row', { hasText: '司机卫师傅' }).tap()
      await form.locator('[data-test=riding-time]').tap()
      await pickDateTime(page)
      await form.locator('[data-test=riding-place]').tap()
      await page.waitForFunction(() => (globalThis as PageGlobal).__qzSim!.location.waiting())
      await page.evaluate(() => (globalThis as PageGlobal).__qzSim!.location.next({ name: '门诊楼东门' }))
      await form.getByText('门诊楼东门').waitFor()
    },
    kept: (form) => form.locator('[data-test=phone] input').inputValue(),
    typed: '13800000013',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
  }),
  vehiclePage({
    name: 'vehicle return',
    list: DRIVER_TRIPS,
    user: 'driver',
    reason: '参加会议',
    file: false,
    button: '回车登记',
    page: 'vehicledriver/registration',
    path: '/vehicle/vehiclebackrecord',
    async fill(page, form) {
      await form.locator('[data-test=distance] input').fill('36')
      await form.locator('[data-test=start]').tap()
      await pickDateTime(page)
      await form.locator('[data-test=back]').tap()
      await pickDateTime(page)
    },
    kept: (form) => form.locator('[data-test=distance] input').inputValue(),
    typed: '36',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    creates: true,
  }),
  {
    name: 'canteen order cancel',
    form: ORDER_DETAIL,
    path: '/canteen/backordermanage',
    method: 'POST',
    async open() {
      const page = await canteenAs('staff', `${CANTEEN_TABS}?page=page3`)
      await orderCard(page, '待自取').tap()
      await waitForRoute(page, ORDER_DETAIL)
      await expect
        .poll(() => onPage(page, ORDER_DETAIL).locator('[data-test=detail-status]').innerText())
        .toBe('待自取')
      return page
    },
    submit: (page, force) =>
      tapConfirmed(
        page,
        onPage(page, ORDER_DETAIL).locator('.qz-button', { hasText: '取消订单' }),
        '确定取消订单吗?',
        force,
      ),
    kept: (page) => onPage(page, ORDER_DETAIL).locator('[data-test=detail-status]').innerText(),
    typed: '待自取',
    success: '取消订单成功',
    failed: '取消订单失败',
    ownText: true,
    after: null,
    listed: (page) =>
      expect
        .poll(() => onPage(page, ORDER_DETAIL).locator('[data-test=detail-status]').innerText())
        .toBe('用户取消'),
  },
  {
    name: 'canteen order rating',
    form: ORDER_RATE,
    path: '/canteen/orderevaluate',
    method: 'POST',
    async open() {
      const page = await canteenAs('staff', `${CANTEEN_TABS}?page=page3`)
      await onPage(page, CANTEEN_TABS).locator('.van-tab', { hasText: '已完成' }).tap()
      await orderCard(page, '立即评价').locator('.qz-button').tap()
      await waitForRoute(page, ORDER_RATE)
      await onPage(page, ORDER_RATE).locator('[data-test=rate-text]').fill('送餐很快')
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      onPage(page, ORDER_RATE).locator('.qz-button', { hasText: '提交' }).tap({ force }),
    kept: (page) => onPage(page, ORDER_RATE).locator('[data-test=rate-text]').inputValue(),
    typed: '送餐很快',
    success: '评价成功',
    failed: '评价失败',
    ownText: true,
    after: CANTEEN_TABS,
    listed: (page) =>
      onPage(page, CANTEEN_TABS).locator('[data-test=order-status]', { hasText: '已评价' }).waitFor(),
  },
  {
    name: 'delivery address edit',
    form: ADDRESS,
    path: '/canteen/deliveraddress',
    method: 'PUT',
    shares: 'staff addresses',
    async open() {
      const page = await seededAddress()
      await addressForm(page).locator('[data-test=form-name]').fill('李护士长')
      await addressForm(page).locator('[data-test=form-mobile]').click()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      addressForm(page).locator('.qz-button', { hasText: '保存并使用' }).tap({ force }),
    kept: (page) => addressForm(page).locator('[data-test=form-name]').inputValue(),
    typed: '李护士长',
    success: '修改成功',
    failed: '提交失败',
    ownText: false,
    after: ADDRESSES,
    listed: (page) =>
      onPage(page, ADDRESSES).locator('[data-test=address-row]', { hasText: '李护士长' }).waitFor(),
  },
  {
    name: 'delivery address delete',
    form: ADDRESS,
    path: '/canteen/deliveraddress/:id',
    match: (p) => /^\/canteen\/deliveraddress\/[^/]+$/.test(p),
    method: 'DELETE',
    shares: 'staff addresses',
    async open() {
      const page = await seededAddress()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      addressForm(page).locator('.van-nav-bar__right', { hasText: '删除' }).tap({ force }),
    kept: async (page) =>
      (await addressForm(page).locator('[data-test=form-name]').inputValue()) ? 'filled' : '',
    typed: 'filled',
    success: '删除成功',
    failed: '删除失败',
    ownText: true,
    after: ADDRESSES,
    listed: (page) =>
      expect.poll(() => onPage(page, ADDRESSES).locator('[data-test=address-row]').count()).toBe(1),
  },
  billInPlace({
    name: 'transport grab',
    user: 'porter',
    bill: 'YS2026120002',
    button: '立即抢单',
    ask: '确定抢单吗？',
    success: '抢单成功',
    failed: '抢单失败',
    before: '待派单',
  }),
  billInPlace({
    name: 'transport receipt',
    user: 'porter',
    bill: 'YS2026120016',
    button: '接单',
    ask: '确定接单吗？',
    success: '接单成功',
    failed: '接单失败',
    before: '待接单',
  }),
  billPage({
    name: 'transport dispatch',
    user: 'demo',
    bill: 'YS2026120003',
    button: '立即派单',
    page: 'transport-man',
    fill: (form) => form.locator('[data-test=transport-man]', { hasText: '运送员郑师傅' }).tap(),
    kept: checkedRadio,
    typed: '运送员郑师傅',
    success: '派单成功',
    failed: '派单失败',
  }),
  billPage({
    name: 'transport close',
    user: 'demo',
    bill: 'YS2026120004',
    button: '关闭工单',
    page: 'transport-close',
    fill: (form) => form.locator('[data-test=transport-close-reason]', { hasText: '重复下单' }).tap(),
    kept: checkedRadio,
    typed: '重复下单',
    success: '关单成功',
    failed: '关单失败',
  }),
  billPage({
    name: 'transport transfer',
    user: 'porter',
    bill: 'YS2026120016',
    button: '转单',
    page: 'transport-change',
    fill: typeIn('人手不够'),
    kept: typedIn,
    typed: '人手不够',
    success: '转单成功',
    failed: '转单失败',
    leaves: '待接单',
  }),
  siteDispatch(CLEANING, '住院楼二层内科一病区'),
  siteReceipt(CLEANING, '门诊楼一层挂号大厅'),
  sitePage(CLEANING, {
    name: 'completion',
    user: 'cleaner',
    build: '门诊楼一层药房',
    button: '完成保洁',
    page: 'done',
    fill: typeIn('已拖干'),
    kept: typedIn,
    typed: '已拖干',
    success: '提交成功',
    failed: '提交失败',
  }),
  sitePage(CLEANING, {
    name: 'close',
    user: 'demo',
    build: '住院楼二层内科一病区',
    button: '关闭工单',
    page: 'close',
    fill: (form) => form.getByText('重复问题').tap(),
    kept: checkedRadio,
    typed: '重复问题',
    success: '关单成功',
    failed: '关单失败',
  }),
  sitePage(CLEANING, {
    name: 'rating',
    user: 'nurse',
    byAddress: true,
    build: '住院楼二层护士站',
    button: '评价',
    page: 'reviews',
    fill: typeIn('很好'),
    kept: typedIn,
    typed: '很好',
    success: '提交成功',
    failed: '提交失败',
  }),
  ...[CLEANING, SECURITY].map((a) =>
    sitePage(a, {
      name: 'transfer',
      user: a.handler.user,
      build: '门诊楼一层挂号大厅',
      button: '转单',
      page: 'change',
      fill: typeIn('人手不够'),
      kept: typedIn,
      typed: '人手不够',
      success: '转单成功',
      failed: '转单失败',
      before: '待接单',
    }),
  ),
  siteDispatch(SECURITY, '门诊楼二层内科诊室'),
  siteReceipt(SECURITY, '门诊楼一层挂号大厅'),
  sitePage(SECURITY, {
    name: 'rating',
    user: 'staff',
    byAddress: true,
    build: '住院楼二层护士站',
    button: '评价',
    page: 'reviews',
    fill: typeIn('很好'),
    kept: typedIn,
    typed: '很好',
    success: '提交成功',
    failed: '提交失败',
  }),
  repairInPlace({
    name: 'repair grab',
    user: 'repairman',
    order: 102,
    button: '立即抢单',
    ask: '确定抢单吗？',
    success: '抢单成功',
    failed: '抢单失败',
    before: '待派单',
    then: '维修中',
  }),
  repairInPlace({
    name: 'repair receipt',
    user: 'repairman',
    order: 103,
    button: '接单',
    ask: '确定接单吗？',
    success: '接单成功',
    failed: '接单失败',
    before: '待接单',
    then: '维修中',
  }),
  repairInPlace({
    name: 'repair activation',
    user: 'repairman',
    order: 106,
    button: '激活',
    ask: null,
    success: '激活成功',
    failed: '激活失败',
    before: '已挂起',
    then: '维修中',
  }),
  repairPage({
    name: 'repair dispatch',
    user: 'dispatcher',
    order: 101,
    button: '立即派单',
    page: 'repaire-man',
    fill: (page) => page.locator('.radio-list__row:visible', { hasText: '维修工王师傅' }).tap(),
    kept: chosenRow,
    typed: '维修工王师傅',
    success: '派单成功',
    failed: '派单失败',
    then: '待接单',
  }),
  repairPage({
    name: 'repair close',
    user: 'dispatcher',
    order: 113,
    button: '关闭工单',
    page: 'repaire-close',
    fill: (page) => page.locator('.radio-list__row:visible', { hasText: '重复报修' }).tap(),
    kept: chosenRow,
    typed: '重复报修',
    success: '关单成功',
    failed: '关单失败',
    then: null,
  }),
  repairPage({
    name: 'repair transfer',
    user: 'repairman',
    order: 104,
    button: '转单',
    page: 'repaire-change',
    async fill(page) {
      const box = page.locator('textarea[placeholder="请填写转单原因"]:visible')
      await box.fill('需要电工配合')
      await box.blur()
    },
    kept: (page) => page.locator('textarea[placeholder="请填写转单原因"]:visible').inputValue(),
    typed: '需要电工配合',
    success: '转单成功',
    failed: '转单失败',
    then: { from: '维修中' },
  }),
  repairPage({
    name: 'repair checkout audit',
    user: 'dispatcher',
    order: 112,
    button: '出库审核',
    page: 'repaire-retrieval',
    async fill(page) {
      const box = page.locator('textarea[placeholder="请填写审核备注"]:visible')
      await box.fill('数量核对无误')
      await box.blur()
    },
    kept: (page) => page.locator('textarea[placeholder="请填写审核备注"]:visible').inputValue(),
    typed: '数量核对无误',
    success: '审核完成',
    failed: '审核失败',
    then: '待审核',
  }),
  repairPage({
    name: 'repair rating',
    user: 'nurse',
    order: 109,
    button: '评价',
    page: 'repaire-comment',
    async fill(page) {
      await page.locator('.van-rate__item:visible').nth(3).tap()
      await page.locator('.rate-options:visible').tap()
      await page.locator('.option-list__row', { hasText: '问题已解决' }).tap()
    },
    kept: (page) => page.locator('textarea[placeholder^="说说您"]:visible').inputValue(),
    typed: '问题已解决',
    success: '提交成功',
    failed: '提交失败',
    then: null,
  }),
  {
    name: 'repair order',
    form: REPAIR_ADD,
    path: '/repair/task/submit',
    method: 'POST',
    async open() {
      const page = await fromHome('demo', 11001, REPAIRS)
      await onPage(page, REPAIRS).getByText('新增').tap()
      await waitForRoute(page, REPAIR_ADD)
      const form = onPage(page, REPAIR_ADD)
      await form.locator('.repair-add__device').tap()
      await page.locator('.popup-panel').getByText('空调', { exact: true }).tap()
      await page.locator('.popup-panel').getByText('分体空调', { exact: true }).tap()
      await expect.poll(() => form.locator('.repair-add__device').textContent()).toContain('分体空调')
      await expect.poll(() => form.locator('.repair-add__location textarea').inputValue()).not.toBe('')
      await form.locator('.repair-add__remark textarea').fill('药房空调漏水')
      await form.locator('.repair-add__remark textarea').blur()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, REPAIR_ADD).locator('.repair-add__submit').tap({ force }),
    kept: (page) => onPage(page, REPAIR_ADD).locator('.repair-add__remark textarea').inputValue(),
    typed: '药房空调漏水',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: REPAIRS,
    created: REPAIRS,
    listed: async (page) => {
      const first = onPage(page, REPAIRS).locator('.repair-card').first()
      await expect.poll(() => first.textContent()).toContain('药房空调漏水')
    },
  },
  siteOrder('cleaning', 23001, ['门诊楼', '二层', '内科诊室'], '诊室地面湿滑'),
  siteOrder('security', 24001, ['门诊楼', '一层', '药房'], '药房门口有人滞留'),
  {
    name: 'transport bill',
    form: TRANSPORT_ADD,
    path: '/transport/transportbill',
    method: 'POST',
    async open() {
      const page = await fromHome('demo', 25001, TRANSPORTS)
      await onPage(page, TRANSPORTS).locator('[data-test=transport-add]').tap()
      await waitForRoute(page, TRANSPORT_ADD)
      const form = onPage(page, TRANSPORT_ADD)
      await expect.poll(() => form.locator('[data-test=order-dept]').innerText()).toBe('后勤保障部')
      for (const [key, label, row] of [
        ['content', '运送类型', '药品配送'],
        ['srcDept', '起始科室', '心内科'],
        ['destDept', '目的科室', '检验科'],
        ['srcAddr', '起始地址', '门诊楼一层'],
        ['destAddr', '目的地址', '医技楼检验科'],
      ]) {
        await form.locator(`[data-test=pick-${key}]`).tap()
        const popup = page.locator(`[data-test="bill-picker-${label}"]`)
        await popup.locator('[data-test=bill-picker-row]', { hasText: row }).first().tap()
        await expect.poll(() => form.locator(`[data-test=pick-${key}]`).innerText()).toContain(row)
      }
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      onPage(page, TRANSPORT_ADD).locator('[data-test=transport-add-submit]').tap({ force }),
    kept: async (page) =>
      // the row's label, then the choice
      (await onPage(page, TRANSPORT_ADD).locator('[data-test=pick-destDept]').innerText())
        .split('\n')
        .pop()!
        .trim(),
    typed: '检验科',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: TRANSPORTS,
    created: TRANSPORTS,
    listed: async (page) => {
      const first = onPage(page, TRANSPORTS)
        .locator('[data-test=transport-tab-0] [data-test=transport-pannel]')
        .first()
      await expect.poll(() => first.innerText()).toMatch(/待派单[\s\S]*药品配送/)
    },
  },
  {
    name: 'complaint reply',
    form: COMPLAINT_DETAIL,
    path: '/survey/treply',
    method: 'POST',
    async open() {
      const page = await fromHome('demo', 28001, '/pages/survey/index')
      await onPage(page, '/pages/survey/index').locator('[data-test=complain]').tap()
      await waitForRoute(page, COMPLAINTS)
      await onPage(page, COMPLAINTS).locator('[data-test=complaint-card][data-id="9001"]').tap()
      await waitForRoute(page, COMPLAINT_DETAIL)
      const detail = onPage(page, COMPLAINT_DETAIL)
      await detail.getByText('已收到您的投诉').waitFor()
      await detail.locator('[data-test=reply-box] textarea').fill('请尽快给我答复')
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) => onPage(page, COMPLAINT_DETAIL).locator('[data-test=send]').tap({ force }),
    kept: (page) => onPage(page, COMPLAINT_DETAIL).locator('[data-test=reply-box] textarea').inputValue(),
    typed: '请尽快给我答复',
    success: '回复成功',
    failed: '回复失败',
    ownText: true,
    after: null,
    created: COMPLAINT_DETAIL,
    listed: (page) =>
      onPage(page, COMPLAINT_DETAIL)
        .locator('[data-test=reply-row]', { hasText: '请尽快给我答复' })
        .waitFor(),
  },
  {
    name: 'delivery address',
    form: ADDRESS,
    path: '/canteen/deliveraddress',
    method: 'POST',
    async open() {
      const { access_token, refresh_token } = await tokenFor('staff')
      const page = await openApp({
        storage: {
          access_token,
          refresh_token,
          account_tenant_host: apiUrl(),
          account_tenant__name: '演示医院',
          canteen_flag: 'staff',
        },
        path: ADDRESSES,
      })
      await waitForRoute(page, ADDRESSES)
      await page.getByText('添加新地址').tap()
      await waitForRoute(page, ADDRESS)
      const form = onPage(page, ADDRESS)
      await form.locator('[data-test=form-place]').tap()
      await page.locator('[data-test=chooser-row]:visible', { hasText: '住院楼3楼' }).tap()
      await form.locator('[data-test=form-dept]').tap()
      await page.locator('[data-test=chooser-row]:visible', { hasText: '外科二病区' }).tap()
      await form.locator('[data-test=form-name]').fill('王护士')
      await form.locator('[data-test=form-mobile]').fill('13900000099')
      await form.locator('[data-test=form-name]').click()
      await page.waitForTimeout(2100)
      return page
    },
    submit: (page, force) =>
      onPage(page, ADDRESS).locator('.qz-button', { hasText: '保存并使用' }).tap({ force }),
    kept: (page) => onPage(page, ADDRESS).locator('[data-test=form-name]').inputValue(),
    typed: '王护士',
    success: '保存成功',
    failed: '提交失败',
    ownText: false,
    after: ADDRESSES,
    created: ADDRESSES,
    listed: (page) =>
      onPage(page, ADDRESSES).locator('[data-test=address-row]', { hasText: '王护士' }).waitFor(),
  },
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
    created: COMPLAINTS,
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
    created: QUESTIONS,
  },
  {
    name: 'vehicle request',
    form: VEHICLE_FORM,
    path: '/vehicle/vehicleapplication/saveApplication',
    method: 'POST',
    async open() {
      const page = await loginAs(await openApp(), 'staff', VEHICLES)
      await fillVehicleRequest(page, '陪同病人转院')
      return page
    },
    submit: (page, force) => onPage(page, VEHICLE_FORM).locator('[data-test=submit] button').tap({ force }),
    kept: (page) => onPage(page, VEHICLE_FORM).locator('[data-test=reason] textarea').inputValue(),
    typed: '陪同病人转院',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: VEHICLES,
    created: VEHICLES,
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
    created: '/pages/warehouse/w-entry/w-entry',
  },
]

faultTable(cases)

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
