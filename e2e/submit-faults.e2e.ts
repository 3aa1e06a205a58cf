// Every write under a failing server, one row per write as a user reaches it (the table and its
// faults are in fault-table.ts).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiUrl,
  delay,
  drawStroke,
  fault,
  openApp,
  openAs,
  serverLog,
  toastTexts,
  tokenFor,
  untilIdle,
  untilNoTapBlock,
  untilToastGone,
  waitForPage,
  waitForRoute,
} from './helpers'
import type { PageGlobal } from './helpers'
import {
  CUT_OFF,
  HELD_MS,
  NO_REPLY,
  SERVER_MSG,
  canteenAs,
  faultTable,
  fromHome,
  onPage,
  tapConfirmed,
} from './fault-table'
import type { FormCase } from './fault-table'

/**
 * These routes serve both to reach a page and, through onPage, to limit a locator to that page. A
 * constant that differs from the app's route therefore breaks the navigation and the lookups
 * alike.
 */
const COMPLAINTS = '/pages/survey/complain/complain-list'
const COMPLAINT_FORM = '/pages/survey/complain/complain-form'
const SAFETY = '/pages/home/account-safe'
const PASSWORD = '/pages/home/modify-password'
const REPAIRS = '/pages/repaire/repaire-list'
const STOCK_IN = '/pages/warehouse/warehousing/warehousing'
const QUESTIONS = '/pages/survey/question/question-list'
const PAPE = '/pages/survey/question/question-pape'
const VEHICLES = '/pages/vehicle/vehiclestaff/vehiclestaff-list'
const VEHICLE_FORM = '/pages/vehicle/vehiclestaff/add'

/**
 * Questions are counted from 0, while the page's counter starts at 1: question(page, 2) is the one
 * on screen when the counter reads 3/3.
 */
const question = (page: Page, n: number) => onPage(page, PAPE).locator(`[data-question="${n}"]`)
/** the visible date-time picker: the date step, then the time step */
async function pickDateTime(page: Page) {
  // Restricting the match to the visible popup matters on forms with two of these fields, such as
  // start and expected return: the locator must resolve to the open picker alone.
  const popup = page.locator('.qz-date.van-popup:visible')
  // The same confirm button ends both steps, so it is tapped twice. No wheel is turned, which
  // means the row files whatever date and time the picker proposes.
  await popup.locator('.van-picker__confirm').tap()
  await popup.locator('.van-picker__confirm').tap()
  // Callers often tap another field right after this. While the popup is still closing it could
  // cover that field, or be matched as the visible picker by the next call.
  await popup.waitFor({ state: 'hidden' })
}

const REPAIR_ADD = '/pages/repaire/repaire-add'
const TRANSPORTS = '/pages/transport/transport-list'
const TRANSPORT_ADD = '/pages/transport/transport-add'
const COMPLAINT_DETAIL = '/pages/survey/complain/complain-detail'
const ADDRESSES = '/pages/canteen/food/address-list'
const ADDRESS = '/pages/canteen/food/address-detail'

/**
 * Builds the row that files a new cleaning or security order. The place is given level by level,
 * and its joined form later finds the card: ['门诊楼', '二层', '内科诊室'] becomes '门诊楼二层内科诊室'. No other
 * card on the first tab may contain that joined text, since listed expects exactly one match.
 */
const siteOrder = (area: 'cleaning' | 'security', menu: number, where: string[], typed: string): FormCase => {
  const list = `/pages/${area}/seek/index`
  const form = `/pages/${area}/seek/add`
  // A function of the page, because the page exists only once open has run. open, submit's form
  // and kept all refer to the same field this way, so what is read back is what was typed.
  const content = (page: Page) => onPage(page, form).locator('[data-test=content] textarea')
  return {
    name: `${area} order`,
    form,
    path: area === 'cleaning' ? '/cleaning/task/submit' : '/security/security/task/submit',
    method: 'POST',
    // Leaves the form complete but not submitted. The time is taken as the picker proposes it; the
    // place and the text are the parts the caller decides.
    async open() {
      const page = await fromHome('demo', menu, list)
      await onPage(page, list).locator('[data-test=add]').tap()
      await waitForRoute(page, form)
      const add = onPage(page, form)
      await add.locator('[data-test=time] .data-picker').tap()
      await page.locator('.van-picker__confirm:visible').tap()
      await add.locator('[data-test=area]').tap()
      // The levels must be tapped in order, since each choice opens the next one. hasText matches
      // part of a label, so first() settles the case where several options contain the same words.
      for (const name of where) await page.locator('.van-cascader__option', { hasText: name }).first().tap()
      await content(page).fill(typed)
      // Takes the focus off the field here, so that the later tap on submit does not also have to
      // end the typing.
      await content(page).blur()
      return page
    },
    // With force set, Playwright skips its checks that the target is visible, still and uncovered.
    // That lets a repeated tap be sent while something lies over the button.
    submit: (page, force) =>
      tapConfirmed(page, onPage(page, form).locator('[data-test=submit] button'), '确认提交？', force),
    // Reads the field afresh each time. The result equals typed as long as the form still holds
    // the user's input, which is how a failed post that wiped the form would show.
    kept: (page) => content(page).inputValue(),
    typed,
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: list,
    created: list,
    // The count must be exactly 1: 0 would mean the order was not filed, 2 that repeated taps
    // filed it twice. Polling gives the list time to reload.
    listed: async (page) => {
      const card = onPage(page, list).locator('[data-tab="0"] .site-item', { hasText: where.join('') })
      await expect.poll(() => card.count()).toBe(1)
    },
  }
}

/**
 * Derived from Page's own method, so it stays in step with the Page type in use.
 */
type Locator = ReturnType<Page['locator']>

/** One kind of work order: its list, its cards, their buttons and the path its actions post to. */
interface OrderKind {
  name: string
  list: string
  /**
   * The number handed to fromHome together with the list's route. It plays no part when listAs
   * goes to the list by address.
   */
  menu: number
  /**
   * For the repair and site kinds a new order is posted to this path plus '/submit', so the two
   * must not be mixed up. For transport the constant itself already ends in '/submit'.
   */
  task: string
  /** the folder of its action pages */
  pages: string
  /** what a card of the list is */
  cards: string
  /**
   * What identifies an order depends on the kind: a repair has a number in an attribute, a site
   * order is found by its place, a transport by its bill number. The value must single out one
   * card, as the button and status locators are built on it.
   */
  card: (page: Page, order: string | number) => Locator
  /**
   * Takes the card and not the page, because the same label can stand on several cards of a list.
   */
  button: (card: Locator, label: string) => Locator
  status: (card: Locator) => Locator
  /** an action page's confirm button */
  confirm: (form: Locator) => Locator
}

const REPAIR: OrderKind = {
  name: 'repair',
  list: REPAIRS,
  menu: 11001,
  task: '/repair/task',
  pages: '/pages/repaire',
  cards: '.repair-card',
  // Only the first slide is searched. An order that has moved to another tab thus counts as gone,
  // which is what a `then` of null relies on. The attribute has to match in full, so 10 would not
  // find order 101.
  card: (page, order) =>
    onPage(page, REPAIRS).locator('.repair-list__slide').first().locator(`[data-order-id="${order}"]`),
  button: (card, label) => card.locator('.repair-buttons button', { hasText: label }),
  status: (card) => card.locator('.repair-card__status'),
  confirm: (form) => form.locator('[data-test=action-confirm] button'),
}

/**
 * A site kind also knows its handler twice over: user is the account that logs in and acts,
 * realname is the text by which the dispatcher picks that person in the popup.
 */
interface SiteKind extends OrderKind {
  area: 'cleaning' | 'security'
  handler: { user: string; realname: string }
}
/**
 * Cleaning and security share their page layout and differ in the area segment of the routes. The
 * task path is passed in because it cannot be derived from the area: security's has the segment
 * twice, cleaning's only once.
 */
const siteKind = (
  area: SiteKind['area'],
  menu: number,
  task: string,
  handler: SiteKind['handler'],
): SiteKind => {
  const list = `/pages/${area}/seek/index`
  return {
    name: area,
    area,
    list,
    menu,
    task,
    pages: `/pages/${area}/seek`,
    cards: '.site-item',
    handler,
    // Matches on part of the card's text, so the place has to be written out far enough to be
    // unique. With two matching cards, reading the status would fail, as Playwright refuses to
    // read the text of more than one element.
    card: (page, build) =>
      onPage(page, list).locator('[data-tab="0"] .site-item', { hasText: String(build) }),
    button: (card, label) => card.locator('button', { hasText: label }),
    status: (card) => card.locator('.site-item__status'),
    confirm: (form) => form.locator('[data-test=submit] button'),
  }
}
const CLEANING = siteKind('cleaning', 23001, '/cleaning/task', { user: 'cleaner', realname: '保洁员赵阿姨' })
const SECURITY = siteKind('security', 24001, '/security/security/task', {
  user: 'guard',
  realname: '保安钱师傅',
})

const TRANSPORT: OrderKind = {
  name: 'transport',
  list: TRANSPORTS,
  menu: 25001,
  task: '/transport/transporttask/submit',
  pages: '/pages/transport',
  cards: '[data-test=transport-pannel]',
  // Limited to the first tab, like the other kinds, so that landed means the same thing for all of
  // them. The bill number is matched as part of the card's text.
  card: (page, bill) =>
    onPage(page, TRANSPORTS)
      .locator('[data-test=transport-tab-0] [data-test=transport-pannel]')
      .filter({ hasText: String(bill) }),
  // The label is part of the attribute and must match in full, unlike the other kinds, where a
  // button is found by containing the words.
  button: (card, label) => card.locator(`[data-test="transport-button-${label}"]`),
  status: (card) => card.locator('.transport-pannel__status'),
  confirm: (form) => form.locator('[data-test=transport-action-confirm]'),
}

/**
 * innerText waits for the card to appear, so a caller that accepts a vanished card has to count
 * the cards first, as landed does.
 */
const statusOf = (k: OrderKind, page: Page, order: string | number) =>
  k.status(k.card(page, order)).innerText()
/**
 * For lists whose rows carry the choice only as a checked icon: the row containing that icon is
 * read. Exactly one row has to be checked, and the trim removes the layout's white space so the
 * text can be compared with the tapped name.
 */
const chosenRow = async (scope: Locator) =>
  (await scope.locator('.radio-list__row:has(.van-radio__icon--checked)').innerText()).trim()
/**
 * The counterpart of chosenRow for radios that expose their state through role and aria-checked. A
 * choice lost after a failure leaves nothing to match, so the read times out instead of returning
 * an empty text.
 */
const checkedRadio = async (scope: Locator) =>
  (await scope.locator('[role=radio][aria-checked=true]').innerText()).trim()

/** The list from home's tile; a user without the tile (an orderer who rates) by its address. */
async function listAs(k: OrderKind, user: string, order: string | number, byAddress = false) {
  const page = byAddress ? await openAs(user, k.list) : await fromHome(user, k.menu, k.list)
  // further down a long list, the user scrolls until its card has loaded
  const list = onPage(page, k.list)
  // count() answers at once without waiting, so an absent card may just not have loaded yet. Up to
  // five rounds scroll and look again: n runs from 0 to 4 with a scroll each, and a card still
  // missing at n = 5 ends in the error.
  for (let n = 0; (await k.card(page, order).count()) === 0; n++) {
    // Names the kind, the order and the user, which points to the seed data or the login straight
    // away; a plain locator timeout would not.
    if (n === 5) throw new Error(`${k.name} ${order} is not on ${user}'s list`)
    await untilIdle(page)
    // last() is resolved anew in each round, so after more cards have loaded the scroll goes to
    // the new end of the list. Waiting until idle on both sides keeps a round from scrolling or
    // counting in the middle of a load.
    await list.locator(k.cards).last().scrollIntoViewIfNeeded()
    await untilIdle(page)
  }
  // The loop ends once the card is in the document. This waits until it is visible too, so that
  // the caller can tap it.
  await k.card(page, order).waitFor({ timeout: 10000 })
  return page
}

/** Where the order is on the list afterwards: a status; null: it has left the to-do tab; `from`:
 * it has another status or has left */
type Then = string | null | { from: string }
/**
 * Checks the outcome on the first tab in one of three ways. '维修中' demands that exact status, null
 * that the card is gone, and { from: '待接单' } accepts either a missing card or one with a different
 * status. The last form suits actions after which the order may stay or leave.
 */
async function landed(k: OrderKind, page: Page, order: string | number, then: Then) {
  const card = k.card(page, order)
  // Polled because the card disappears only when the list has reloaded after the action.
  if (then === null) await expect.poll(() => card.count()).toBe(0)
  else if (typeof then === 'string') await expect.poll(() => statusOf(k, page, order)).toBe(then)
  else
    await expect
      .poll(async () => (await card.count()) === 0 || (await statusOf(k, page, order)) !== then.from)
      .toBe(true)
}

/**
 * What actionPage and inPlace have in common: who acts on which order with which button, what
 * message follows and where the order ends up.
 */
interface OrderRow {
  name: string
  user: string
  /**
   * The number, bill or place that the kind's card locator understands. It also goes into the
   * row's shares key, so two rows on one order, such as the transfer and the completion of repair
   * 104, carry the same key.
   */
  order: string | number
  /**
   * The label as shown on the card. The user must be one whose list offers it, and the order must
   * be in a state that does so, if need be after `first`.
   */
  button: string
  byAddress?: boolean
  /** what the user does first, on the list, for the order to offer the action */
  first?: (page: Page) => Promise<void>
  success: string
  failed: string
  then: Then
}

/** An action page opened from the order's card. */
function actionPage(
  k: OrderKind,
  o: OrderRow & {
    /**
     * The page's name within the kind's folder: 'repaire-man' under '/pages/repaire' gives
     * '/pages/repaire/repaire-man'.
     */
    page: string
    /**
     * Runs once, while the page is being opened. fill and kept form a pair: after fill, kept has
     * to return exactly the row's typed text.
     */
    fill: (form: Locator, page: Page) => Promise<void>
    kept: (form: Locator, page: Page) => Promise<string>
    typed: string
    /** the form words its failures itself; false: the client's message shows */
    ownText?: boolean
    /**
     * Needed when the request under test is not the kind's own action. The signature upload uses
     * this to aim its faults at the file post, although user, page and button are those of the
     * pick-up.
     */
    path?: string
    /**
     * Replaces the kind's confirm button for pages with a different one, as the transport
     * hand-overs have.
     */
    confirm?: (form: Locator) => Locator
  },
): FormCase {
  const form = `${k.pages}/${o.page}`
  const view = (page: Page) => onPage(page, form)
  return {
    name: o.name,
    form,
    path: o.path ?? k.task,
    method: 'POST',
    shares: `${k.name} ${o.order}`,
    // The order of steps matters: `first` brings the order into the state in which its card shows
    // the button, and only then can the button be tapped. The form is filled last, so submit finds
    // it ready.
    async open() {
      const page = await listAs(k, o.user, o.order, o.byAddress)
      await o.first?.(page)
      await k.button(k.card(page, o.order), o.button).tap()
      await waitForPage(page, form)
      await o.fill(view(page), page)
      return page
    },
    // Locates the button from the page at the time of the tap, so the same function serves the
    // first attempt and later ones.
    submit: (page, force) => (o.confirm ?? k.confirm)(view(page)).tap({ force }),
    kept: (page) => o.kept(view(page), page),
    typed: o.typed,
    success: o.success,
    failed: o.failed,
    ownText: o.ownText ?? true,
    after: k.list,
    listed: (page) => landed(k, page, o.order, o.then),
  }
}

/** A button on the order's card that acts in place, after its question when it asks one; a
 * question that takes a reason gets it typed once, and keeps it. */
function inPlace(
  k: OrderKind,
  o: OrderRow & {
    /**
     * The question is passed to tapConfirmed along with the button. With null the tap on the
     * button is the whole action, as for an activation.
     */
    ask: string | null
    /** the order's status before */
    before: string
    /**
     * box looks for the field from the page, because kept reads it outside the dialog handler. It
     * has to point at the same textarea that the answer fills.
     */
    reason?: { box: (page: Page) => Locator; typed: string }
  },
): FormCase {
  const button = (page: Page) => k.button(k.card(page, o.order), o.button)
  const reason = o.reason
  // Stays undefined for a question without a reason, and tapConfirmed then gets no step to carry
  // out in the dialog.
  const answer = reason
    ? async (dialog: Locator) => {
        const box = dialog.locator('textarea')
        // submit may run again after a failure. Text still in the box is left alone, so the second
        // post carries what the form kept and not a fresh copy typed by the test.
        if (!(await box.inputValue())) {
          await box.fill(reason.typed)
          await box.blur()
        }
      }
    : undefined
  return {
    name: o.name,
    form: k.list,
    path: k.task,
    method: 'POST',
    shares: `${k.name} ${o.order}`,
    async open() {
      const page = await listAs(k, o.user, o.order, o.byAddress)
      await o.first?.(page)
      // Makes sure the order starts where the row says. Without it, an order already in the target
      // status would make the final check pass although the action did nothing. It also waits for
      // the effect of `first` to show.
      await expect.poll(() => statusOf(k, page, o.order)).toBe(o.before)
      return page
    },
    // A row without a question taps its button directly; the others go through the dialog, where
    // answer types the reason if there is one.
    submit: (page, force) =>
      o.ask ? tapConfirmed(page, button(page), o.ask, force, answer) : button(page).tap({ force }),
    // nothing typed but a reason: the card still shows the order as it was
    kept: async (page) => (reason ? reason.box(page).inputValue() : statusOf(k, page, o.order)),
    typed: reason ? reason.typed : o.before,
    success: o.success,
    failed: o.failed,
    ownText: true,
    after: null,
    // The action leaves the user on the list, so the result is read there without navigating.
    listed: (page) => landed(k, page, o.order, o.then),
  }
}

/** Dispatch from a cleaning or security card: the handler chosen in the popup. */
function siteDispatch(k: SiteKind, build: string): FormCase {
  // Scoped to the visible panel, so that the handler's name and the confirm button are looked for
  // in the popup and not on the cards behind it.
  const popup = (page: Page) => page.locator('.popup-panel:visible')
  return {
    name: `${k.area} dispatch`,
    form: k.list,
    path: k.task,
    method: 'POST',
    shares: `${k.name} ${build}`,
    async open() {
      const page = await listAs(k, 'demo', build)
      await k.button(k.card(page, build), '立即派单').tap()
      // The handler is chosen while opening, not while submitting. submit is then a single tap
      // that can be repeated with the same choice.
      await popup(page).getByText(k.handler.realname).tap()
      return page
    },
    submit: (page, force) => popup(page).locator('button', { hasText: '确定' }).tap({ force }),
    // Reads the choice inside the popup, so it also demands that the popup is still open after a
    // failure.
    kept: (page) => checkedRadio(popup(page)),
    typed: k.handler.realname,
    success: '派单成功',
    failed: '派单失败',
    ownText: true,
    after: null,
    // A dispatched order is no longer on the dispatcher's first tab, hence null.
    listed: (page) => landed(k, page, build, null),
  }
}

/** The hang-up reason typed into the card's question. */
const siteReason = () => (page: Page) => page.locator('textarea[placeholder="请填写挂起原因"]')

/** The steps a handler takes on the card before the row's own: the receipt, the hang-up. */
const siteSteps = (k: SiteKind, build: string) => ({
  // Puts a waiting order into work so that the row's own button appears. It waits for the new
  // status first, and then until taps are accepted again, since the row taps the same card next.
  async receive(page: Page) {
    await tapConfirmed(page, k.button(k.card(page, build), '接单'), '是否确定接单')
    await expect.poll(() => statusOf(k, page, build)).toBe('处理中')
    await untilNoTapBlock(page)
  },
  async suspend(page: Page) {
    // The question takes a reason, which is typed through the answer callback. The false before it
    // keeps this preparing tap an ordinary one, with Playwright's checks on.
    await tapConfirmed(page, k.button(k.card(page, build), '挂起'), '挂起原因', false, async (dialog) =>
      dialog.locator('textarea').fill('等待钥匙'),
    )
    await expect.poll(() => statusOf(k, page, build)).toBe('已挂起')
    // The hang-up brings a message of its own. Waiting until it has gone lets the row start on a
    // clear screen, so that message cannot be taken for the row's result.
    await untilToastGone(page)
    await untilNoTapBlock(page)
  },
})

/**
 * Returns the fill step for a page whose main input is a textarea. Only the first textarea is
 * used, and typedIn must read that same one.
 */
const typeIn = (text: string) => async (form: Locator) => {
  const box = form.locator('textarea').first()
  await box.fill(text)
  await box.blur()
}
const typedIn = (form: Locator) => form.locator('textarea').first().inputValue()

/** A hand-over's photo, and the signature when it takes one. */
const handOver =
  (sign: boolean) =>
  async (form: Locator, page: Page): Promise<void> => {
    // The summary shows that the bill has loaded. Adding a photo before that would act on a page
    // that does not yet know its bill.
    await form.locator('[data-test=bill-summary]').getByText('运送类型').first().waitFor()
    // The picture has to be lined up before the tap below, because that tap asks for it.
    await sim(page, 's.picture.next([{ name: "parcel.png" }])')
    await form.getByText('添加图片').tap()
    // The tile with its image proves that the photo has arrived on the form. The count of 1 is
    // also what handedOver reports later.
    await expect.poll(() => form.locator('.upload-picture__tile img').count()).toBe(1)
    await untilIdle(page)
    // Delivery and return need only the photo and stop here; the pick-up goes on to the signature.
    if (!sign) return
    await form.locator('[data-test=handover-sign]').tap()
    await form.locator('.sign-pad').waitFor()
    await drawStroke(page)
    await form.locator('[data-test=sign-pad-done]').tap()
    // The signature counts as given only when its image stands on the form. Submitting while the
    // pad is still closing could miss it.
    await form.locator('.handover__sign-img').waitFor()
  }
/**
 * Joins both inputs into one text, so a single comparison covers them. One photo with a signature
 * gives '1张，已签名' and one photo alone '1张'; a lost photo would read '0张', and a lost signature
 * drops the second part.
 */
const handedOver = async (form: Locator) =>
  `${await form.locator('.upload-picture__tile img').count()}张${
    (await form.locator('.handover__sign-img').count()) ? '，已签名' : ''
  }`
const handoverSubmit = (form: Locator) => form.locator('[data-test=handover-submit]')

const CANTEEN_TABS = '/pages/canteen/tab-page'
const ORDER_DETAIL = '/pages/canteen/delivery/order-detail'
const ORDER_RATE = '/pages/canteen/order/order-rate'

/**
 * Finds an order by any text on its card, here by its status or by the button it still offers. The
 * rows thereby need no order number.
 */
const orderCard = (page: Page, text: string) =>
  onPage(page, CANTEEN_TABS).locator('[data-test=order-card]', { hasText: text })
const addressForm = (page: Page) => onPage(page, ADDRESS)

/** The staff member's first seeded address, opened from the list's edit icon. */
async function seededAddress(): Promise<Page> {
  const page = await canteenAs('staff', ADDRESSES)
  const row = onPage(page, ADDRESSES).locator('[data-test=address-row]').first()
  await row.locator('[data-test=address-edit]').tap()
  await waitForRoute(page, ADDRESS)
  // The form is filled from the stored address after the page has opened. Typing earlier could be
  // overwritten by the arriving data, and a delete could come before the address is known.
  await expect.poll(() => addressForm(page).locator('[data-test=form-name]').inputValue()).not.toBe('')
  return page
}

const ADMIN_VEHICLES = '/pages/vehicle/vehicleadmin/vehicleadmin-list'
const DRIVER_TRIPS = '/pages/vehicle/vehicledriver/vehicledriver-list'

/** The staff member's request form, filled, from the list's add button. */
async function fillVehicleRequest(page: Page, reason: string) {
  // Starts on the staff member's list and ends on the filled form without submitting. It serves
  // both the request row itself and the rows that need a filed request to act on.
  await onPage(page, VEHICLES).locator('[data-test=add]').tap()
  await waitForRoute(page, VEHICLE_FORM)
  const add = onPage(page, VEHICLE_FORM)
  // The department is not typed by the test. Its appearance shows that the form has loaded the
  // user's details.
  await add.getByText('外科二病区').waitFor()
  await add.locator('[data-test=entourage] input').fill('2')
  await add.locator('[data-test=start]').tap()
  await pickDateTime(page)
  await add.locator('[data-test=expected]').tap()
  await pickDateTime(page)
  await add.locator('[data-test=destination]').tap()
  // Here the order is the reverse of the photo's: the page must already be asking for a location
  // before next can answer it. Waiting for the open request avoids answering too soon.
  await page.waitForFunction(() => (globalThis as PageGlobal).__qzSim!.location.waiting())
  await page.evaluate(() => (globalThis as PageGlobal).__qzSim!.location.next({ name: '市第一人民医院' }))
  await add.getByText('市第一人民医院').waitFor()
  // The reason doubles as the key by which the request's card is found later, so each row needs a
  // text of its own.
  await add.locator('[data-test=reason] textarea').fill(reason)
  await add.locator('[data-test=reason] textarea').blur()
}

/** A request filed by the staff member, as the row's own record. */
async function filedVehicleRequest(reason: string): Promise<Page> {
  // Files the request through the form under the staff login and returns on the list with the new
  // card showing. The page can therefore be used at once for an action on that request.
  const page = await openAs('staff', VEHICLES)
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
  /**
   * The only thing that ties the row to its request: filedVehicleRequest types it, and the card is
   * looked up by it. A second request with the same words on the list would make the lookup
   * ambiguous.
   */
  reason: string
  /** files the request first; false: a seeded one */
  file: boolean
  button: string
  /**
   * Relative to '/pages/vehicle/', including the role's folder: 'vehicleadmin/refuse' opens
   * '/pages/vehicle/vehicleadmin/refuse'.
   */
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
  // Used before the action to press its button and afterwards to check that the request has left
  // this user's list.
  const card = (page: Page) => onPage(page, o.list).locator('.vehicle-card', { hasText: o.reason })
  return {
    name: o.name,
    form,
    path: o.path,
    method: 'POST',
    async open() {
      const staff = o.file ? await filedVehicleRequest(o.reason) : null
      // If the staff member acts on the request, the session that filed it goes on, already
      // standing on the list. For another user a second session is opened after the filing, so
      // that its list includes the new request.
      const page = staff && o.user === 'staff' ? staff : await openAs(o.user, o.list)
      await card(page).getByText(o.button).tap()
      await waitForPage(page, form)
      await o.fill(page, onPage(page, form))
      return page
    },
    // The action pages name their button either submit or confirm, and the selector accepts both.
    // A page is expected to have only one of the two.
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
/**
 * Runs a piece of script in the page with s bound to the simulator. The text is the body of a
 * function, so a value comes back only when the script itself says return.
 */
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
  // Goes from the upkeep home through the tile and the chain to the list of devices. For the
  // upkeep plan that is the tile, the yearly plan, the quarter's plan and then the lift's form.
  const page = await fromHome('demo', 14001, UPKEEP_HOME)
  await onPage(page, UPKEEP_HOME).getByText(tileText, { exact: true }).tap()
  // No wait for the route is needed inside the loop: the card is looked up within its own page,
  // and the tap waits until it is there.
  for (const [path, text] of chain) await planCard(page, path, text).tap()
  await waitForRoute(page, devices)
  await planCard(page, devices, '门诊楼1号电梯').tap()
  await waitForRoute(page, form)
  return page
}

/**
 * One entry per write. open returns a page with the form filled and nothing sent yet, and submit
 * may be called again on that page, so it must not depend on having run only once. kept must equal
 * typed until the write succeeds; listed then checks the stored result. `after` is null where no
 * change of page is expected.
 */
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
    // The device stays on the list after its record is filed, so the check looks for the new state
    // on the card and not for a missing card.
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
      // The items are picked by their parameter number because their answers look alike. The three
      // answered here cover a verdict (501), a measured value (502) and a part to select (503).
      const item = (id: number) =>
        onPage(page, CHECKLIST).locator(`[data-test=check-item][data-param="${id}"]`)
      await item(501).getByText('正常', { exact: true }).tap()
      await item(502).locator('input').fill('0.42')
      await item(502).locator('input').blur()
      await item(503).getByText('泵体', { exact: true }).tap()
      return page
    },
    // a failed post leaves the question open with the answers behind it: confirming again posts again
    async submit(page, force) {
      const open = page.locator('.van-dialog:visible', { hasText: '确认提交？' })
      // isVisible answers at once. On the first attempt no question is open and the submit button
      // is tapped; after a failure the question is still there, and tapping the button behind it
      // would be blocked.
      if (await open.isVisible()) await open.locator('.van-dialog__confirm').tap({ force })
      else
        await tapConfirmed(page, onPage(page, CHECKLIST).locator('[data-test=submit]'), '确认提交？', force)
    },
    // Only the measured value is compared. It is the one answer that was typed, and losing the
    // form would lose it too.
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
      // The name appears once the page has the user's data, and the check button is used only
      // after that.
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
    // This write reports its success in a dialog, so the row brings its own check in place of one
    // for a passing message.
    succeeded: (page) =>
      page.locator('[data-test=dialog]').getByText('上班打卡成功').waitFor({ timeout: 8000 }),
  },
  {
    name: 'coal vehicle tag binding',
    form: COAL_BIND,
    path: '/coal/ordercars/bindRfId',
    method: 'PUT',
    async open() {
      const page = await fromHome('demo', 80001, '/pages/coal/index')
      await onPage(page, '/pages/coal/index').locator('[data-test=coal-tile]').tap()
      await waitForRoute(page, COAL_TAGS)
      // The list holds several vehicles with the same button, so the plate picks the card first.
      // The same plate is used at the end to see that the vehicle has gone from the list.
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
      const page = await fromHome('demo', 39001, '/pages/medical/index')
      await onPage(page, '/pages/medical/index').getByText('标签绑定').tap()
      await waitForRoute(page, DEVICE_TAGS)
      // The button's text repeats on the cards, so the device is fixed by its id, and the check
      // after the binding uses the same id.
      await onPage(page, DEVICE_TAGS)
        .locator('[data-test=device-card][data-id="1001"]')
        .getByText('绑定标签')
        .tap()
      await waitForRoute(page, DEVICE_BIND)
      await onPage(page, DEVICE_BIND).locator('[data-test=tag-code] input').fill('E280116060000208AA01')
      return page
    },
    submit: (page, force) => onPage(page, DEVICE_BIND).locator('[data-test=bind]').tap({ force }),
    kept: (page) => onPage(page, DEVICE_BIND).locator('[data-test=tag-code] input').inputValue(),
    typed: 'E280116060000208AA01',
    success: '绑定成功',
    failed: '绑定失败',
    ownText: true,
    after: DEVICE_TAGS,
    // The list shows devices still to be bound, so a successful binding removes the card.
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
    // Filling this form crosses three pages: the department's QR code opens the batch, a bag is
    // entered by hand on its own page, and back on the batch the hand-over is signed. It ends with
    // the signed popup open, where only the last confirmation is missing.
    async open() {
      const page = await openAs('nurse')
      // The anchored pattern takes only an element whose whole text is 医废, so longer labels
      // containing the word do not match.
      await page
        .getByText(/^\s*医废\s*$/)
        .first()
        .tap()
      await waitForRoute(page, '/pages/waste/medicalcleanerrk')
      // The scan result is lined up before the button is tapped, because the tap starts the scan
      // that consumes it.
      await sim(page, "s.cameraScan.next('10')")
      await page.getByText('去扫码').tap()
      await waitForRoute(page, WASTE_BATCH)
      await page.locator('.waste-batch__keyboard').tap()
      await page.locator('.popup-panel input').fill('YF202605019999')
      await page.locator('.popup-panel').getByText('确认', { exact: true }).tap()
      await waitForPage(page, '/pages/waste/mcweitype')
      const bag = onPage(page, '/pages/waste/mcweitype')
      await bag.locator('.waste-form__field input').first().fill('1.23')
      await bag.locator('.waste-form__type', { hasText: '损伤性' }).tap()
      await bag.locator('.waste-form__field input').nth(1).fill('2')
      await bag.locator('.waste-form__button').getByText('确认', { exact: true }).tap()
      // The bag's form asks once more in a popup. The confirmation is looked up within the visible
      // popup, as the form's own button carries the same word.
      await page.locator('.popup-panel:visible').getByText('确认', { exact: true }).tap()
      await waitForRoute(page, WASTE_BATCH)
      // The batch can be completed only with the bag on it, so its card is awaited first. The same
      // count gives '1袋' in kept.
      await expect.poll(() => page.locator('.bag-card').count()).toBe(1)
      await page.getByText('确认完成').tap()
      await page.locator('.popup-panel').getByText('1袋').first().waitFor()
      await page.locator('.sign-box').tap()
      await drawStroke(page)
      await page.locator('.sign-pad:visible').getByText('完成').tap()
      // Wait for the drawn signature to become an image in the box; until then the batch is not
      // ready for its confirmation.
      await page.locator('.sign-box img').waitFor()
      return page
    },
    submit: (page, force) =>
      page.locator('.popup-panel:visible .qz-button', { hasText: '确认' }).tap({ force }),
    // Nothing typed remains visible at this point, so the bag count with its unit stands for the
    // input. A failure that emptied the batch would read '0袋'.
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
      // Car and driver come from popups that lie outside the form, which is why their rows are
      // looked up on the page and the fields on the form.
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
    // No step types the phone number; the form supplies it. The comparison therefore shows whether
    // the form kept its state, the choices included.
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
    // Both times are confirmed as proposed. The distance is the only typed value and so the one
    // that kept reads.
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
      // The status is awaited before anything is cancelled, as it shows that the order has loaded.
      // It is also the value that must still stand after a failed cancel.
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
    // The page stays open after the cancel, so the result shows as a changed status in the same
    // place.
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
      // Of the finished orders, only one that still offers the rating will do, so the card is
      // chosen by that button's text.
      await orderCard(page, '立即评价').locator('.qz-button').tap()
      await waitForRoute(page, ORDER_RATE)
      await onPage(page, ORDER_RATE).locator('[data-test=rate-text]').fill('送餐很快')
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
      // Moves the focus to another field, which ends the editing of the name before the form is
      // saved.
      await addressForm(page).locator('[data-test=form-mobile]').click()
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
    // The id in the path is not known in advance, so the request is recognised by its shape:
    // exactly one segment after deliveraddress. '/canteen/deliveraddress/7' matches; the bare
    // '/canteen/deliveraddress' and '/canteen/deliveraddress/7/x' do not.
    match: (p) => /^\/canteen\/deliveraddress\/[^/]+$/.test(p),
    method: 'DELETE',
    shares: 'staff addresses',
    async open() {
      const page = await seededAddress()
      return page
    },
    submit: (page, force) =>
      addressForm(page).locator('.van-nav-bar__right', { hasText: '删除' }).tap({ force }),
    // The stored name is not written into this row, so it is reduced to whether there is one. An
    // emptied form gives '' and fails the comparison with 'filled'.
    kept: async (page) =>
      (await addressForm(page).locator('[data-test=form-name]').inputValue()) ? 'filled' : '',
    typed: 'filled',
    success: '删除成功',
    failed: '删除失败',
    ownText: true,
    after: ADDRESSES,
    // Exactly one address must remain, so the list is expected to hold two before the delete. An
    // unwanted second delete would show as 0.
    listed: (page) =>
      expect.poll(() => onPage(page, ADDRESSES).locator('[data-test=address-row]').count()).toBe(1),
  },
  inPlace(TRANSPORT, {
    name: 'transport grab',
    user: 'porter',
    order: 'YS2026120002',
    button: '立即抢单',
    ask: '确定抢单吗？',
    success: '抢单成功',
    failed: '抢单失败',
    before: '待派单',
    then: { from: '待派单' },
  }),
  inPlace(TRANSPORT, {
    name: 'transport receipt',
    user: 'porter',
    order: 'YS2026120016',
    button: '接单',
    ask: '确定接单吗？',
    success: '接单成功',
    failed: '接单失败',
    before: '待接单',
    then: { from: '待接单' },
  }),
  actionPage(TRANSPORT, {
    name: 'transport dispatch',
    user: 'demo',
    order: 'YS2026120003',
    button: '立即派单',
    page: 'transport-man',
    fill: (form) => form.locator('[data-test=transport-man]', { hasText: '运送员郑师傅' }).tap(),
    kept: checkedRadio,
    typed: '运送员郑师傅',
    success: '派单成功',
    failed: '派单失败',
    then: null,
  }),
  actionPage(TRANSPORT, {
    name: 'transport close',
    user: 'demo',
    order: 'YS2026120004',
    button: '关闭工单',
    page: 'transport-close',
    fill: (form) => form.locator('[data-test=transport-close-reason]', { hasText: '重复下单' }).tap(),
    kept: checkedRadio,
    typed: '重复下单',
    success: '关单成功',
    failed: '关单失败',
    then: null,
  }),
  actionPage(TRANSPORT, {
    name: 'transport transfer',
    user: 'porter',
    order: 'YS2026120016',
    button: '转单',
    page: 'transport-change',
    fill: typeIn('人手不够'),
    kept: typedIn,
    typed: '人手不够',
    success: '转单成功',
    failed: '转单失败',
    then: { from: '待接单' },
  }),
  // the hand-overs: a photo (and on pick-up a signature) first, then the post; the client's
  // message tells what went wrong
  ...[
    { name: 'transport pick-up', path: TRANSPORT.task },
    { name: 'transport pick-up signature upload', path: '/transport/files/upload' },
  ].map(({ name, path }) =>
    actionPage(TRANSPORT, {
      name,
      path,
      user: 'porter',
      order: 'YS2026120017',
      button: '取件',
      page: 'transport-receiving',
      fill: handOver(true),
      kept: handedOver,
      typed: '1张，已签名',
      confirm: handoverSubmit,
      ownText: false,
      success: '提交成功',
      failed: '提交失败',
      then: '运送中',
    }),
  ),
  actionPage(TRANSPORT, {
    name: 'transport delivery',
    user: 'demo',
    order: 'YS2026120013',
    button: '确认送达',
    page: 'transport-delivered',
    fill: handOver(false),
    kept: handedOver,
    typed: '1张',
    confirm: handoverSubmit,
    ownText: false,
    success: '提交成功',
    failed: '提交失败',
    // a bill with a return trip waits for it
    then: '待返程',
  }),
  actionPage(TRANSPORT, {
    name: 'transport return',
    user: 'demo',
    order: 'YS2026120014',
    button: '确认返程',
    page: 'transport-return',
    fill: handOver(false),
    kept: handedOver,
    typed: '1张',
    confirm: handoverSubmit,
    ownText: false,
    success: '提交成功',
    failed: '提交失败',
    // the orderer's rating is next: no longer the carrier's to do
    then: null,
  }),
  actionPage(TRANSPORT, {
    name: 'transport rating',
    user: 'demo',
    order: 'YS2026120015',
    button: '评价',
    page: 'transport-comment',
    fill: typeIn('送达及时'),
    kept: typedIn,
    typed: '送达及时',
    success: '提交成功',
    failed: '提交失败',
    then: null,
  }),
  ...[CLEANING, SECURITY].flatMap((k) => {
    // the guard's order waits for its receipt; the cleaner's is being worked on already
    const working = k === CLEANING ? '门诊楼一层药房' : '门诊楼一层挂号大厅'
    // The preparing steps are bound to the same order as the rows that use them, so changing
    // `working` moves both together.
    const steps = siteSteps(k, working)
    // Undefined for cleaning, whose order is already in work; inPlace and actionPage then skip the
    // step. The guard's order has to be received before it can be suspended or completed.
    const received = k === CLEANING ? undefined : steps.receive
    const atDesk = k === CLEANING ? '住院楼二层内科一病区' : '门诊楼二层内科诊室'
    return [
      siteDispatch(k, atDesk),
      inPlace(k, {
        name: `${k.area} receipt`,
        user: k.handler.user,
        order: '门诊楼一层挂号大厅',
        button: '接单',
        ask: '是否确定接单',
        success: '接单成功',
        failed: '接单失败',
        before: '待接单',
        then: '处理中',
      }),
      actionPage(k, {
        name: `${k.area} transfer`,
        user: k.handler.user,
        order: '门诊楼一层挂号大厅',
        button: '转单',
        page: 'change',
        fill: typeIn('人手不够'),
        kept: typedIn,
        typed: '人手不够',
        success: '转单成功',
        failed: '转单失败',
        then: { from: '待接单' },
      }),
      inPlace(k, {
        name: `${k.area} suspension`,
        user: k.handler.user,
        order: working,
        first: received,
        button: '挂起',
        ask: '挂起原因',
        reason: { box: siteReason(), typed: '等待钥匙' },
        success: '挂起成功',
        failed: '挂起失败',
        before: '处理中',
        then: '已挂起',
      }),
      inPlace(k, {
        name: `${k.area} activation`,
        user: k.handler.user,
        order: working,
        // An order can be activated only when it is suspended. The guard's goes from 待接单 to 处理中 to
        // 已挂起 here, the cleaner's only the last step, so both meet the row's `before`.
        async first(page) {
          await received?.(page)
          await steps.suspend(page)
        },
        button: '激活',
        ask: null,
        success: '激活成功',
        failed: '激活失败',
        before: '已挂起',
        then: '处理中',
      }),
      actionPage(k, {
        name: `${k.area} completion`,
        user: k.handler.user,
        order: working,
        first: received,
        button: k === CLEANING ? '完成保洁' : '完成安保',
        page: 'done',
        fill: typeIn('已处理完毕'),
        kept: typedIn,
        typed: '已处理完毕',
        success: '提交成功',
        failed: '提交失败',
        // waiting for the orderer's rating now
        then: null,
      }),
      actionPage(k, {
        name: `${k.area} close`,
        user: 'demo',
        order: atDesk,
        button: '关闭工单',
        page: 'close',
        fill: (form) => form.getByText('重复问题').tap(),
        kept: checkedRadio,
        typed: '重复问题',
        success: '关单成功',
        failed: '关单失败',
        then: null,
      }),
      actionPage(k, {
        name: `${k.area} rating`,
        user: k === CLEANING ? 'nurse' : 'staff',
        byAddress: true,
        order: '住院楼二层护士站',
        button: '评价',
        page: 'reviews',
        fill: typeIn('很好'),
        kept: typedIn,
        typed: '很好',
        success: '提交成功',
        failed: '提交失败',
        then: null,
      }),
    ]
  }),
  inPlace(REPAIR, {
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
  inPlace(REPAIR, {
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
  inPlace(REPAIR, {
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
  actionPage(REPAIR, {
    name: 'repair dispatch',
    user: 'dispatcher',
    order: 101,
    button: '立即派单',
    page: 'repaire-man',
    // Repairs show their choices as plain rows with an icon, hence chosenRow for the check and not
    // checkedRadio.
    fill: (form) => form.locator('.radio-list__row', { hasText: '维修工王师傅' }).tap(),
    kept: chosenRow,
    typed: '维修工王师傅',
    success: '派单成功',
    failed: '派单失败',
    then: '待接单',
  }),
  actionPage(REPAIR, {
    name: 'repair close',
    user: 'dispatcher',
    order: 113,
    button: '关闭工单',
    page: 'repaire-close',
    fill: (form) => form.locator('.radio-list__row', { hasText: '重复报修' }).tap(),
    kept: chosenRow,
    typed: '重复报修',
    success: '关单成功',
    failed: '关单失败',
    then: null,
  }),
  actionPage(REPAIR, {
    name: 'repair transfer',
    user: 'repairman',
    order: 104,
    button: '转单',
    page: 'repaire-change',
    fill: typeIn('需要电工配合'),
    kept: typedIn,
    typed: '需要电工配合',
    success: '转单成功',
    failed: '转单失败',
    then: { from: '维修中' },
  }),
  actionPage(REPAIR, {
    name: 'repair suspension',
    user: 'repairman',
    order: 105,
    button: '挂起',
    page: 'repaire-hand',
    fill: typeIn('等待配件到货'),
    kept: typedIn,
    typed: '等待配件到货',
    success: '挂起成功',
    failed: '挂起失败',
    then: '已挂起',
  }),
  actionPage(REPAIR, {
    name: 'repair completion',
    user: 'repairman',
    order: 104,
    button: '完成维修',
    page: 'repaire-done',
    fill: typeIn('更换插座面板'),
    kept: typedIn,
    typed: '更换插座面板',
    success: '提交成功',
    failed: '提交失败',
    // the audit is the dispatcher's
    then: null,
  }),
  // the three audits: before the work, of the work done, and of the parts it takes out
  actionPage(REPAIR, {
    name: 'repair pre-audit',
    user: 'dispatcher',
    order: 107,
    button: '工单审核',
    page: 'repaire-audit',
    fill: typeIn('配件需外购，暂不维修'),
    kept: typedIn,
    typed: '配件需外购，暂不维修',
    success: '审核完成',
    failed: '审核失败',
    then: { from: '待预审' },
  }),
  actionPage(REPAIR, {
    name: 'repair completion audit',
    user: 'dispatcher',
    order: 108,
    button: '立即审核',
    page: 'repaire-judge',
    fill: typeIn('维修合格'),
    kept: typedIn,
    typed: '维修合格',
    success: '审核完成',
    failed: '审核失败',
    // the orderer's rating is next
    then: null,
  }),
  actionPage(REPAIR, {
    name: 'repair checkout audit',
    user: 'dispatcher',
    order: 112,
    button: '出库审核',
    page: 'repaire-retrieval',
    fill: typeIn('数量核对无误'),
    kept: typedIn,
    typed: '数量核对无误',
    success: '审核完成',
    failed: '审核失败',
    then: '待审核',
  }),
  actionPage(REPAIR, {
    name: 'repair rating',
    user: 'nurse',
    order: 109,
    button: '评价',
    page: 'repaire-comment',
    // Gives the fourth star, as nth counts from 0, and then picks a ready-made remark. The
    // remark's text goes into the comment field, which is why kept reads a textarea that the test
    // never fills itself.
    async fill(form, page) {
      await form.locator('.van-rate__item').nth(3).tap()
      await form.locator('.rate-options').tap()
      await page.locator('.option-list__row', { hasText: '问题已解决' }).tap()
    },
    kept: (form) => form.locator('textarea[placeholder^="说说您"]').inputValue(),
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
      // The device is chosen in two levels, and the field must show the second one before the form
      // goes on.
      await expect.poll(() => form.locator('.repair-add__device').textContent()).toContain('分体空调')
      // The location is filled in by the page and not by the test. Submitting while it is still
      // empty would test an incomplete form.
      await expect.poll(() => form.locator('.repair-add__location textarea').inputValue()).not.toBe('')
      await form.locator('.repair-add__remark textarea').fill('药房空调漏水')
      await form.locator('.repair-add__remark textarea').blur()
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
    // filed once, whatever other orders moved up the list meanwhile
    listed: (page) =>
      expect
        .poll(() =>
          onPage(page, REPAIRS)
            .locator('.repair-list__slide')
            .first()
            .locator('.repair-card', { hasText: '药房空调漏水' })
            .count(),
        )
        .toBe(1),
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
      // The orderer's department is set by the page. Waiting for it makes sure the form has loaded
      // before the pickers are opened.
      await expect.poll(() => form.locator('[data-test=order-dept]').innerText()).toBe('后勤保障部')
      // Each entry names the field's key, the picker's label and the row to take. For destDept
      // this taps pick-destDept, opens the picker of 目的科室 and chooses 检验科.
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
        // The choice must show in its field before the next picker opens, so that the popups do
        // not overlap. toContain is used because the field's text also includes its label.
        await expect.poll(() => form.locator(`[data-test=pick-${key}]`).innerText()).toContain(row)
      }
      return page
    },
    submit: (page, force) =>
      onPage(page, TRANSPORT_ADD).locator('[data-test=transport-add-submit]').tap({ force }),
    // The text '目的科室' and '检验科' on two lines is split at the line break, and the last part is the
    // choice. split returns at least one element, so pop has a value to give.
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
    // Expects the new bill at the top of the first tab. The pattern wants the status before the
    // transport type and uses [\s\S] because the card's text runs over several lines, which a
    // plain dot would not cross.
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
      // An earlier reply on the screen shows that the conversation has loaded, so the new reply is
      // typed into a page that is no longer changing.
      await detail.getByText('已收到您的投诉').waitFor()
      await detail.locator('[data-test=reply-box] textarea').fill('请尽快给我答复')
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
      // The session starts from stored tokens and not from the login form. The remaining entries
      // tell the app which server and hospital it belongs to, and they must be in place before the
      // app opens on the address list.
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
      // Both choosers use the same row markup, so the visible one is meant: first the place, then
      // the department.
      await page.locator('[data-test=chooser-row]:visible', { hasText: '住院楼3楼' }).tap()
      await form.locator('[data-test=form-dept]').tap()
      await page.locator('[data-test=chooser-row]:visible', { hasText: '外科二病区' }).tap()
      await form.locator('[data-test=form-name]').fill('王护士')
      await form.locator('[data-test=form-mobile]').fill('13900000099')
      await form.locator('[data-test=form-name]').click()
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
      const page = await openAs('demo', COMPLAINTS)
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
      const page = await openAs('weakpwd', SAFETY)
      await onPage(page, SAFETY).getByText('修改密码').tap()
      await waitForRoute(page, PASSWORD)
      // The three inputs are told apart by their field name. The two new ones get the same text,
      // as a repeated password has to agree with the first.
      const field = (name: string) => onPage(page, PASSWORD).locator(`[data-field=${name}] input`)
      await field('password').fill('abc12345')
      await field('newpassword1').fill('Abc123456')
      await field('newpassword2').fill('Abc123456')
      return page
    },
    // The same words may stand on the page more than once, for example in a title. The last exact
    // match is the one tapped.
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
    name: 'questionnaire',
    form: PAPE,
    path: '/survey/tquestionmanageobj',
    method: 'POST',
    async open() {
      const page = await openAs('demo', QUESTIONS)
      const target = onPage(page, QUESTIONS).locator('[data-test=question-pannel]', { hasText: '#门诊服务#' })
      await target.getByText('参与问卷').tap()
      await waitForRoute(page, PAPE)
      const pape = onPage(page, PAPE)
      // The questions come one at a time, so each has to be answered before next is tapped. The
      // first two are choices; the third takes the text that kept reads back.
      await question(page, 0).locator('[data-option=option2]').tap()
      await pape.locator('[data-test=next]').tap()
      await question(page, 1).locator('[data-option=option1]').tap()
      await pape.locator('[data-test=next]').tap()
      // Confirms that the last question is showing before text goes into it, and that neither tap
      // on next was lost.
      await expect.poll(() => pape.locator('[data-test=counter]').innerText()).toBe('3/3')
      await question(page, 2).locator('textarea').fill('挂号窗口可以再多开一个')
      return page
    },
    // The button is looked up within the last question, because submitting belongs to that step.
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
      const page = await openAs('staff', VEHICLES)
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
      const page = await openAs('warehouse', STOCK_IN)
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

// Turns the rows into tests, so it has to come after the array is complete. The weighing below is
// tested by hand because it does not leave its page or end the form.
faultTable(cases)

describe('weighing a bag, which stays for the next one', () => {
  const WEIGH = '/waste/waste/updateWeight'
  const sim = (page: Page, script: string) =>
    page.evaluate(`(() => { const s = window.__qzSim; ${script} })()`)
  // The word 确认 is looked for only within the weighing button's own area, so the same word in a
  // dialog is not tapped. force is for the repeated taps while the button is blocked.
  const confirm = (page: Page, force = false) =>
    page.locator('.waste-weigh__confirm').getByText('确认', { exact: true }).tap({ force })
  // Counts the jobs the simulated printer has received so far. A label must be printed only for a
  // bag that was stored.
  const printJobs = (page: Page) => sim(page, 'return s.printer.jobs.length')

  /** Neither the stored message nor the print prompt came; the bag is still on the card. */
  async function notStored(page: Page, text: string) {
    await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 8000 })
    // a success would follow while the failure shows: wait until it has gone
    await untilToastGone(page)
    // All pending work has to finish before the checks for what did not happen; checked earlier,
    // they would pass simply because nothing had come yet.
    await untilIdle(page)
    expect(await toastTexts(page)).not.toContain('入库成功')
    expect(await page.getByText('是否已经成功打印？').isVisible()).toBe(false)
    // The card must keep the bag with its weight, so the user can confirm again without scanning
    // anew.
    await expect.poll(() => page.locator('.weigh-card__weight').textContent()).toBe('+0001.25')
    // The count runs over the whole test, so 0 here also covers the failures before this one.
    expect(await printJobs(page)).toBe(0)
  }

  it('a 500, a cut-off body and no reply store nothing; a held reply under three taps stores once', async () => {
    const page = await openAs('wastecarrier')
    // The weight is set before the page opens, and 1.25 is what the card later shows as
    // '+0001.25'.
    await sim(page, 's.scale.reset(); s.scale.setWeight(1.25)')
    await page
      .getByText(/^\s*医废\s*$/)
      .first()
      .tap()
    await waitForRoute(page, '/pages/waste/medicalwastehsrk')
    // the page hears scans once it has loaded, which its drawn scan icon shows
    await page.locator('[data-page="/pages/waste/medicalwastehsrk"] .van-icon-scan').waitFor()
    // Delivers the bag's code as if it had been scanned. It is sent once and not repeated, which
    // is why the page has to be listening by now.
    await sim(page, "s.scan.fire('标签编号:YF202605010001')")
    await expect
      .poll(() => page.locator('.weigh-card__weight').textContent(), { timeout: 8000 })
      .toBe('+0001.25')
    // The signature must be present before confirming, so that a refused post can only come from
    // the fault under test.
    await page.locator('.sign-box img').waitFor()

    // First failure: an error status whose body carries a message. The user has to see the
    // server's own text.
    await fault(WEIGH, 500, 1, { code: 1, msg: SERVER_MSG }, 'POST')
    await confirm(page)
    await notStored(page, SERVER_MSG)

    await untilNoTapBlock(page)
    // Second failure: the status says 200 but the body cannot be read. The page must not take the
    // status alone for a success and shows a message about bad data.
    await fault(WEIGH, 200, 1, CUT_OFF, 'POST')
    await confirm(page)
    await notStored(page, '服务器返回数据异常')

    await untilNoTapBlock(page)
    // Kept in a constant because unroute removes a handler only when it is given the same
    // function. It compares the path alone, so query parameters make no difference.
    const pattern = (url: URL) => url.pathname === WEIGH
    // Third failure: the request is dropped in the browser, so it never reaches the server and
    // leaves no entry in its log.
    await page.route(pattern, (r) => r.abort())
    await confirm(page)
    await notStored(page, NO_REPLY)
    await page.unroute(pattern)
    // Two entries: the 500 and the cut-off reply. The dropped request is not among them, and a
    // third entry would mean that the page had repeated a post by itself.
    expect(await serverLog({ path: WEIGH })).toHaveLength(2)

    // A tap during the block of the previous one would be swallowed, and the held request would
    // never start.
    await untilNoTapBlock(page)
    // the fault itself: the answer comes late, so the taps fall while it is on its way
    await delay(WEIGH, HELD_MS, 'POST')
    await confirm(page)
    // once while the button's block lasts, once after it
    await confirm(page, true)
    // The third tap comes when the block has ended but the reply is still out. It tests that the
    // page itself refuses a second post, so HELD_MS has to last longer than the block.
    await untilNoTapBlock(page)
    await confirm(page, true)
    await page.getByText('是否已经成功打印？').waitFor({ timeout: 8000 })
    // Removes the delay once the answer has come, so it does not slow down later requests to this
    // path.
    await delay(WEIGH, 0, 'POST')
    expect(await toastTexts(page)).toContain('入库成功')
    // Three taps, one label: a second job would mean that the bag was handled twice.
    await expect.poll(() => printJobs(page)).toBe(1)
    // The two failed posts from before plus a single one for the three taps make 3. Any further
    // post from the repeated taps would raise the number.
    expect(await serverLog({ path: WEIGH })).toHaveLength(3)
  }, 60000)
})
