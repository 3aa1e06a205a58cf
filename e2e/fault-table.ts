// The table every write runs under a failing server: a 500 with a message, a 200 cut off
// mid-body, no reply at all and a reply held back while the button is tapped again. None may look
// like success, lose what was typed or leave the user without a true message; a later try goes
// through once. A create whose answer never came may have been filed: the user is told so and
// offered its list.
//
// The faults are laid on each row's own page (its requests), so rows of different paths run side
// by side, each in its own context; rows on one server path, which share its records, take turns.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  apiUrl,
  frames,
  openApp,
  openAs,
  resetServer,
  toastTexts,
  tokenFor,
  untilIdle,
  untilNoTapBlock,
  untilToastGone,
  waitForRoute,
} from './helpers'

export const CUT_OFF = '{"code":0,"data":{"id":'
export const SERVER_MSG = '服务器开小差了'
export const UNSURE = '提交结果未知，请先在列表中确认'
export const NO_REPLY = '网络异常，请检查网络后重试'

export interface FormCase {
  name: string
  /** logs in, reaches the form by taps and fills it */
  open: () => Promise<Page>
  form: string
  path: string
  method: string
  /** the calls the faults hit, when the path holds the record's id */
  match?: (pathname: string) => boolean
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
  /** a create: the page its record is listed on (the form's own when it lists them itself) */
  created?: string
  /** what shows the success, when it is not a toast */
  succeeded?: (page: Page) => Promise<void>
  /** the record filed by the retry, as the user finds it afterwards */
  listed?: (page: Page) => Promise<void>
  /** rows that share server records (by default those of one path) do not run side by side */
  shares?: string
}

export const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
export const routeOf = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** How long a held reply is held: the fault itself, a server slower than the button's block. */
export const HELD_MS = 3000

/** From home by the area's menu tile. */
export async function fromHome(user: string, menu: number, list: string) {
  const page = await openAs(user)
  await homeTile(page, menu)
  await waitForRoute(page, list)
  return page
}

/**
 * Taps the button and confirms the question it opens. A tap on a busy form (`force`) may open
 * none: once the tap is handled and drawn, a question that shows is confirmed as a user would.
 */
export async function tapConfirmed(
  page: Page,
  button: ReturnType<Page['locator']>,
  question: string,
  force?: boolean,
  /** what the user enters in the question (a reason) before confirming it */
  answer?: (dialog: ReturnType<Page['locator']>) => Promise<unknown>,
) {
  const dialog = page.locator('.van-dialog:visible', { hasText: question })
  // the question of the try before may still be fading out
  await dialog.waitFor({ state: 'hidden' })
  await button.tap({ force })
  if (force) {
    await frames(page, 3)
    if (!(await dialog.isVisible())) return
  } else await dialog.waitFor({ timeout: 8000 })
  await answer?.(dialog)
  await dialog.locator('.van-dialog__confirm').tap()
}

/** A canteen page by its address, as the canteen's own start leaves the user there. */
export async function canteenAs(user: string, path: string) {
  const { access_token, refresh_token } = await tokenFor(user)
  const page = await openApp({
    storage: {
      access_token,
      refresh_token,
      account_tenant_host: apiUrl(),
      account_tenant__name: '演示医院',
      canteen_flag: 'staff',
    },
    path,
  })
  await waitForRoute(page, path.split('?')[0])
  return page
}

/** A tile of home, from "全部" when it is not among the first ones. */
export async function homeTile(page: Page, menu: number) {
  const home = onPage(page, '/pages/home/home')
  const tile = home.locator(`.home__grid [data-menu="${menu}"]`).first()
  await home.locator('.home__grid').first().waitFor()
  if (await tile.isVisible()) return tile.tap()
  await home.locator('[data-menu="all"]').tap()
  await page.locator(`.home__grid--all [data-menu="${menu}"]`).tap()
}

export type Fault = 'refuse' | 'cut-off' | 'no reply' | 'held'

/** The row's path on its own page: the next call gets the fault set, later ones pass. */
export async function faultsOn(page: Page, c: FormCase) {
  let next: Fault | null = null
  let calls = 0
  let holding = false
  await page.route(
    (url) => (c.match ? c.match(url.pathname) : url.pathname === c.path),
    async (route: Route) => {
      if (route.request().method() !== c.method) return route.fallback()
      calls++
      const now = next
      next = null
      if (now === 'refuse')
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ code: 1, msg: SERVER_MSG }),
        })
      if (now === 'cut-off')
        return route.fulfill({ status: 200, contentType: 'application/json', body: CUT_OFF })
      if (now === 'no reply') return route.abort('connectionreset')
      if (now === 'held') {
        // the fault itself: the answer comes late, so taps fall while it is on its way
        holding = true
        await sleep(HELD_MS)
        holding = false
      }
      return route.continue()
    },
  )
  return {
    set: (f: Fault) => void (next = f),
    calls: () => calls,
    /** a held call is still waiting for its answer */
    holding: () => holding,
  }
}

/** No dialog, popup or mask is still opening or closing. */
export async function untilOverlaysStill(page: Page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.van-dialog, .van-popup, .van-overlay')].every((e) =>
        e
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    undefined,
    { timeout: 15000, polling: 'raf' },
  )
}

/** Nothing said success and the form is still there with its input. */
export async function stayed(page: Page, c: FormCase) {
  expect(await toastTexts(page)).not.toContain(c.success)
  // a move as if it had succeeded would come while its message shows: wait until that has gone
  await untilToastGone(page)
  await untilIdle(page)
  expect(await toastTexts(page)).not.toContain(c.success)
  expect(await routeOf(page)).toBe(c.form)
  expect(await c.kept(page)).toBe(c.typed)
}

export async function failedVisibly(page: Page, c: FormCase, text: string) {
  await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 8000 })
  await stayed(page, c)
}

/**
 * A create without an answer: the question is on the screen, the one message (no toast of the
 * toasts shown since `since` lies under it); then the list, or the form kept.
 */
export async function askedFirst(page: Page, c: FormCase, toList: boolean, since?: number) {
  const dialog = page.locator('.van-dialog:visible', { hasText: UNSURE })
  await dialog.waitFor({ timeout: 8000 })
  expect(await toastTexts(page)).not.toContain(c.success)
  if (since !== undefined) {
    expect((await toastTexts(page)).slice(since)).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  }
  await dialog.locator(toList ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await dialog.waitFor({ state: 'hidden' })
  if (toList && c.created !== c.form) {
    await waitForRoute(page, c.created!.split('?')[0])
    await page.goBack()
    await waitForRoute(page, c.form)
  }
  await stayed(page, c)
}

export async function sweep(c: FormCase) {
  const page = await c.open()
  const faults = await faultsOn(page, c)
  // each try starts as a user's would: the form at rest and its button taking taps again
  const ready = async () => {
    await untilIdle(page)
    await untilNoTapBlock(page)
    await untilOverlaysStill(page)
  }
  const shown = async () => (await toastTexts(page)).length

  await ready()
  faults.set('refuse')
  await c.submit(page)
  await failedVisibly(page, c, c.ownText ? c.failed : SERVER_MSG)
  expect(faults.calls()).toBe(1)

  await ready()
  faults.set('cut-off')
  let since = await shown()
  await c.submit(page)
  if (c.created) await askedFirst(page, c, true, since)
  else await failedVisibly(page, c, c.ownText ? c.failed : '服务器返回数据异常')
  expect(faults.calls()).toBe(2)

  await ready()
  faults.set('no reply')
  since = await shown()
  await c.submit(page)
  if (c.created) await askedFirst(page, c, false, since)
  // no reply: the client says so, unless the form words its failures itself
  else await failedVisibly(page, c, c.ownText ? c.failed : NO_REPLY)
  expect(faults.calls()).toBe(3)

  await ready()
  faults.set('held')
  await c.submit(page)
  // a user taps the button whether or not it shows disabled: once while its block lasts, once
  // after it, both while the answer is on its way
  await expect.poll(() => faults.calls()).toBe(4)
  await c.submit(page, true)
  await untilNoTapBlock(page)
  expect(faults.holding()).toBe(true)
  await c.submit(page, true)
  if (c.succeeded) await c.succeeded(page)
  else
    await page
      .locator('.van-toast:visible', { hasText: c.success })
      .waitFor({ timeout: 8000 })
      .catch(async (e: Error) => {
        throw new Error(`${e.message}\ntoasts: ${JSON.stringify(await toastTexts(page))}`)
      })
  expect(faults.calls()).toBe(4)
  if (c.after) await waitForRoute(page, c.after)
  await untilIdle(page)
  expect(faults.calls()).toBe(4)
  await c.listed?.(page)
}

/** Rows in turns of up to `size`, no two of a turn on the same records. */
export function turns(rows: FormCase[], size = 5): FormCase[][] {
  const out: FormCase[][] = []
  for (const row of rows) {
    const key = row.shares ?? row.path
    let turn = out.find((t) => t.length < size && t.every((r) => (r.shares ?? r.path) !== key))
    if (!turn) out.push((turn = []))
    turn.push(row)
  }
  return out
}

/** Runs the rows, in turns, each under every fault. */
export function faultTable(cases: FormCase[]) {
  beforeEach(() => resetServer())

  describe('a failing server never looks like success', () => {
    it.each(turns(cases).map((t) => [t.map((r) => r.name).join(', '), t] as const))(
      '%s: 500, cut-off body, no reply, then a held reply under three taps',
      async (_names, turn) => {
        const results = await Promise.allSettled(turn.map(sweep))
        const failed = results.flatMap((r, i) =>
          r.status === 'rejected'
            ? [`${turn[i].name}: ${(r.reason as Error)?.stack ?? String(r.reason)}`]
            : [],
        )
        if (failed.length) throw new Error(failed.join('\n\n'))
      },
      150000,
    )
  })
}
