// @vitest-environment node
// What the stand-in keeps and answers as a hospital's server would: pictures the pages load by
// themselves, the card's bills after a payment, the dictionaries of the seeded records, the
// filers' own lists.
import { inflateSync, crc32 } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './core'
import type { SeedUser } from './contract'
import type { DictItem, PageResult } from '../src/common/http-contract'
import { dayText } from './areas/canteen'
import { callAs } from './test-kit'

let srv: RunningServer

const api = <T = unknown>(username: string, method: string, path: string, body?: unknown) =>
  callAs<T>(srv, username, method, path, body)

/** A PNG read back: its size and RGBA rows, every chunk's checksum checked (8-bit RGBA, no filters). */
function readPng(file: Buffer) {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let at = 8
  let width = 0
  let height = 0
  const data: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the next one
  // starts 12 + len further on.
  while (at < file.length) {
    const len = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + len)
    // The checksum covers type and body but not the length, hence the range from at + 4.
    expect(file.readUInt32BE(at + 8 + len), `${type} checksum`).toBe(
      crc32(file.subarray(at + 4, at + 8 + len)),
    )
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)]
    // The IDAT bodies are pieces of one zlib stream and inflate only when joined in file order.
    if (type === 'IDAT') data.push(body)
    at += 12 + len
  }
  const rows = inflateSync(Buffer.concat(data))
  // Each row has a filter byte before its pixels: 2 by 3 pixels give (2 * 4 + 1) * 3 = 27 bytes.
  expect(rows.length).toBe((width * 4 + 1) * height)
  // Skips the rows above and this row's filter byte: at width 2, pixel (1, 1) starts at 9 + 1 + 4
  // = 14. The bytes are colours only while the filter is 0; otherwise they are differences from
  // neighbours.
  const pixel = (x: number, y: number) => rows.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)
  return { width, height, pixel }
}

/** how many pixels are dark and opaque: ink on the picture */
function inked(png: ReturnType<typeof readPng>) {
  let n = 0
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const [r, g, b, a] = png.pixel(x, y)
      // Dark means a channel average under 160, so (100, 150, 200) with its sum of 450 counts.
      // Without the alpha test a fully transparent black pixel would count as ink.
      if (a > 200 && r + g + b < 3 * 160) n++
    }
  return n
}

/** how many pixels are not the white ground */
function drawn(png: ReturnType<typeof readPng>) {
  // Alpha is ignored here, so transparent black counts as drawn; the count makes sense for
  // pictures with an opaque white ground.
  let n = 0
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) if (png.pixel(x, y).some((v, i) => i < 3 && v < 240)) n++
  return n
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// Orders and payments of one test must not reach the next, as all share one server.
beforeEach(() => srv.reset())

describe("a repair order's process diagram", () => {
  it('is a picture an <img> loads without the app headers, one step more for an open order', async () => {
    const order = async (id: number) =>
      (await api<{ processInstanceId: string }>('demo', 'GET', `/repair/task/detail/${id}`)).data
    const heights: number[] = []
    for (const id of [101, 104]) {
      // A bare fetch carries neither token nor TENANT-ID, so it succeeds only on a route
      // registered as open.
      const res = await fetch(`${srv.apiUrl}/act/task/procview/${(await order(id)).processInstanceId}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      const png = readPng(Buffer.from(await res.arrayBuffer()))
      expect(png.width).toBeGreaterThan(100)
      expect(drawn(png)).toBeGreaterThan(2000)
      heights.push(png.height)
    }
    // the seeded order 104 is being repaired, 101 waits for dispatch
    expect(heights[1]).toBeGreaterThan(heights[0])
  })

  it('is not found for a process no order has', async () => {
    expect((await fetch(`${srv.apiUrl}/act/task/procview/proc-99999`)).status).toBe(404)
  })
})

describe('a meal-card payment', () => {
  it("lowers the balance and is listed in the card's spending with the month total", async () => {
    // One span for the totals and the listing: the first eight characters of dayText(0) plus day
    // 01 and 31.
    const q = `cardId=C0000011&cardType=1&tradeType=2&startDate=${dayText(0).slice(0, 8)}01&endDate=${dayText(0).slice(0, 8)}31`
    // Seeded trades may already count in the month, so the total is read before paying and only
    // the difference is tested.
    const totalBefore = (await api<number>('staff', 'GET', `/card/reportcard/tradeTotal?${q}`)).data
    const cards = async () =>
      (await api<Array<{ cardId: string; cardBalance: number }>>('staff', 'POST', '/card/carduser/info', {}))
        .data
    // Asks the server anew on each call, so the second reading shows the payment.
    const balance = async () => (await cards()).find((c) => c.cardId === 'C0000011')!.cardBalance
    const before = await balance()
    const [o] = (
      await api<Array<{ orderId: string }>>('staff', 'POST', '/canteen/ordermanage/order', {
        orderInfoList: [
          {
            orderDate: dayText(0),
            orderType: '2',
            foodList: [{ foodId: 105, foodNumber: 1 }],
            combleRule: false,
            canteenId: 1,
            orderMealTime: '',
            payType: 'CARD_PAY',
            deliverMethod: '3',
            comboSelf: 0,
            totalPrice: 6.6,
          },
        ],
      })
    ).data
    // Placing the order and paying it are separate calls; the order id from the first ties them
    // together.
    const paid = await api('staff', 'POST', '/canteen/ordermanage/card/webpay', {
      orderId: o.orderId,
      cardId: 'C0000011',
      cardType: 1,
    })
    expect(paid.data).toBe(true)
    // Compared to two decimals, since sums with amounts like 6.6 are not exact in binary floating
    // point.
    expect(await balance()).toBeCloseTo(before - 6.6, 2)
    const page = await api<
      PageResult<{ id: number; tradeAmount: number; tradeType: number; tradeTime: string }>
    >('staff', 'GET', `/card/reportcard/page?current=1&size=10&${q}`)
    // the payment is the trade added last; the seeded ones of this month may lie later in it
    const paidNow = page.data.records.reduce((a, b) => (b.id > a.id ? b : a))
    expect(paidNow).toMatchObject({ tradeAmount: 6.6, tradeType: 2 })
    expect(paidNow.tradeTime.slice(0, 10)).toBe(dayText(0))
    const totalAfter = (await api<number>('staff', 'GET', `/card/reportcard/tradeTotal?${q}`)).data
    expect(totalAfter).toBeCloseTo(totalBefore + 6.6, 2)
  })
})

describe('the seeded complaints', () => {
  it('carry only statuses their dictionary names', async () => {
    const dict = (await api<DictItem[]>('demo', 'GET', '/admin/dict/type/survey_complain_status')).data
    const seeded = srv.server.fixture<{ complaints: Array<{ status: number }> }>('survey').complaints
    // Both sides are turned to text, so status 1 matches a dictionary value of '1'.
    const named = new Set(dict.map((d) => String(d.value)))
    // Comparing a list with [] makes a failure print the statuses the dictionary lacks.
    expect([...new Set(seeded.map((c) => String(c.status)))].filter((s) => !named.has(s))).toEqual([])
  })
})

describe('the demo filers', () => {
  it.each([
    ['nurse', '/repair/task/outbox'],
    ['staff', '/repair/task/outbox'],
    ['staff', '/transport/transportbill/outbox'],
  ])('%s may list what they filed (%s)', async (who, path) => {
    const perms = (srv.server.db.users as SeedUser[]).find((u) => u.username === who)!.permissions
    const area = path.startsWith('/repair') ? 'repair' : 'transport'
    // the app shows the 我提交的 tab by this permission
    expect(perms).toContain(`${area}_outbox_menu`)
    // The reply code is tested because a handler's ApiError has HTTP status 200 by default and
    // shows its refusal only as code 1.
    expect((await api(who, 'GET', `${path}?current=1&size=10`)).code).toBe(0)
  })
})

describe("wastecarrier's stored signature", () => {
  it('is a picture of a stroke, not a dot', async () => {
    const stored = await api<{ fileName: string }>(
      'wastecarrier',
      'GET',
      `/waste/wastefile/getByUserId?userId=${(srv.server.db.users as SeedUser[]).find((u) => u.username === 'wastecarrier')!.userId}`,
    )
    const res = await fetch(`${srv.apiUrl}/waste/wastefile/waste/${stored.data.fileName}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await res.arrayBuffer()))
    expect(png.width * png.height).toBeGreaterThan(10000)
    // ink covers a few percent of the pad, and the ground stays clear
    expect(inked(png) / (png.width * png.height)).toBeGreaterThan(0.02)
    // A pad filled with dark colour would also pass the share above, so the corner must be fully
    // transparent.
    expect(png.pixel(0, 0)[3]).toBe(0)
  })
})
