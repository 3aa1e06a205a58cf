// Canteen ordering: canteens, daily foods by sale date and meal, combo rules, ordering windows,
// orders with their pay preparation, delivery addresses and meal cards. Sale dates are seeded
// relative to today so the menu always has something on offer.

import { ApiError, bodyOf, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import type { CanteenLists } from './account'
import type {
  Canteen,
  CanteenMode,
  CanteenOrder,
  CardTrade,
  ChargeRequest,
  ChargeSettings,
  CombModeType,
  ComboRuleRow,
  DailyFood,
  DeliveryAddress,
  DeliveryAllocation,
  Food,
  MealCard,
  OrderFood,
  OrderWindows,
  PatientAddress,
  RateForm,
} from '../../src/areas/canteen/types'

/**
 * The Stored types turn the fields this area depends on into required ones, so handlers can read
 * them without checks while the shared types describe the wire shape.
 */
interface StoredCanteen extends Canteen {
  id: number
  name: string
  organizationId: number
}
interface StoredFood extends Food {
  id: number
  canteenId: number
  foodType: string
  name: string
  price: number
  salePrice: number
  image: string
  description: string
}
/** A food on sale for one date and meal, as kept; answered as a DailyFood. */
interface DailyEntry {
  id: number
  foodId: number
  canteenId: number
  saleDate: string
  orderType: string
  inventoryNumber: number
  /**
   * Portions still available for this date and meal; createOrders compares each line with it and
   * lowers it once the whole cart has been accepted.
   */
  surplusNumber: number
}
interface StoredRule extends ComboRuleRow {
  id: number
  canteenId: number
  comboPrice: number
  /**
   * JSON text mapping a food type to the count it requires, for example {"15001":1,"15002":2};
   * priceOfGroup parses it for each group it prices.
   */
  ruleConfig: string
}
/**
 * New orders carry the same text in id and orderId. The owner's routes look an order up by
 * orderId, the delivery routes by id, so the two have to stay equal.
 */
interface StoredOrder extends CanteenOrder {
  id: string
  orderId: string
  userId: number
  /**
   * 1 waits for payment, 2 is paid or free of charge, 5 goes on the discharge bill, and 3 is set
   * on cancelling; 4 is read as cancelled too.
   */
  status: number
  /** empty while the order waits for payment */
  deliverStatus: number | ''
  deliverMethod: number
  evaluateStatus: number
  /**
   * Becomes 1 when the order is cancelled, after which cancelOrder answers false for it.
   */
  backEnable: number
  /**
   * Kept as sent, number or text, and empty when the cart names no department; listDeliveries
   * therefore compares it as text.
   */
  deptId: number | string
  totalPrice: number
  foodList: OrderFood[]
  createTime: string
  evaluation?: { foodScore: number; serviceScore: number; timeScore: number; evaluate: string }
}
interface StoredAddress extends DeliveryAddress {
  id: number
  userId: number
  receiverName: string
  isDefault: number
}
interface StoredCard extends MealCard {
  userId: number
  cardId: string
  cardBalance: number
}
interface StoredTrade extends CardTrade {
  id: number
  cardId: string
  /**
   * "YYYY-MM-DD HH:MM:SS" with zero padding, so text order is time order and the first ten
   * characters are the day.
   */
  tradeTime: string
  tradeAmount: number
}
interface Recharge {
  id: string
  cardId: string
  amount: number
  payType: string
}

/** What this area keeps in the stand-in's records (users and the shared lists come from account). */
interface CanteenDb {
  users: SeedUser[]
  /**
   * Filled by the account area and possibly absent, which is why seed and addressBody guard their
   * access to it.
   */
  canteenLists?: CanteenLists
  canteens: StoredCanteen[]
  canteenMode: CanteenMode
  /** canteen id → the meal types it serves */
  servedMeals: Record<string, string[]>
  /** canteen id → the meal type to preselect today */
  defaultOrderType: Record<string, string>
  /**
   * Two ready-made answers and the meal types that get the closed one; orderWindows picks between
   * them without looking at the clock.
   */
  orderWindows: { open: OrderWindows; closed: OrderWindows; closedMeals: string[] }
  foods: StoredFood[]
  dailyFoods: DailyEntry[]
  comboRules: StoredRule[]
  deliverAddresses: StoredAddress[]
  /** user id → the patient's ward address */
  wardAddresses: Record<string, PatientAddress>
  mealCards: StoredCard[]
  canteenOrders: StoredOrder[]
  deliverAllocations: Array<DeliveryAllocation & { userId: number }>
  cardSettings: ChargeSettings
  cardTrades: StoredTrade[]
  cardRecharges: Recharge[]
  deliverAddressSeq: number
  canteenOrderSeq: number
}

/** The fixtures' rows before their days are turned into dates. */
interface CanteenSeed {
  canteens: StoredCanteen[]
  mode: CanteenMode
  extraFoodTypes: Array<{ id: number; name: string; sort: number }>
  servedMeals: CanteenDb['servedMeals']
  defaultOrderType: CanteenDb['defaultOrderType']
  windows: CanteenDb['orderWindows']
}
interface MenuSeed {
  foods: StoredFood[]
  /**
   * Here day is an offset from today, turned into saleDate by dayText; canteenId is left out
   * because seed copies it from the food.
   */
  daily: Array<Omit<DailyEntry, 'canteenId' | 'saleDate'> & { day: number }>
}
interface PeopleSeed {
  addresses: StoredAddress[]
  wards: CanteenDb['wardAddresses']
  cards: StoredCard[]
  orders: Array<StoredOrder & { day: number }>
  allocations: CanteenDb['deliverAllocations']
  cardSettings: ChargeSettings
  trades: Array<
    Pick<StoredTrade, 'cardId' | 'tradeType' | 'xiaofeiType' | 'tradeAmount'> & {
      /**
       * Unlike the day of foods and orders, this is a day of the month, counted in the month that
       * monthOffset selects.
       */
      day: number
      monthOffset?: number
    }
  >
}

/**
 * Food types that make up combos. They are text, so a food's type is passed through String before
 * it is looked up here.
 */
const comboTypes = ['15001', '15002', '15003', '15004', '15005', '15006', '15007', '15008', '15009']
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar day, offset days from now, as "YYYY-MM-DD". The Date constructor carries
 * overflow, so offset 1 on the last day of a month gives the first of the next one.
 */
export const dayText = (offset: number, now = new Date()): string => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** A day of the month that lies `months` from the current one, "YYYY-MM-DD". */
const monthDay = (months: number, day: number, now = new Date()) => {
  // Month overflow carries into the year: months = -1 in January gives December of the year
  // before. A day past the month's end rolls into the following month.
  const d = new Date(now.getFullYear(), now.getMonth() + months, day)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const stamp = (d = new Date()) =>
  `${dayText(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Money is compared and summed in whole cents because decimals drift: 19.99 * 100 is
 * 1998.9999999999998, which rounds to 1999. A missing value becomes NaN, which equals nothing and
 * so fails an equality check.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
/**
 * Zero and false count as given; only undefined, null and empty text do not. A plain truthiness
 * test would reject an id of 0.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The asserts signature lets TypeScript narrow the checked value afterwards, so code below a need
 * call can use a found record without a null check.
 */
function need(cond: unknown, message: string): asserts cond {
  if (!cond) throw new ApiError(message)
}

/**
 * Pages count from 1: with 45 rows, size 20 and current 3, the slice runs from 40 to 60 and yields
 * the last 5 rows, with pages = 3. A page past the end gives empty records but the true total.
 * Missing or empty parameters turn into NaN or 0 and are refused.
 */
function pageOf<T>(rows: T[], query: Record<string, string>) {
  const current = Number(query.current)
  const size = Number(query.size)
  need(
    Number.isInteger(current) && current >= 1,
    `current must be a page number from 1 (got ${JSON.stringify(query.current ?? null)})`,
  )
  need(
    Number.isInteger(size) && size >= 1,
    `size must be a whole number from 1 (got ${JSON.stringify(query.size ?? null)})`,
  )
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  }
}

/** Staff pay the sale price; deliverers, patients and families the list price. */
export const paysSalePrice = (u: SeedUser) => u.type === 'staff' && !u.roles.includes('ROLE_DELIVER')

/**
 * What a cart group costs as the server prices it: the combo price of the dearest matching
 * rule for a group of combo foods, else the sum of its priced lines.
 */
export function priceOfGroup(
  lines: Array<{ food: Pick<StoredFood, 'foodType' | 'price' | 'salePrice'>; count: number }>,
  rules: Array<Pick<StoredRule, 'comboPrice' | 'ruleConfig'>>,
  salePrice: boolean,
): { cents: number; combo: boolean } {
  // The last line alone decides whether the group is a combo, so the order of the cart lines
  // matters. An empty group is not a combo and costs 0.
  const combo = lines.length > 0 && comboTypes.includes(String(lines[lines.length - 1].food.foodType))
  if (!combo) {
    // In a group that is not a combo, combo foods add nothing; the other lines add unit price
    // times count. Two portions at 12.50 next to one combo food give 2500 cents.
    const sum = lines.reduce(
      (s, l) =>
        s +
        (comboTypes.includes(String(l.food.foodType))
          ? 0
          : cents(salePrice ? l.food.salePrice : l.food.price) * l.count),
      0,
    )
    return { cents: sum, combo: false }
  }
  // Portions are summed per food type, so two lines of different foods with the same type count
  // together towards a rule.
  const counts = new Map<string, number>()
  for (const l of lines)
    counts.set(String(l.food.foodType), (counts.get(String(l.food.foodType)) ?? 0) + l.count)
  // Sorted from cheap to dear, the last match kept in best is the dearest one. The spread copies
  // the list first, since sort would otherwise reorder the caller's array.
  const sorted = [...rules].sort((a, b) => Number(a.comboPrice) - Number(b.comboPrice))
  let best: (typeof rules)[number] | null = null
  for (const r of sorted) {
    // Missing rule text is read as an empty object; with no entries to check, every() holds and
    // such a rule matches any combo group.
    const config = JSON.parse(r.ruleConfig || '{}') as Record<string, unknown>
    // Counts must be equal, not just sufficient: {"15001":1,"15002":2} matches one and two
    // portions, but not one and three. A type absent from the group counts as 0.
    if (Object.entries(config).every(([t, n]) => (counts.get(t) ?? 0) === Number(n))) best = r
  }
  // -1 signals that no rule matched. It cannot be mistaken for a free group, which is 0, and
  // createOrders refuses any negative price.
  return { cents: best ? cents(best.comboPrice) : -1, combo: true }
}

/**
 * Runs on each reset and replaces the fields of db while keeping the db object itself, because the
 * route handlers hold that same object.
 */
function seed(server: AreaServer, db: CanteenDb): void {
  // Inside this function the name seed means the canteen fixture, not the function.
  const seed = server.fixture<CanteenSeed>('canteen-canteens')
  const menu = server.fixture<MenuSeed>('canteen-foods')
  const people = server.fixture<PeopleSeed>('canteen-orders')
  db.canteens = seed.canteens
  db.canteenMode = seed.mode
  db.servedMeals = seed.servedMeals
  db.defaultOrderType = seed.defaultOrderType
  db.orderWindows = seed.windows
  db.foods = menu.foods
  // The day offset is swapped for a real date and the canteen is taken from the food, so each
  // daily row must name a food that exists in the same fixture.
  db.dailyFoods = menu.daily.map(({ day, ...d }) => {
    const food = menu.foods.find((f) => f.id === d.foodId)!
    return { ...d, canteenId: food.canteenId, saleDate: dayText(day) }
  })
  db.comboRules = server.fixture<{ rules: StoredRule[] }>('canteen-rules').rules
  db.deliverAddresses = people.addresses
  db.wardAddresses = people.wards
  db.mealCards = people.cards
  // An order without its own createTime is stamped 09:30 on its order day, which gives newestFirst
  // a value to sort by.
  db.canteenOrders = people.orders.map(({ day, ...o }) => ({
    ...o,
    orderDate: dayText(day),
    createTime: o.createTime || `${dayText(day)} 09:30:00`,
  }))
  db.deliverAllocations = people.allocations
  db.cardSettings = people.cardSettings
  // Ids are numbered from 1 in fixture order; payByCard continues from the highest one. A trade
  // without monthOffset falls in the current month.
  db.cardTrades = people.trades.map(({ day, monthOffset, ...t }, i) => ({
    id: i + 1,
    ...t,
    tradeTime: `${monthDay(monthOffset ?? 0, day)} 12:00:00`,
  }))
  db.cardRecharges = []
  // New addresses are numbered from 100, so the ids in the fixture have to stay below that to
  // remain unique.
  db.deliverAddressSeq = 100
  db.canteenOrderSeq = 1
  // the shared lists come from the account area, which resets first: add the canteen's own food types
  if (db.canteenLists?.foodType) {
    // The id check keeps a food type from being added twice when the shared list already holds it.
    for (const t of seed.extraFoodTypes)
      if (!db.canteenLists.foodType.some((x) => x.id === t.id)) db.canteenLists.foodType.push(t)
  }
}

const among = (v: unknown, list: readonly unknown[]) => list.includes(v)

/** The routes of this area, their handlers sharing the server and its records. */
function routesOf(server: AreaServer, db: CanteenDb): RouteEntry[] {
  // Ids arrive as text from paths and queries but may be numbers in a body, so both sides are
  // compared as text.
  const canteenOf = (id: unknown) => db.canteens.find((c) => String(c.id) === String(id))
  // The field argument only shapes the message, letting createOrders point at the exact group,
  // such as orderInfoList[1].canteenId.
  const requireCanteen = (id: unknown, field = 'canteenId') => {
    need(given(id), `${field} is required`)
    const c = canteenOf(id)
    need(c, '食堂不存在')
    return c
  }
  const foodOf = (id: unknown) => db.foods.find((f) => String(f.id) === String(id))
  // Joins the dated row with its food: names, prices and image come from the food, stock numbers
  // from the row. The food has to exist, as seed guarantees for the rows it builds.
  const dailyView = (d: DailyEntry): DailyFood & { name: string } => {
    const f = foodOf(d.foodId)!
    return {
      id: d.id,
      canteenId: d.canteenId,
      foodId: d.foodId,
      name: f.name,
      foodDescription: f.description,
      foodImage: f.image,
      foodType: f.foodType,
      price: f.price,
      salePrice: f.salePrice,
      inventoryNumber: d.inventoryNumber,
      surplusNumber: d.surplusNumber,
      saleDate: d.saleDate,
      orderType: d.orderType,
    }
  }
  const me = (ctx: Ctx) => server.requireUser(ctx)

  // --- canteens, foods and configuration ---
  function listCanteens(ctx: Ctx) {
    me(ctx)
    return pageOf(db.canteens, ctx.query)
  }
  function canteenMode(ctx: Ctx) {
    me(ctx)
    return db.canteenMode
  }
  // Only canteenId is required; date, meal and name each narrow the list when given. The name
  // filter has to come after dailyView, because the daily row itself holds no name.
  function listDailyFoods(ctx: Ctx) {
    me(ctx)
    const q = ctx.query
    requireCanteen(q.canteenId)
    let rows = db.dailyFoods.filter((d) => String(d.canteenId) === q.canteenId)
    if (given(q.saleDate)) rows = rows.filter((d) => d.saleDate === q.saleDate)
    if (given(q.orderType)) rows = rows.filter((d) => String(d.orderType) === q.orderType)
    let list = rows.map(dailyView)
    if (given(q.name)) list = list.filter((d) => d.name.includes(q.name))
    // Paging applies as soon as either parameter is sent, and pageOf then demands both. The answer
    // stays a bare list, without the totals.
    if (given(q.current) || given(q.size)) list = pageOf(list, q).records
    return list
  }
  function dailyFood(ctx: Ctx) {
    me(ctx)
    const d = db.dailyFoods.find((x) => String(x.id) === ctx.params.id)
    if (!d) throw new ApiError('菜品不存在')
    return dailyView(d)
  }
  function food(ctx: Ctx) {
    me(ctx)
    const f = foodOf(ctx.params.id)
    if (!f) throw new ApiError('菜品不存在')
    return f
  }
  function listComboRules(ctx: Ctx) {
    me(ctx)
    requireCanteen(ctx.query.canteenId)
    return db.comboRules.filter((r) => String(r.canteenId) === ctx.query.canteenId)
  }
  function listServedMeals(ctx: Ctx): Array<CombModeType & { id: number; canteenId: number }> {
    me(ctx)
    requireCanteen(ctx.query.canteenId)
    // The stored rows are bare meal types, so ids are made from the position, starting at 1. A
    // canteen without an entry gets an empty list.
    return (db.servedMeals[ctx.query.canteenId] ?? []).map((orderType, i) => ({
      id: i + 1,
      canteenId: Number(ctx.query.canteenId),
      orderType,
    }))
  }
  function defaultOrderType(ctx: Ctx) {
    me(ctx)
    requireCanteen(ctx.params.id, 'the canteen id in the path')
    // Empty text tells the caller that there is no meal to preselect for this canteen.
    return db.defaultOrderType[ctx.params.id] ?? ''
  }
  function orderWindows(ctx: Ctx): OrderWindows {
    me(ctx)
    const b = bodyOf<{ canteenId: unknown; orderType: unknown; orderDate: unknown }>(ctx)
    requireCanteen(b.canteenId)
    need(given(b.orderType), 'orderType is required')
    // This checks the shape only, four, two and two digits, not whether the day exists in the
    // calendar. A missing date is reported as null.
    need(
      /^\d{4}-\d{2}-\d{2}$/.test(String(b.orderDate ?? '')),
      `orderDate must be YYYY-MM-DD (got ${JSON.stringify(b.orderDate ?? null)})`,
    )
    const w = db.orderWindows
    return w.closedMeals.includes(String(b.orderType)) ? w.closed : w.open
  }

  // --- orders ---
  const nextOrder = () => {
    const seq = db.canteenOrderSeq++
    return `${dayText(0).replaceAll('-', '')}${String(seq).padStart(4, '0')}`
  }
  // Works in two passes: the first checks and prices all groups without changing anything, the
  // second takes the stock and stores one order per group. A refusal anywhere in the cart thus
  // leaves stock and orders untouched.
  function createOrders(ctx: Ctx): StoredOrder[] {
    const user = me(ctx)
    const list = bodyOf<{ orderInfoList: unknown }>(ctx).orderInfoList
    need(Array.isArray(list) && list.length > 0, 'orderInfoList must be a non-empty list of cart groups')
    const salePrice = paysSalePrice(user)
    // Sum of all groups in cents, complete only after the first pass; the total check therefore
    // has to wait until then.
    let expected = 0
    const priced = list.map((entry, i: number) => {
      const at = `orderInfoList[${i}]`
      const canteen = requireCanteen(entry.canteenId, `${at}.canteenId`)
      need(/^\d{4}-\d{2}-\d{2}$/.test(String(entry.orderDate ?? '')), `${at}.orderDate must be YYYY-MM-DD`)
      need(given(entry.orderType), `${at}.orderType is required`)
      need(
        ['1', '2', '3', '4'].includes(String(entry.deliverMethod)),
        `${at}.deliverMethod must be 1 to 4 (got ${JSON.stringify(entry.deliverMethod ?? null)})`,
      )
      need([0, 1].includes(entry.comboSelf), `${at}.comboSelf must be 0 or 1`)
      need(typeof entry.payType === 'string', `${at}.payType must be text`)
      need(Array.isArray(entry.foodList) && entry.foodList.length > 0, `${at}.foodList must list the foods`)
      // Delivery method 1 needs a destination; in the canteen mode named here every order needs
      // one, whatever its method.
      const withAddress = String(entry.deliverMethod) === '1' || db.canteenMode.canteenMode === 'Tarnquill'
      if (withAddress)
        need(
          given(entry.deptName) && given(entry.addressName),
          `${at} is delivered and needs deptName and addressName`,
        )
      const lines = entry.foodList.map((l: OrderFood, j: number) => {
        const count = l.foodNumber
        need(
          Number.isInteger(count) && Number(count) >= 1,
          `${at}.foodList[${j}].foodNumber must be a whole number from 1`,
        )
        // A food may be on sale on several days and meals, each with its own stock, so the row is
        // found by food, date and meal together.
        const daily = db.dailyFoods.find(
          (d) =>
            String(d.foodId) === String(l.foodId) &&
            d.saleDate === entry.orderDate &&
            String(d.orderType) === String(entry.orderType),
        )
        need(
          daily,
          `${at}.foodList[${j}]: food ${l.foodId} is not on sale for ${entry.orderDate} meal ${entry.orderType}`,
        )
        // The message names the food and the portions left, for a buyer rather than a developer.
        need(
          daily.surplusNumber >= Number(count),
          `${foodOf(l.foodId)?.name ?? '菜品'}仅剩${daily.surplusNumber}份`,
        )
        // Keeps the daily row itself, not a copy, so the second pass can lower its stock directly.
        return { daily, food: foodOf(l.foodId)!, count: Number(count) }
      })
      const rules = db.comboRules.filter((r) => r.canteenId === canteen.id)
      const price = priceOfGroup(lines, rules, salePrice)
      // Only a combo group without a matching rule has a negative price; a price of 0 passes and
      // becomes a free order.
      need(price.cents >= 0, `${at}: the combo foods match no combo rule of canteen ${canteen.id}`)
      expected += price.cents
      return { entry, lines, cents: price.cents, canteen }
    })
    // Each group must carry the total of the whole cart, not its own share. With groups of 12.00
    // and 8.50 both entries have to say 20.5, while the stored orders get 12 and 8.5.
    for (const { entry } of priced)
      need(
        cents(entry.totalPrice) === expected,
        `totalPrice ${entry.totalPrice} does not match the cart's ${expected / 100}`,
      )
    return priced.map(({ entry, lines, cents: c, canteen }) => {
      for (const l of lines) l.daily.surplusNumber -= l.count
      const orderId = nextOrder()
      // A discharge-bill order starts at status 5 and a free one at 2, both with deliverStatus 1
      // so deliverers see them at once. Anything else starts at status 1 with an empty
      // deliverStatus until it is paid.
      const discharge = entry.payType === 'DISCHARGE_BILL'
      const free = c === 0
      const order: StoredOrder = {
        id: orderId,
        orderId,
        userId: user.userId,
        usertype: user.type === 'patient' ? 'ROLE_PATIENT' : 'ROLE_STAFF',
        status: discharge ? 5 : free ? 2 : 1,
        deliverStatus: discharge || free ? 1 : '',
        deliverMethod: Number(entry.deliverMethod),
        evaluateStatus: 0,
        backEnable: 0,
        canteenId: canteen.id,
        canteenName: canteen.name,
        orderDate: entry.orderDate,
        orderType: String(entry.orderType),
        orderMealTime: entry.orderMealTime ?? '',
        payType: entry.payType,
        comboSelf: entry.comboSelf,
        totalPrice: c / 100,
        foodList: lines.map((l: { food: StoredFood; count: number }) => ({
          foodId: l.food.id,
          name: l.food.name,
          foodNumber: l.count,
          salePrice: l.food.salePrice,
          foodPrice: l.food.price,
        })),
        receiverName: entry.receiverName ?? user.realname,
        receiverMobile: entry.receiverMobile ?? user.phone,
        deptId: entry.deptId ?? '',
        deptName: entry.deptName ?? '',
        addressName: entry.addressName ?? '',
        tag: String(db.canteenOrders.length + 1),
        createTime: stamp(),
      }
      db.canteenOrders.push(order)
      return order
    })
  }
  // Finds the order and checks that it belongs to the caller; the pay, cancel and rating routes go
  // through here before they touch it.
  const ownOrder = (ctx: Ctx, orderId: unknown) => {
    const user = me(ctx)
    need(given(orderId), 'orderId is required')
    const o = db.canteenOrders.find((x) => x.orderId === String(orderId))
    need(o, '订单不存在')
    need(o.userId === user.userId, '不是你的订单')
    return o
  }
  // Only builds the parameters from the order number; the order stays at status 1, so the call can
  // be repeated.
  function wxPayParams(ctx: Ctx) {
    const o = ownOrder(ctx, ctx.query.orderId)
    need(o.status === 1, '该订单不是待支付状态')
    return {
      params: {
        appId: 'demo',
        timeStamp: String(Date.now()),
        nonceStr: o.orderId,
        package: `prepay_id=${o.orderId}`,
        signType: 'RSA',
      },
    }
  }
  function xyPayParams(ctx: Ctx) {
    const o = ownOrder(ctx, ctx.query.orderId)
    need(o.status === 1, '该订单不是待支付状态')
    return { params: { pay_info: JSON.stringify({ orderNo: o.orderId, amount: o.totalPrice }) } }
  }
  // Bad input and someone else's card raise an error, whereas an order not awaiting payment or too
  // low a balance answers false with nothing changed.
  function payByCard(ctx: Ctx) {
    const b = bodyOf<{ orderId: unknown; cardId: unknown; cardType: unknown }>(ctx)
    const o = ownOrder(ctx, b.orderId)
    need(given(b.cardId) && given(b.cardType), 'cardId and cardType are required')
    const card = db.mealCards.find(
      (c) => c.cardId === String(b.cardId) && String(c.cardType) === String(b.cardType),
    )
    need(card && card.userId === o.userId, '不是你的卡')
    if (o.status !== 1 || cents(card.cardBalance) < cents(o.totalPrice)) return false
    // Subtracting in cents keeps the balance exact: 50.10 less 12.35 is 5010 - 1235 = 3775, stored
    // as 37.75.
    card.cardBalance = (cents(card.cardBalance) - cents(o.totalPrice)) / 100
    // Both fields have to move together, because inProgress wants a paid status and a
    // deliverStatus of 1 or 2 before the order can be delivered.
    o.status = 2
    o.deliverStatus = 1
    // the card's bills and month totals read the trades: the payment is one, online spending
    db.cardTrades.push({
      id: Math.max(0, ...db.cardTrades.map((t) => t.id)) + 1,
      cardId: card.cardId,
      tradeType: 2,
      xiaofeiType: 1,
      tradeAmount: o.totalPrice,
      tradeTime: stamp(),
    })
    return true
  }

  // --- the orderer's orders ---
  const isDeliverer = (u: SeedUser) => u.roles.includes('ROLE_DELIVER')
  const orders = () => db.canteenOrders
  // Ready for delivery: paid or on the discharge bill, and not yet delivered, which is
  // deliverStatus 4.
  const inProgress = (o: StoredOrder) => [2, 5].includes(o.status) && among(o.deliverStatus, [1, 2])
  const cancelled = (o: StoredOrder) => [3, 4].includes(o.status) || o.deliverStatus === 3
  // Each order falls under exactly one type unless it is cancelled and marked 4 at once: 0 is
  // open, including unpaid orders, 1 is delivered, 2 is cancelled.
  const ofQueryType: Record<string, (o: StoredOrder) => boolean> = {
    '0': (o) => !cancelled(o) && o.deliverStatus !== 4,
    '1': (o) => o.deliverStatus === 4,
    '2': cancelled,
  }
  const queryTypeOf = (q: Record<string, string>) => {
    const pick = ofQueryType[q.queryType ?? '']
    need(pick, `queryType must be 0, 1 or 2 (got ${JSON.stringify(q.queryType ?? null)})`)
    return pick
  }
  // Zero-padded times sort correctly as text; orders created within the same second fall back to
  // the id, whose sequence part rises.
  const newestFirst = (a: StoredOrder, b: StoredOrder) =>
    String(b.createTime).localeCompare(String(a.createTime)) || String(b.id).localeCompare(String(a.id))
  // The filter yields a new array, so sorting it leaves the stored order of db.canteenOrders
  // alone.
  function listOwnOrders(ctx: Ctx) {
    const user = me(ctx)
    const pick = queryTypeOf(ctx.query)
    return pageOf(
      orders()
        .filter((o) => o.userId === user.userId && pick(o))
        .sort(newestFirst),
      ctx.query,
    )
  }
  // Meal codes come from scanners, so the id is looked up as given and never trusted further.
  function orderDetail(ctx: Ctx) {
    const user = me(ctx)
    const o = orders().find((x) => x.orderId === ctx.params.id)
    need(o, '订单不存在')
    need(o.userId === user.userId || isDeliverer(user), '不是你的订单')
    return o
  }
  function cancelOrder(ctx: Ctx) {
    const b = bodyOf<{ backType: unknown; orderId: unknown }>(ctx)
    // The comparison is strict, so the text "0" is refused as well.
    need(b.backType === 0, `backType must be 0 (got ${JSON.stringify(b.backType ?? null)})`)
    const o = ownOrder(ctx, b.orderId)
    // An order already cancelled or delivered answers false instead of an error and stays as it
    // was.
    if (o.backEnable === 1 || cancelled(o) || o.deliverStatus === 4) return false
    // Has to run before status is overwritten, since it reads the old value: an unpaid order ends
    // with an empty deliverStatus, any other with 1. Status 3 on the next line then takes it out
    // of inProgress.
    o.deliverStatus = o.status === 1 ? '' : 1
    o.status = 3
    o.backEnable = 1
    o.backorderBrief = '用户已取消订单'
    return true
  }
  function rateOrder(ctx: Ctx) {
    const b = bodyOf<RateForm>(ctx)
    // Accepts real numbers only, so "5" is refused while 0 is a valid score.
    const stars = (k: 'foodScore' | 'serviceScore' | 'timeScore'): number => {
      const v = b[k]
      need(
        typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 5,
        `${k} must be a whole number of stars from 0 to 5 (got ${JSON.stringify(v ?? null)})`,
      )
      return v
    }
    // All scores and the text are checked before the order is looked up, so bad input is reported
    // first and no half-filled rating can be stored.
    const scores = {
      foodScore: stars('foodScore'),
      serviceScore: stars('serviceScore'),
      timeScore: stars('timeScore'),
    }
    const evaluate = b.evaluate
    need(
      typeof evaluate === 'string' && evaluate.length <= 1000,
      'evaluate must be text of at most 1000 characters',
    )
    const o = ownOrder(ctx, b.orderId)
    // Rating needs deliverStatus 4 and works once; evaluateStatus then blocks a second try.
    need(o.deliverStatus === 4, '订单尚未送达，不能评价')
    need(o.evaluateStatus !== 1, '该订单已评价')
    o.evaluateStatus = 1
    o.evaluation = { ...scores, evaluate }
    return true
  }

  // --- delivery ---
  const deliverer = (ctx: Ctx) => {
    const user = me(ctx)
    need(isDeliverer(user), '您没有配送的权限')
    return user
  }
  // deptId may hold several ids joined by commas: "12,15" gives ["12","15"]. Dropping empty parts
  // matters, because an empty entry would match orders stored without a department.
  const allocatedDepts = (user: SeedUser): string[] =>
    String(db.deliverAllocations.find((a) => a.userId === user.userId)?.deptId ?? '')
      .split(',')
      .filter(Boolean)
  function listAllocations(ctx: Ctx) {
    const user = deliverer(ctx)
    need(
      ctx.query.userId === String(user.userId),
      `userId must be the logged-in deliverer's (got ${JSON.stringify(ctx.query.userId ?? null)})`,
    )
    return db.deliverAllocations.filter((a) => a.userId === user.userId)
  }
  function listDeliveries(ctx: Ctx) {
    const user = deliverer(ctx)
    const q = ctx.query
    const pick = queryTypeOf(q)
    // The key must be present even if its value is empty, so a forgotten filter is told apart from
    // a wish for all.
    for (const k of ['orderDate', 'deptId', 'orderType']) need(k in q, `${k} must be sent (empty for all)`)
    need(
      q.orderDate === '' || /^\d{4}-\d{2}-\d{2}$/.test(q.orderDate),
      `orderDate must be YYYY-MM-DD or empty (got ${JSON.stringify(q.orderDate)})`,
    )
    // A department in the query replaces the deliverer's own list; without one, all allocated
    // departments count, and with no allocation the result is empty.
    const depts = q.deptId ? [q.deptId] : allocatedDepts(user)
    // Type 0 in queryTypeOf also covers unpaid orders, which are nothing to deliver yet, so the
    // deliverer's list uses the narrower inProgress instead.
    const delivering = q.queryType === '0' ? inProgress : pick
    const rows = orders()
      .filter((o) => o.deliverMethod === 1 || db.canteenMode.canteenMode === 'Tarnquill')
      .filter((o) => delivering(o) && depts.includes(String(o.deptId)))
      .filter((o) => !q.orderDate || o.orderDate === q.orderDate)
      .filter((o) => !q.orderType || String(o.orderType) === q.orderType)
      .sort(newestFirst)
    return pageOf(rows, q).records
  }
  // Shared by the three delivery routes. An order that has been delivered is no longer in
  // progress, so delivering it again raises an error.
  const deliverable = (id: unknown) => {
    const o = orders().find((x) => x.id === String(id))
    need(o, '订单不存在')
    need(inProgress(o), '该订单不在待配送状态')
    return o
  }
  function deliverBatch(ctx: Ctx) {
    deliverer(ctx)
    const ids = bodyOf<{ ids: unknown }>(ctx).ids
    need(Array.isArray(ids) && ids.length > 0, 'ids must be a non-empty list of order ids')
    // All ids are resolved before any order changes; one unknown or unready id fails the batch and
    // leaves the others undelivered.
    const list = ids.map(deliverable)
    for (const o of list) o.deliverStatus = 4
    return true
  }
  function closeOrder(ctx: Ctx) {
    deliverer(ctx)
    deliverable(bodyOf<{ orderId: unknown }>(ctx).orderId).deliverStatus = 4
    return true
  }
  function deliverByScan(ctx: Ctx) {
    deliverer(ctx)
    const b = bodyOf<{ order: unknown; user: unknown }>(ctx)
    need(typeof b.order === 'string' && b.order !== '', 'order must be the scanned meal code')
    need(typeof b.user === 'string', 'user must be the wristband code or empty text')
    const o = deliverable(b.order)
    // For a patient's order the wristband must match the medical record number of the user who
    // placed it, except in the canteen mode named here. Staff orders need only the meal code, and
    // user may be empty.
    if (o.usertype === 'ROLE_PATIENT' && db.canteenMode.canteenMode !== 'Tarnquill') {
      const patient = db.users.find((u) => u.userId === o.userId)?.patient as
        { medicalRecordNo?: string } | undefined
      need(b.user !== '', `order ${o.orderId} is a patient's: the wristband must be scanned`)
      need(patient && b.user === patient.medicalRecordNo, '餐患不一致')
    }
    o.deliverStatus = 4
    return true
  }

  // --- delivery addresses ---
  const listed = <T extends { id: unknown }>(list: T[], id: unknown) =>
    list.find((x) => String(x.id) === String(id))
  // Checks the form and returns just the fields it may set. The department and address names come
  // from the shared lists, not from the request, so they agree with their ids.
  const addressBody = (b: Record<string, unknown>) => {
    need(typeof b.receiverName === 'string' && b.receiverName.trim() !== '', 'receiverName is required')
    // Eleven digits: a 1, then 3 to 9, then nine more.
    need(
      /^1[3-9]\d{9}$/.test(String(b.receiverMobile ?? '')),
      `receiverMobile must be a mobile number (got ${JSON.stringify(b.receiverMobile ?? null)})`,
    )
    const dept = listed(db.canteenLists?.departments ?? [], b.deptId)
    need(dept, `deptId must name a canteen department (got ${JSON.stringify(b.deptId ?? null)})`)
    const place = listed(db.canteenLists?.addresses ?? [], b.addressId)
    need(place, `addressId must name a canteen address (got ${JSON.stringify(b.addressId ?? null)})`)
    need(b.isDefault === 0 || b.isDefault === 1, 'isDefault must be 0 or 1')
    return {
      receiverName: b.receiverName.trim(),
      receiverMobile: String(b.receiverMobile),
      deptId: dept.id,
      deptName: dept.deptName,
      addressId: place.id,
      addressName: place.addressName,
      isDefault: b.isDefault,
    }
  }
  const ownAddress = (ctx: Ctx, id: unknown) => {
    const user = me(ctx)
    const a = listed(db.deliverAddresses, id)
    need(a, '收货地址不存在')
    need(a.userId === user.userId, '不是你的收货地址')
    return a
  }
  // Clears the flag on the user's other addresses, comparing by object so the one just saved keeps
  // it. Saving an address that is not the default changes nothing, so a user may have no default
  // at all.
  const keepOneDefault = (a: StoredAddress) => {
    if (a.isDefault === 1)
      for (const x of db.deliverAddresses) if (x !== a && x.userId === a.userId) x.isDefault = 0
  }
  function addAddress(ctx: Ctx) {
    const user = me(ctx)
    const b = bodyOf(ctx)
    need(!given(b.id), 'a new address carries no id')
    // The id is drawn before addressBody checks the form, so a refused form still uses up a number
    // and gaps in the ids are normal.
    const a: StoredAddress = { id: db.deliverAddressSeq++, userId: user.userId, ...addressBody(b) }
    db.deliverAddresses.push(a)
    keepOneDefault(a)
    return true
  }
  function updateAddress(ctx: Ctx) {
    const b = bodyOf(ctx)
    const a = ownAddress(ctx, b.id)
    // addressBody throws before the assignment, so a bad form leaves the address as it was. Its
    // result holds neither id nor userId, which keeps both fixed.
    Object.assign(a, addressBody(b))
    keepOneDefault(a)
    return true
  }
  function defaultAddress(ctx: Ctx) {
    const user = me(ctx)
    // Without a default address the answer is an empty object, not null.
    return db.deliverAddresses.find((a) => a.userId === user.userId && a.isDefault === 1) ?? {}
  }
  function listOwnAddresses(ctx: Ctx) {
    const user = me(ctx)
    const rows = db.deliverAddresses.filter(
      (a) => a.userId === user.userId && (!ctx.query.name || a.receiverName.includes(ctx.query.name)),
    )
    return pageOf(rows, ctx.query).records
  }
  function wardAddress(ctx: Ctx) {
    const user = me(ctx)
    return db.wardAddresses[String(user.userId)] ?? null
  }
  function address(ctx: Ctx) {
    return ownAddress(ctx, ctx.params.id)
  }
  function deleteAddress(ctx: Ctx) {
    const a = ownAddress(ctx, ctx.params.id)
    // This puts a new array on db, so code must read db.deliverAddresses afresh rather than hold
    // on to the old list.
    db.deliverAddresses = db.deliverAddresses.filter((x) => x !== a)
    return true
  }

  // --- meal cards ---
  function listOwnCards(ctx: Ctx) {
    const user = me(ctx)
    return db.mealCards.filter((c) => c.userId === user.userId)
  }
  // Takes the fields as an argument because the trade routes send them in the query and recharging
  // sends them in the body. Card id and card type must both match.
  const ownCard = (ctx: Ctx, b: Record<string, unknown>) => {
    const user = me(ctx)
    need(given(b.cardId) && given(b.cardType), 'cardId and cardType are required')
    const card = db.mealCards.find(
      (c) => c.cardId === String(b.cardId) && String(c.cardType) === String(b.cardType),
    )
    need(card && card.userId === user.userId, '不是你的卡')
    return card
  }
  // Gives the page and the total the same checks and the same rows, so the two agree for equal
  // filters.
  const tradeRows = (ctx: Ctx) => {
    const q = ctx.query
    const card = ownCard(ctx, q)
    need(
      ['1', '2', '3'].includes(q.tradeType ?? ''),
      `tradeType must be 1, 2 or 3 (got ${JSON.stringify(q.tradeType ?? null)})`,
    )
    for (const k of ['startDate', 'endDate'])
      need(
        /^\d{4}-\d{2}-\d{2}$/.test(q[k] ?? ''),
        `${k} must be YYYY-MM-DD (got ${JSON.stringify(q[k] ?? null)})`,
      )
    return db.cardTrades
      .filter((t) => t.cardId === card.cardId && String(t.tradeType) === q.tradeType)
      .filter((t) => t.tradeTime.slice(0, 10) >= q.startDate && t.tradeTime.slice(0, 10) <= q.endDate)
      .sort((a, b) => b.tradeTime.localeCompare(a.tradeTime))
  }
  function tradePage(ctx: Ctx) {
    return pageOf(tradeRows(ctx), ctx.query)
  }
  function tradeTotal(ctx: Ctx) {
    // Sums the whole date range, not one page, and adds in cents: 0.1 and 0.2 become 10 + 20 = 30,
    // answered as 0.3. No trades give 0.
    return tradeRows(ctx).reduce((s, t) => s + cents(t.tradeAmount), 0) / 100
  }
  function cardSettings(ctx: Ctx) {
    me(ctx)
    return db.cardSettings
  }
  // Records the request and hands back pay parameters; the card's balance is not changed here.
  function createRecharge(ctx: Ctx) {
    const b = bodyOf<ChargeRequest>(ctx)
    const card = ownCard(ctx, b)
    need(String(card.cardType) === '2', '该卡不能充值')
    need(db.cardSettings.rechargeSupport === 1, 'recharging is closed now')
    need(Number(b.amount) > 0, `amount must be a positive number (got ${JSON.stringify(b.amount ?? null)})`)
    // The setting is a comma-separated list, and the sent type must equal one whole entry of it.
    need(
      typeof b.payType === 'string' && String(db.cardSettings.payType).split(',').includes(b.payType),
      `payType must be one of ${db.cardSettings.payType} (got ${JSON.stringify(b.payType ?? null)})`,
    )
    // Numbered by list length, so the first is R000001; this stays unique because recharges are
    // only appended until seed empties the list.
    const id = `R${String(db.cardRecharges.length + 1).padStart(6, '0')}`
    db.cardRecharges.push({ id, cardId: card.cardId, amount: Number(b.amount), payType: b.payType })
    return {
      params: { rechargeId: id, appId: 'demo', package: `prepay_id=${id}` },
      goods: `饭卡充值${Number(b.amount)}元`,
    }
  }
  function rechargeResult(ctx: Ctx) {
    me(ctx)
    const r = db.cardRecharges.find((x) => x.id === bodyOf<{ rechargeId: unknown }>(ctx).rechargeId)
    need(r, '充值记录不存在')
    return { paid: false }
  }

  // The same path may appear with several methods, as deliveraddress does for adding and updating.
  // A :id segment reaches the handler as ctx.params.id.
  return [
    ['get', '/canteen/canteenmanage/page/app', listCanteens],
    ['get', '/canteen/canteenmanage/mode/canteen', canteenMode],
    ['get', '/canteen/dailyfoodmanage/ordertime', listDailyFoods],
    ['get', '/canteen/dailyfoodmanage/:id', dailyFood],
    ['get', '/canteen/foodmanage/:id', food],
    ['get', '/canteen/comboruleconfig/list', listComboRules],
    ['get', '/canteen/combomodetype/list', listServedMeals],
    ['get', '/canteen/ordertime/default/orderType/:id', defaultOrderType],
    ['post', '/canteen/ordertime/support', orderWindows],
    ['post', '/canteen/ordermanage/order', createOrders],
    ['post', '/canteen/ordermanage/wx/webpay', wxPayParams],
    ['post', '/canteen/ordermanage/xy/webpay', xyPayParams],
    ['post', '/canteen/ordermanage/card/webpay', payByCard],
    ['get', '/canteen/ordermanage/findAllByQueryType', listOwnOrders],
    ['get', '/canteen/ordermanage/:id', orderDetail],
    ['post', '/canteen/backordermanage', cancelOrder],
    ['post', '/canteen/orderevaluate', rateOrder],
    ['get', '/canteen/deliverallocation/list', listAllocations],
    ['get', '/canteen/ordermanage/findListByQueryType', listDeliveries],
    ['post', '/canteen/ordermanage/batchDeliver', deliverBatch],
    ['post', '/canteen/ordermanage/close', closeOrder],
    ['post', '/canteen/ordermanage/scanCodeDeliver', deliverByScan],
    ['post', '/canteen/deliveraddress', addAddress],
    ['put', '/canteen/deliveraddress', updateAddress],
    ['get', '/canteen/deliveraddress/default', defaultAddress],
    ['get', '/canteen/deliveraddress/user', listOwnAddresses],
    ['get', '/canteen/deliveraddress/getPatient', wardAddress],
    ['get', '/canteen/deliveraddress/:id', address],
    ['delete', '/canteen/deliveraddress/:id', deleteAddress],
    ['post', '/card/carduser/info', listOwnCards],
    ['get', '/card/reportcard/page', tradePage],
    ['get', '/card/reportcard/tradeTotal', tradeTotal],
    ['get', '/card/cardmanage/mode/card', cardSettings],
    ['post', '/card/cardrecharge/saveJstRecharge', createRecharge],
    ['post', '/card/cardrecharge/jstRechargePayQuery', rechargeResult],
  ]
}

export function register(server: AreaServer): void {
  // One db object is shared by seed and all handlers. Seeding is tied to the reset, so the tables
  // are filled when that callback runs, not by mounting the routes.
  const db = recordsOf<CanteenDb>(server.db)
  server.onReset(() => seed(server, db))
  mountRoutes(server.api, routesOf(server, db))
}
