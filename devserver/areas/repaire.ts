// Repair work orders: filing, the workflow of statuses 1 to 10, the lists per user, the flow log
// and every look-up list the repair pages read. Who acts is always the token's user.

import { ApiError, mountRoutes, RawReply, recordsOf } from '../contract'
import { processPng } from '../png'
import type { AreaServer, Ctx, RouteEntry, SeedUser, FlowEntry as WorkFlowEntry } from '../contract'
import type { FlowRow } from '../../src/components/qz-timeline/timeline-entries'
import type {
  AutoDispatch,
  CloseReason,
  CommentOption,
  Consumable,
  ConsumableLine,
  ConsumableType,
  DeviceKind,
  DictItem,
  PageResult,
  RepairOrder as AppOrder,
  RepairDevice,
  RepairFault,
  RepairGroup,
  RepairItem,
  RepairItemType,
  RepairSupplier,
  WorkItemLine,
} from '../../src/areas/repaire/types'

/**
 * One line of an order's kept log. commitList strips action and userId before a row goes to the
 * app, while listDone reads both to find the orders a user has worked on.
 */
export interface FlowEntry extends WorkFlowEntry {
  /** a task action, not the filing */
  action: boolean
}

/** An order as kept here: the app's record, filled, plus who filed it, its log and its task counter. */
interface StoredOrder {
  id: number
  no: string
  /**
   * Names the open task. It changes with each applied action, so a form opened earlier carries an
   * id that transition no longer accepts.
   */
  taskId: string
  processInstanceId: string
  /**
   * Moves only through transition once the order exists. Its value selects the rules that can
   * apply next and the open row that commitList shows.
   */
  status: number
  /**
   * Text from timeText in a fixed-width form. filtered compares and sorts these times as plain
   * strings, so the format must keep year, month and day first.
   */
  createTime: string
  updateTime: string
  repairPersonId: number
  repairPersonName: string
  repairPersonRealname: string
  repairPhone: string
  repairDeptId: number | string
  repairDeptName: string
  repairLocation: string
  remark: string
  buildId: string
  deviceType: string
  deviceTypeId: string
  deviceTypeName: string
  faultId: string
  repairManGroupId: string
  repairManGroupName: string
  /**
   * Null while nobody holds the order, as after filing with flag 1 or after 转单. setMan writes it
   * together with the three text fields below it.
   */
  repairManId: number | null
  repairManName: string
  repairManRealname: string
  repairManPhone: string
  /**
   * JSON text of a list, not the list itself. A new order filed without pictures holds an empty
   * text here, a seeded one '[]'.
   */
  fileMultiple: string
  repairItemList: WorkItemLine[]
  repairConsumableList: ConsumableLine[]
  workTime?: number
  workPrice?: number
  closeReason?: string
  suspendRemark?: string
  supplierId?: string
  supplierName?: string
  evaluatePoint?: number
  evaluateRemark?: string
  /**
   * Oldest first, starting with the filing entry, so its length is the number of steps already
   * taken.
   */
  history: FlowEntry[]
  /**
   * Starts at 1 and grows by one with each action. It is the last part of taskId, which is how
   * every action gets a fresh id.
   */
  taskSeq: number
}

/**
 * Ids may be numbers or text, so flatBuildings turns them into text before using them as keys.
 */
interface Building {
  id: number | string
  name: string
  level?: number
  children?: Building[]
}

/** The look-up lists of the seed file. */
interface RepairLookups {
  /**
   * register also publishes this list in the shared dictionaries under repair_status.
   */
  statusDict: DictItem[]
  faults: RepairFault[]
  deviceTypes: DeviceKind[]
  devices: RepairDevice[]
  groups: RepairGroup[]
  /** who a new order at this place for this group goes to */
  autoDispatch: Array<{ buildId: number; groupId: number; userId: number }>
  suppliers: Array<RepairSupplier & { type?: number }>
  closeReasons: CloseReason[]
  evaluations: CommentOption[]
  itemTypes: RepairItemType[]
  items: RepairItem[]
  consumableTypes: ConsumableType[]
  consumables: Consumable[]
  buildings: Building[]
}

/**
 * Look-ups and changing records live in one object, so a reset replaces both at once.
 */
interface RepairDb extends RepairLookups {
  orders: StoredOrder[]
  /**
   * The last id handed out, not the next free one. fileOrder raises it before use, so a start of
   * 1000 makes the first filed order 1001.
   */
  nextId: number
  /** patrol records linked to the orders they asked for */
  bindings: Record<string, string>[]
}

/** This area's records with the shared ones it reads and fills. */
interface RepairView {
  repair: RepairDb
  users: SeedUser[]
  depts?: Array<{ deptId: number; name: string }>
  dicts?: Record<string, unknown>
}

/** What every handler works on: the server, this area's records and the seeded users. */
interface Area {
  server: AreaServer
  db: RepairDb
  users: SeedUser[]
}

/** A task action or a new order as it arrives: a JSON object whose fields are checked here. */
type Body = Record<string, unknown>
/**
 * The truth test is needed because typeof null is also 'object'. The fields stay unknown, so each
 * handler checks or converts what it reads.
 */
const isBody = (v: unknown): v is Body => !!v && typeof v === 'object'

/** An order of the seed file. */
interface SeedOrder {
  id: number
  status: number
  /**
   * Age counted back from the moment of the reset, which keeps seeded orders recent whenever the
   * server starts.
   */
  minutesAgo: number
  /**
   * A username. seedOrders falls back to the first seeded user when nobody has that name.
   */
  reporter: string
  man?: string
  buildId?: number
  repairLocation: string
  remark: string
  deviceType: string
  deviceTypeId: number
  suspendRemark?: string
  closeReason?: string
  consumables?: ConsumableLine[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with every part padded to a fixed width, so comparing two texts compares the times.
 * getMonth counts from 0, hence the added 1; 9:07:02 becomes 09:07:02.
 */
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Zero and false count as filled, since their text is not empty. Text made only of spaces is
 * blank.
 */
const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const hasPerm = (u: SeedUser, p: string) => u.permissions.includes(p)
const isRepairMan = (u: SeedUser) => u.roles.includes('ROLE_REPAIR_MAN')

/** The repair man in charge may act, and so may the dispatch desk for him. */
const actsForMan = (u: SeedUser, o: StoredOrder) =>
  o.repairManId === u.userId || hasPerm(u, 'repair_dispatch')
/**
 * The same allowance for the person who filed the order. The 评价 rule uses it, so the dispatch desk
 * can also rate for him.
 */
const actsForReporter = (u: SeedUser, o: StoredOrder) =>
  o.repairPersonId === u.userId || hasPerm(u, 'repair_dispatch')

/**
 * One allowed move between statuses. In the table below a pair of current status and target occurs
 * only once, so the status and the flag settle the rule, and the tag then confirms that the
 * comment fits it.
 */
interface Rule {
  name: string
  from: number[]
  to: number
  permission: string
  /** the flow-log comment must begin with this; null: any comment */
  tag: string | null
  /**
   * Narrows the permission to certain people. Without it, everyone holding the permission may act
   * on any order in the from statuses.
   */
  actor?: (u: SeedUser, o: StoredOrder) => boolean
  /**
   * Returns the refusal text, or null when the body is acceptable. It may also throw, as jsonList
   * does, and it must not change the order, because a refusal can still follow.
   */
  check?: (body: Body, o: StoredOrder, a: Area) => string | null
  /**
   * Writes only the fields special to this move. Status, times, task id and log are left to
   * transition, which sets them after this returns.
   */
  apply?: (o: StoredOrder, body: Body, u: SeedUser, a: Area) => void
}

/**
 * Returns the parsed list or throws a refusal that names the field. An empty list '[]' is
 * accepted.
 */
function jsonList(text: unknown, field: string): unknown[] {
  // A real array in the body is refused as well: these fields travel as JSON text inside the JSON
  // body.
  if (typeof text !== 'string') throw new ApiError(`${field} must be JSON text of a list`)
  try {
    const v = JSON.parse(text)
    if (Array.isArray(v)) return v
  } catch {
    /* below */
  }
  // Reached in two ways: the text did not parse, or it parsed to something else, such as {"a":1}.
  // Both get the same message.
  throw new ApiError(`${field} must be JSON text of a list`)
}

/** Cart lines are kept as the app sent them. */
const linesOf = <L>(text: unknown, field: string) => jsonList(text, field) as L[]

/**
 * A missing attachment is fine, but one that is present must be a list. A bad one throws, so the
 * null at the end means no problem and fits what a rule's check returns.
 */
const attachmentCheck = (body: Body) => {
  if (body.attachment !== undefined) jsonList(body.attachment, 'attachment')
  return null
}

/**
 * Fills or clears all four fields together, so that an id never stands beside another man's name
 * or phone. Passing null empties them.
 */
function setMan(o: StoredOrder, man: SeedUser | null) {
  o.repairManId = man ? man.userId : null
  o.repairManName = man?.username ?? ''
  o.repairManRealname = man?.realname ?? ''
  o.repairManPhone = man?.phone ?? ''
}

/**
 * Both texts are parsed before either list is stored. If the second is bad, the order keeps both
 * of its old lists.
 */
function takeCompletion(o: StoredOrder, body: Body) {
  const items = linesOf<WorkItemLine>(body.itemRefJson, 'itemRefJson')
  const consumables = linesOf<ConsumableLine>(body.consumableJson, 'consumableJson')
  o.repairItemList = items
  o.repairConsumableList = consumables
}

const rules: Rule[] = [
  {
    name: '派单',
    from: [1],
    to: 2,
    permission: 'repair_dispatch',
    tag: '【派单】',
    // Ids are compared as text because the body may carry a number or a string. The named user
    // must also hold the repair man role.
    check: (b, _o, a) => {
      const man = a.users.find((u) => String(u.userId) === String(b.repairManId))
      return man && isRepairMan(man) ? null : 'repairManId must name a repair man'
    },
    // Looks the man up again, since check only reports whether he is acceptable and hands nothing
    // on.
    apply: (o, b, _u, a) =>
      setMan(o, a.users.find((u) => String(u.userId) === String(b.repairManId)) ?? null),
  },
  {
    name: '抢单',
    from: [1],
    to: 3,
    permission: 'repair_grab_order',
    tag: '【抢单】',
    // The man is the acting user himself; a repairManId in the body is not read.
    apply: (o, _b, u) => setMan(o, u),
  },
  {
    name: '关单',
    from: [1, 2],
    to: 9,
    permission: 'repair_close',
    tag: '【关单】',
    check: (b) => (isBlank(b.closeReason) ? 'closeReason is empty' : attachmentCheck(b)),
    apply: (o, b) => void (o.closeReason = String(b.closeReason)),
  },
  {
    name: '接单',
    from: [2],
    to: 3,
    permission: 'repair_receive_order',
    tag: '【接单】',
    actor: actsForMan,
    // A missing list leaves the order's consumables as they are, while a list that is sent, even
    // an empty one, replaces them.
    apply: (o, b) => {
      if (b.consumableJson !== undefined) o.repairConsumableList = linesOf(b.consumableJson, 'consumableJson')
    },
  },
  {
    name: '接单（耗材出库审核）',
    from: [2],
    to: 10,
    permission: 'repair_receive_order',
    tag: null,
    actor: actsForMan,
    // Here the list is required: a missing one makes linesOf throw, and the order stays at status
    // 2.
    apply: (o, b) => void (o.repairConsumableList = linesOf(b.consumableJson, 'consumableJson')),
  },
  {
    name: '转单',
    from: [2, 3],
    to: 1,
    permission: 'repair_transfer_order',
    tag: '【转单】',
    actor: actsForMan,
    check: attachmentCheck,
    // Back at status 1 the order belongs to nobody, so it can be dispatched or grabbed again. The
    // repair group stays as it was.
    apply: (o) => setMan(o, null),
  },
  {
    name: '维修完成',
    from: [3],
    to: 6,
    permission: 'repair_complete_order',
    tag: '【维修完成】',
    actor: actsForMan,
    check: (b) => (isBlank(b.repairRemark) ? 'repairRemark is empty' : attachmentCheck(b)),
    apply: (o, b) => {
      // Goes first because it can throw. Time and price are then not written for a completion that
      // is refused.
      takeCompletion(o, b)
      // Missing or unreadable numbers become 0, because Number gives NaN for them and NaN is
      // falsy.
      o.workTime = Number(b.workTime) || 0
      o.workPrice = Number(b.workPrice) || 0
    },
  },
  {
    name: '提交出库审核',
    from: [3],
    to: 10,
    permission: 'repair_complete_order',
    tag: '【提交出库审核】',
    actor: actsForMan,
    check: attachmentCheck,
    apply: takeCompletion,
  },
  {
    name: '挂起',
    from: [3],
    to: 4,
    permission: 'repair_suspend_order',
    tag: '【挂起工单】',
    actor: actsForMan,
    check: (b) => (isBlank(b.suspendRemark) ? 'suspendRemark is empty' : null),
    // 激活 has no apply of its own, so this reason remains on the order after the work resumes.
    apply: (o, b) => void (o.suspendRemark = String(b.suspendRemark)),
  },
  {
    name: '激活',
    from: [4],
    to: 3,
    permission: 'repair_process_order',
    tag: '【激活工单】',
    actor: actsForMan,
  },
  ...[9, 8, 1].map((to): Rule => ({
    name: '预审核',
    from: [5],
    to,
    permission: 'repair_pre_audit',
    tag: '【预审核】',
    // The three rules made here differ only in their target, and the supplier is demanded just for
    // 8. Targets 9 and 1 need no more than a valid attachment.
    check: (b, _o, a) => {
      if (to !== 8) return attachmentCheck(b)
      const ok = a.db.suppliers.some((x) => String(x.id) === String(b.supplierId))
      return ok ? attachmentCheck(b) : 'supplierId must name a supplier'
    },
    apply: (o, b) => {
      // Only the outcome 8 names a supplier; the other two leave both supplier fields untouched.
      if (to === 8) {
        o.supplierId = String(b.supplierId)
        o.supplierName = String(b.supplierName ?? '')
      }
    },
  })),
  { name: '审核', from: [6], to: 7, permission: 'repair_audit', tag: '【审核通过】', check: attachmentCheck },
  { name: '审核', from: [6], to: 3, permission: 'repair_audit', tag: '【审核驳回】', check: attachmentCheck },
  {
    name: '评价',
    from: [7],
    to: 8,
    permission: 'repair_evaluate_order',
    tag: '【发表评价】',
    actor: actsForReporter,
    check: (b) => {
      // Missing input becomes NaN and empty text becomes 0, so both fail the test below, as does
      // 4.5. The text '5' passes as 5.
      const p = Number(b.evaluatePoint)
      if (!Number.isInteger(p) || p < 1 || p > 5) return 'evaluatePoint must be 1 to 5'
      // Called for its throw alone. Unlike the attachment, this list must be present, so a rating
      // without pictures sends '[]'.
      jsonList(b.evaluateMultiple, 'evaluateMultiple')
      return attachmentCheck(b)
    },
    apply: (o, b) => {
      o.evaluatePoint = Number(b.evaluatePoint)
      o.evaluateRemark = String(b.evaluateRemark ?? '')
    },
  },
  {
    name: '出库审核',
    from: [10],
    to: 6,
    permission: 'repair_checkout_audit',
    tag: '【审核通过】',
    check: attachmentCheck,
  },
  {
    name: '出库审核',
    from: [10],
    to: 3,
    permission: 'repair_checkout_audit',
    tag: '【审核驳回】',
    check: attachmentCheck,
  },
]

/** What the order waits for at each status, as the flow log's open task names it. */
const waitingFor: Record<number, string> = {
  1: '待派单',
  2: '待接单',
  3: '维修中',
  4: '已挂起',
  5: '待预审',
  6: '待审核',
  7: '待评价',
  10: '出库审核',
}

/**
 * Repeats the status, permission and actor tests of transition, but not those of tag and body.
 * True means that some action is open to the user. Statuses 8 and 9 stand in no from list, so
 * finished orders give false.
 */
function canTodo(u: SeedUser, o: StoredOrder): boolean {
  return rules.some(
    (r) => r.from.includes(o.status) && hasPerm(u, r.permission) && (!r.actor || r.actor(u, o)),
  )
}

/**
 * Applies one task action, or throws the refusal. The flag, the taskId and the permission are
 * checked against the order as it is now; identities come from the token.
 */
function transition(a: Area, u: SeedUser, body: unknown, now = new Date()): StoredOrder {
  if (!isBody(body)) throw new ApiError('the task action must be a JSON object')
  const o = a.db.orders.find((x) => String(x.id) === String(body.id))
  if (!o) throw new ApiError('工单不存在')
  // Catches a second submit of the same form and a form left open while someone else acted. A
  // missing taskId becomes empty text, which matches no order.
  if (String(body.taskId ?? '') !== o.taskId) throw new ApiError('工单已被处理，请刷新后重试')
  const flag = Number(body.flag)
  // The blank test is needed because Number turns both null and empty text into 0, which would
  // pass as a whole number.
  if (isBlank(body.flag) || !Number.isInteger(flag)) throw new ApiError('flag must be a status number')
  // Empty text is let through here, and the rule's tag decides later whether it is enough.
  const comment = typeof body.comment === 'string' ? body.comment : null
  if (comment === null) throw new ApiError('comment must be text')
  // Status, permission, tag and actor are tested one after another so that each failure gets its
  // own message. At status 1, flag 6 already stops here, whoever asks.
  const possible = rules.filter((r) => r.from.includes(o.status) && r.to === flag)
  if (!possible.length) throw new ApiError('当前工单状态不能执行该操作')
  const permitted = possible.filter((r) => hasPerm(u, r.permission))
  if (!permitted.length) throw new ApiError('您没有该操作的权限')
  // A null tag accepts any comment, as for 接单（耗材出库审核）.
  const rule = permitted.find((r) => r.tag === null || comment.startsWith(r.tag))
  if (!rule) throw new ApiError(`comment must begin with ${possible.map((r) => r.tag).join(' or ')}`)
  if (rule.actor && !rule.actor(u, o)) throw new ApiError('该工单不由您处理')
  // The last test before anything is written. An empty or null answer lets the action go on.
  const problem = rule.check?.(body, o, a)
  if (problem) throw new ApiError(problem)
  // Runs before the status, task and log change, because some rules still parse lists here and may
  // throw. The order then keeps its status and taskId, and the user can send the form again.
  rule.apply?.(o, body, u, a)
  o.status = flag
  o.updateTime = timeText(now)
  // The counter goes up before the id is built from it: task-1001-1 becomes task-1001-2, and the
  // old id is stale from now on.
  o.taskSeq += 1
  o.taskId = `task-${o.id}-${o.taskSeq}`
  o.history.push(
    entryOf(rule.name, comment, u, now, typeof body.attachment === 'string' ? body.attachment : undefined),
  )
  return o
}

function entryOf(
  taskName: string,
  message: string,
  u: SeedUser,
  at: Date,
  attachment?: string,
  action = true,
): FlowEntry {
  // The user's name and phone are written into the entry itself, so the log can be shown without
  // looking the user up again.
  return {
    taskName,
    message,
    endTime: timeText(at),
    userId: u.userId,
    username: u.username,
    realname: u.realname,
    phone: u.phone,
    attachment,
    action,
  }
}

/**
 * Builds the timeline anew on each call: one row per past step, then one closing row for either
 * the end or the open task.
 */
function commitList(a: Area, o: StoredOrder): FlowRow[] {
  // Past steps carry a null taskId, which sets them apart from the open task added below.
  const rows: FlowRow[] = o.history.map(({ action: _a, userId: _u, ...row }) => ({ ...row, taskId: null }))
  if (o.status === 8 || o.status === 9)
    rows.push({ taskName: '结束', taskDefKey: 'end', endTime: o.updateTime, message: '' })
  else {
    // Everyone who could act now, found by testing each seeded user with canTodo, so the row
    // always agrees with the to-do lists.
    const who = a.users
      .filter((u) => canTodo(u, o))
      .map((u) => ({ userId: u.userId, realname: u.realname, phone: u.phone }))
    // A null endTime marks the step as still running. The assignee field holds the people as JSON
    // text, '[]' if nobody can act.
    rows.push({
      taskName: waitingFor[o.status] ?? '',
      taskId: o.taskId,
      endTime: null,
      assignee: JSON.stringify(who),
    })
  }
  return rows
}

/** The order as one user sees it. */
function view(a: Area, u: SeedUser, o: StoredOrder): AppOrder {
  // The raw log and the counter stay on the server. The app gets the log only in the form
  // commitList gives it.
  const { history: _h, taskSeq: _t, ...rest } = o
  return { ...rest, canTodo: canTodo(u, o), commitList: commitList(a, o) }
}

/**
 * Cuts one page out of rows already filtered. A missing current or size is refused, because Number
 * gives NaN for it; current is checked even when all rows are asked for.
 */
function pageOf<T>(rows: T[], query: Record<string, string>): PageResult<T> {
  const current = Number(query.current)
  const size = Number(query.size)
  if (!Number.isInteger(current) || current < 1)
    throw new ApiError(`current must be a page number from 1 (got ${JSON.stringify(query.current ?? null)})`)
  if (!Number.isInteger(size) || size === 0 || size < -1)
    throw new ApiError(
      `size must be a whole number from 1, or -1 for all (got ${JSON.stringify(query.size ?? null)})`,
    )
  // With size -1 the page number is ignored and everything comes back as page 1 of 1.
  if (size === -1) return { records: rows, total: rows.length, size, current: 1, pages: 1 }
  // With 23 rows, size 10 and current 3, slice(20, 30) gives the last 3 rows and pages is 3. A
  // page beyond the end has no records but still reports the true total.
  const records = rows.slice((current - 1) * size, current * size)
  return { records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

/**
 * Keeps the rows whose field contains the text, with case respected. A blank search keeps all
 * rows, and a row lacking the field matches no search.
 */
const byName = <T extends Record<string, unknown>>(rows: T[], name: string | undefined, field = 'name') =>
  isBlank(name) ? rows : rows.filter((r) => String(r[field] ?? '').includes(String(name)))

/**
 * The filters build new arrays, so the sort at the end leaves the stored orders in place. Both
 * dates are inclusive, as only the day part of createTime is compared. Newest update comes first;
 * equal times put the higher id first.
 */
function filtered(orders: StoredOrder[], q: Record<string, string>) {
  const kw = (q.keyword ?? '').trim()
  return orders
    .filter((o) => !kw || o.repairPersonRealname.includes(kw) || o.repairLocation.includes(kw))
    .filter((o) => isBlank(q.startDate) || o.createTime.slice(0, 10) >= q.startDate)
    .filter((o) => isBlank(q.endDate) || o.createTime.slice(0, 10) <= q.endDate)
    .filter((o) => isBlank(q.status) || String(o.status) === String(q.status))
    .sort((a, b) => (a.updateTime === b.updateTime ? b.id - a.id : a.updateTime < b.updateTime ? 1 : -1))
}

/**
 * Maps each building id to its full name, with the names of its parents joined in front without a
 * separator: A, 2 and 301 give A2301. The recursive calls fill one shared map.
 */
function flatBuildings(nodes: Building[] | undefined, trail: string[] = [], out = new Map<string, string>()) {
  for (const n of nodes ?? []) {
    // A new array for each node, so one building's name does not leak into the path of its
    // neighbour.
    const path = [...trail, String(n.name)]
    out.set(String(n.id), path.join(''))
    flatBuildings(n.children, path, out)
  }
  return out
}

// How each seeded status was reached: the actions before it, by whom.
const seedPaths: Record<number, Array<[string, string, 'dispatcher' | 'man' | 'reporter']>> = {
  1: [],
  2: [['派单', '【派单】', 'dispatcher']],
  3: [
    ['派单', '【派单】', 'dispatcher'],
    ['接单', '【接单】', 'man'],
  ],
  4: [
    ['派单', '【派单】', 'dispatcher'],
    ['接单', '【接单】', 'man'],
    ['挂起', '【挂起工单】等待配件', 'man'],
  ],
  5: [],
  6: [
    ['派单', '【派单】', 'dispatcher'],
    ['接单', '【接单】', 'man'],
    ['维修完成', '【维修完成】已修复', 'man'],
  ],
  7: [
    ['派单', '【派单】', 'dispatcher'],
    ['接单', '【接单】', 'man'],
    ['维修完成', '【维修完成】已修复', 'man'],
    ['审核', '【审核通过】 合格', 'dispatcher'],
  ],
  8: [
    ['派单', '【派单】', 'dispatcher'],
    ['接单', '【接单】', 'man'],
    ['维修完成', '【维修完成】已修复', 'man'],
    ['审核', '【审核通过】 合格', 'dispatcher'],
    ['评价', '【发表评价】满意, 5分', 'reporter'],
  ],
  9: [['关单', '【关单】重复报修', 'dispatcher']],
  10: [
    ['派单', '【派单】', 'dispatcher'],
    ['接单', '【接单】', 'man'],
    ['提交出库审核', '【提交出库审核】需更换龙头', 'man'],
  ],
}

/**
 * Builds each order as if its steps had been taken one by one, so that the log, the task counter
 * and the update time agree with the seeded status. It does not go through transition, so no rule
 * is tested here.
 */
function seedOrders(a: Area, now: Date): StoredOrder[] {
  const users = a.users
  const depts = (a.server.db.depts ?? []) as Array<{ deptId: number; name: string }>
  const find = (name: string) => users.find((u) => u.username === name) ?? users[0]
  const lookups = a.db
  return a.server.fixture<SeedOrder[]>('repair-orders').map((seed) => {
    const reporter = find(seed.reporter)
    const man = seed.man ? find(seed.man) : null
    const dispatcher = find('dispatcher')
    // minutesAgo is turned into milliseconds; all seeded orders share the same now.
    const created = new Date(now.getTime() - seed.minutesAgo * 60000)
    const device = lookups.deviceTypes.find((d) => d.id === seed.deviceTypeId)
    const o: StoredOrder = {
      id: seed.id,
      no: `BX${timeText(created).slice(0, 10).replace(/-/g, '')}${seed.id}`,
      taskId: '',
      processInstanceId: `proc-${seed.id}`,
      status: seed.status,
      createTime: timeText(created),
      updateTime: timeText(created),
      repairPersonId: reporter.userId,
      repairPersonName: reporter.username,
      repairPersonRealname: reporter.realname,
      repairPhone: reporter.phone,
      repairDeptId: reporter.deptId,
      repairDeptName: depts.find((d) => d.deptId === reporter.deptId)?.name ?? '',
      repairLocation: seed.repairLocation,
      remark: seed.remark,
      buildId: seed.buildId ? String(seed.buildId) : '',
      deviceType: seed.deviceType,
      deviceTypeId: String(seed.deviceTypeId),
      deviceTypeName: device?.name ?? '',
      faultId: '',
      repairManGroupId: '',
      repairManGroupName: '',
      repairManId: null,
      repairManName: '',
      repairManRealname: '',
      repairManPhone: '',
      fileMultiple: '[]',
      repairItemList: [],
      repairConsumableList: seed.consumables ?? [],
      closeReason: seed.closeReason,
      suspendRemark: seed.suspendRemark,
      history: [],
      taskSeq: 1,
    }
    setMan(o, man)
    // The closing false marks this as the filing, which keeps the order out of the reporter's done
    // list until he acts on it.
    o.history.push(entryOf('提交报修', `【报修】${seed.remark}`, reporter, created, '[]', false))
    const steps = seedPaths[seed.status] ?? []
    steps.forEach(([name, comment, who], i) => {
      // Steps lie at most 10 minutes apart, and closer for a young order, so that none falls after
      // now. An order 20 minutes old with 3 steps gets 5-minute gaps: 5, 10 and 15 minutes after
      // filing.
      const at = new Date(
        created.getTime() + (i + 1) * 60000 * Math.min(10, seed.minutesAgo / (steps.length + 1)),
      )
      // A step meant for the repair man falls to the dispatcher when the seed names no man.
      const actor = who === 'man' ? (man ?? dispatcher) : who === 'reporter' ? reporter : dispatcher
      o.history.push(
        entryOf(name, comment === '【派单】' && man ? `【派单】${man.realname}` : comment, actor, at),
      )
      o.updateTime = timeText(at)
      o.taskSeq += 1
    })
    // Set after the loop, when the counter is final: three seeded steps give an id ending in 4.
    o.taskId = `task-${o.id}-${o.taskSeq}`
    return o
  })
}

function lookupsOf(s: AreaServer): RepairDb {
  const l = s.fixture<RepairLookups>('repair-lookups')
  // Orders start empty because seedOrders needs these look-ups in place before it can fill them.
  return { ...l, orders: [], nextId: 1000, bindings: [] }
}

// --- filing and the workflow ---

function fileOrder(a: Area, ctx: Ctx): { id: number } {
  const u = a.server.requireUser(ctx)
  const b: unknown = ctx.body
  if (!isBody(b)) throw new ApiError('the new order must be a JSON object')
  // Checked in this order, and the first blank field is the one reported.
  for (const f of ['deviceType', 'repairLocation', 'remark'] as const)
    if (isBlank(b[f])) throw new ApiError(`${f} is empty`)
  const flag = Number(b.flag)
  // Kind 2 must begin at status 5, the pre-audit, with nobody assigned. Other kinds begin at 2
  // when auto-dispatch found a man, or at 1 to wait for the dispatch desk.
  const kindTwo = String(b.deviceType) === '2'
  let man: SeedUser | null = null
  if (kindTwo) {
    if (flag !== 5) throw new ApiError('an order for device kind 2 must be filed with flag 5')
    if (!isBlank(b.repairManGroupId) || !isBlank(b.repairManId))
      throw new ApiError('an order for pre-audit carries no group and no repair man')
  } else if (flag === 2) {
    // Repeats the search of checkAutoDispatch instead of relying on the man in the body, so an
    // order filed with flag 2 can only go to the man set for that place and group.
    const rule = a.db.autoDispatch.find(
      (r) => String(r.buildId) === String(b.buildId) && String(r.groupId) === String(b.repairManGroupId),
    )
    if (!rule || String(rule.userId) !== String(b.repairManId))
      throw new ApiError('flag 2 needs the repair man the auto-dispatch check found')
    man = a.users.find((x) => x.userId === rule.userId) ?? null
  } else if (flag !== 1) throw new ApiError('flag must be 5, 2 or 1')
  if (!isBlank(b.fileMultiple)) jsonList(b.fileMultiple, 'fileMultiple')
  const now = new Date()
  // Taken after all checks, so a refused filing uses up no id.
  const id = ++a.db.nextId
  // The name from the look-up list wins; the one sent by the app serves only when the id is not
  // found there.
  const device = a.db.deviceTypes.find((d) => String(d.id) === String(b.deviceTypeId))
  const depts = (a.server.db.depts ?? []) as Array<{ deptId: number; name: string }>
  const o: StoredOrder = {
    id,
    no: `BX${timeText(now).slice(0, 10).replace(/-/g, '')}${id}`,
    taskId: `task-${id}-1`,
    processInstanceId: `proc-${id}`,
    status: flag,
    createTime: timeText(now),
    updateTime: timeText(now),
    repairPersonId: u.userId,
    repairPersonName: u.username,
    repairPersonRealname: u.realname,
    repairPhone: u.phone,
    repairDeptId: u.deptId,
    repairDeptName: depts.find((d) => d.deptId === u.deptId)?.name ?? String(b.repairDeptName ?? ''),
    repairLocation: String(b.repairLocation),
    remark: String(b.remark),
    buildId: String(b.buildId ?? ''),
    deviceType: String(b.deviceType),
    deviceTypeId: String(b.deviceTypeId ?? ''),
    deviceTypeName: device?.name ?? String(b.deviceTypeName ?? ''),
    faultId: String(b.faultId ?? ''),
    repairManGroupId: String(b.repairManGroupId ?? ''),
    repairManGroupName: String(b.repairManGroupName ?? ''),
    repairManId: null,
    repairManName: '',
    repairManRealname: '',
    repairManPhone: '',
    fileMultiple: isBlank(b.fileMultiple) ? '' : String(b.fileMultiple),
    repairItemList: [],
    repairConsumableList: [],
    history: [
      entryOf(
        '提交报修',
        `【报修】${String(b.remark)}`,
        u,
        now,
        isBlank(b.fileMultiple) ? '[]' : String(b.fileMultiple),
        false,
      ),
    ],
    taskSeq: 1,
  }
  // Only a flag 2 order can have a man here. For the other flags this writes the empty values
  // again, even if the body named someone.
  setMan(o, man)
  a.db.orders.push(o)
  return { id }
}

function postTaskAction(a: Area, ctx: Ctx): AppOrder {
  const u = a.server.requireUser(ctx)
  // The action is applied before the view is built, so canTodo and the log in the reply already
  // describe the next step.
  return view(a, u, transition(a, u, ctx.body))
}

function orderDetail(a: Area, ctx: Ctx): AppOrder {
  const u = a.server.requireUser(ctx)
  const o = a.db.orders.find((x) => String(x.id) === ctx.params.id)
  if (!o) throw new ApiError('工单不存在')
  return view(a, u, o)
}

// --- lists ---

/** A list of the orders `pick` keeps for the user, filtered and paged; `needs` a permission to see it. */
const listOrders =
  (pick: (u: SeedUser, o: StoredOrder) => boolean, needs?: string) =>
  (a: Area, ctx: Ctx): PageResult<AppOrder> => {
    // The user is established once and then decides both which orders are picked and how each is
    // shown.
    const u = a.server.requireUser(ctx)
    if (needs && !hasPerm(u, needs)) throw new ApiError('您没有查看全部工单的权限')
    const page = pageOf(
      filtered(
        a.db.orders.filter((o) => pick(u, o)),
        ctx.query,
      ),
      ctx.query,
    )
    // Only the rows of the page are expanded, because each view tests every user against the
    // rules. The total still counts all matches.
    return { ...page, records: page.records.map((o) => view(a, u, o)) }
  }
/**
 * canTodo already has the shape of a pick, so the list and the flag on each order come from the
 * same test.
 */
const listTodo = listOrders(canTodo)
/** the orders the user acted on after their filing */
const listDone = listOrders((u, o) => o.history.some((e) => e.action && e.userId === u.userId))
const listOutbox = listOrders((u, o) => o.repairPersonId === u.userId)
const listAll = listOrders(() => true, 'repair_all_menu')

// --- look-ups ---

/** A look-up list, searched by `field` when the query names it, and paged. */
const lookup =
  <T extends Record<string, unknown>>(rows: (db: RepairDb) => T[], field = 'name') =>
  (a: Area, ctx: Ctx): PageResult<T> => {
    a.server.requireUser(ctx)
    // The query key and the record field share one name: the close reasons are searched with
    // remark, the faults with name.
    return pageOf(byName(rows(a.db), ctx.query[field], field), ctx.query)
  }
const listFaults = lookup((db) => db.faults)
const listDeviceKinds = lookup((db) => db.deviceTypes)
const listGroups = lookup((db) => db.groups)
const listCloseReasons = lookup((db) => db.closeReasons, 'remark')
const listCommentOptions = lookup((db) => db.evaluations, 'evaluate')

function listSuppliers(a: Area, ctx: Ctx): PageResult<RepairSupplier> {
  a.server.requireUser(ctx)
  // Without a type in the query all suppliers pass. With one, a supplier that has no type is left
  // out.
  const rows = a.db.suppliers.filter((x) => isBlank(ctx.query.type) || String(x.type) === ctx.query.type)
  return pageOf(rows, ctx.query)
}

function listItemTypes(a: Area, ctx: Ctx): PageResult<RepairItemType> {
  a.server.requireUser(ctx)
  const rows = a.db.itemTypes
  // Takes no paging from the query: the whole list is one page, and size is simply its length.
  return { records: rows, total: rows.length, size: rows.length, current: 1, pages: 1 }
}

function listItems(a: Area, ctx: Ctx): PageResult<RepairItem> {
  a.server.requireUser(ctx)
  const rows = a.db.items.filter((x) => isBlank(ctx.query.typeId) || String(x.typeId) === ctx.query.typeId)
  return pageOf(rows, ctx.query)
}

function consumableTypeTree(a: Area, ctx: Ctx): ConsumableType[] {
  a.server.requireUser(ctx)
  return a.db.consumableTypes
}

function listConsumables(a: Area, ctx: Ctx): PageResult<Consumable> {
  a.server.requireUser(ctx)
  // Both filters run before the paging, so the total counts only the matching consumables.
  const rows = byName(a.db.consumables, ctx.query.name).filter(
    (x) => isBlank(ctx.query.belongsType) || String(x.belongsType) === ctx.query.belongsType,
  )
  return pageOf(rows, ctx.query)
}

function checkAutoDispatch(a: Area, ctx: Ctx): AutoDispatch {
  a.server.requireUser(ctx)
  const { buildId, groupId } = ctx.query
  if (isBlank(buildId) || isBlank(groupId)) throw new ApiError('autoDispatch needs buildId and groupId')
  // The first rule for the place and group wins. Query values are text, so the numeric ids are
  // converted for the comparison.
  const rule = a.db.autoDispatch.find((r) => String(r.buildId) === buildId && String(r.groupId) === groupId)
  // A rule that points to a user who is not seeded gives no man, and the answer is then canAuto
  // false instead of an error.
  const man = rule && a.users.find((x) => x.userId === rule.userId)
  return man
    ? {
        canAuto: true,
        repairManId: man.userId,
        repairManUsername: man.username,
        repairManRealname: man.realname,
      }
    : { canAuto: false }
}

function deviceByNo(a: Area, ctx: Ctx): RepairDevice | null {
  a.server.requireUser(ctx)
  // An unknown number is answered with null, not with a refusal, so the caller has to handle both.
  return a.db.devices.find((d) => d.no === ctx.params.no) ?? null
}

function buildingTree(a: Area, ctx: Ctx): Building[] {
  a.server.requireUser(ctx)
  return a.db.buildings
}

function buildingPath(a: Area, ctx: Ctx): string {
  a.server.requireUser(ctx)
  // The map is built anew for each request, so it reflects the building tree as it is at that
  // moment.
  const path = flatBuildings(a.db.buildings).get(ctx.params.id)
  if (path === undefined) throw new ApiError(`no building ${ctx.params.id}`)
  return path
}

/** The patrol area links a repair order to the record that asked for it. */
function bindPatrolRecord(a: Area, ctx: Ctx): null {
  a.server.requireUser(ctx)
  // Serves as both the list of required parameters and the list of fields stored, so other query
  // values are dropped.
  const keys = ['device_id', 'plan_id', 'record_date', 'region_id', 'repair_id']
  for (const k of keys) if (isBlank(ctx.query[k])) throw new ApiError(`query ${k} is empty`)
  // A record may only be linked to an order that exists. This runs before the push, so a refused
  // call stores nothing.
  if (!a.db.orders.some((o) => String(o.id) === ctx.query.repair_id))
    throw new ApiError('repair_id names no repair order')
  a.db.bindings.push(Object.fromEntries(keys.map((k) => [k, ctx.query[k]])))
  return null
}

/** 8 done and 9 closed wait in no step */
const FINISHED = [8, 9]

// The detail's 查看完整流程 shows this in a picture viewer: loaded by <img>, without the app's headers.
function processPicture(a: Area, ctx: Ctx): RawReply {
  // Finds the order by its process id, not its order id. No user is asked for, since an <img>
  // request brings no token header; the route is marked open for the same reason.
  const o = a.db.orders.find((x) => x.processInstanceId === ctx.params.id)
  if (!o) return new RawReply('not found', 404, 'text/plain')
  const finished = FINISHED.includes(o.status)
  const taken = o.history.length
  // The first number is all steps drawn, the second those taken. An order at status 3 with filing,
  // dispatch and acceptance logged gives 4 and 3; one closed right after filing gives 2 and 2.
  return new RawReply(processPng(taken + (finished ? 0 : 1), taken), 200, 'image/png')
}

/**
 * Like RouteEntry, except that the handler takes the area first. register wraps each one into the
 * form the server expects.
 */
type AreaRoute = [
  method: RouteEntry[0],
  pattern: string,
  handler: (a: Area, ctx: Ctx) => unknown,
  options?: RouteEntry[3],
]

const routes: AreaRoute[] = [
  ['post', '/repair/task/submit', fileOrder],
  ['post', '/repair/task', postTaskAction],
  ['get', '/repair/task/detail/:id', orderDetail],
  ['get', '/repair/task/todo', listTodo],
  ['get', '/repair/task/done', listDone],
  ['get', '/repair/task/outbox', listOutbox],
  ['get', '/repair/repair/page', listAll],
  ['get', '/repair/repairfault/page', listFaults],
  ['get', '/repair/repairdevicetype/page', listDeviceKinds],
  ['get', '/repair/repairgroup/page', listGroups],
  ['get', '/repair/repairclosereason/page', listCloseReasons],
  ['get', '/repair/repairevaluate/page', listCommentOptions],
  ['get', '/repair/repairsupplier/page', listSuppliers],
  ['get', '/repair/repairitemtype/page', listItemTypes],
  ['get', '/repair/repairitem/page', listItems],
  ['get', '/warehouse/consumabletype/tree', consumableTypeTree],
  ['get', '/warehouse/consumable/page', listConsumables],
  ['get', '/repair/task/autoDispatch', checkAutoDispatch],
  ['get', '/repair/repairdevice/no/:no', deviceByNo],
  ['get', '/admin/sysbuilding/tree', buildingTree],
  ['get', '/admin/sysbuilding/getPath/:id', buildingPath],
  ['post', '/patrol/patrolrecord/bindRepairToRecord', bindPatrolRecord],
  ['get', '/act/task/procview/:id', processPicture, { open: true }],
]

export function register(server: AreaServer): void {
  // Read on each call and not kept, so that handlers work on the current records after a reset has
  // replaced them.
  const records = () => recordsOf<RepairView>(server.db)
  const area = (): Area => ({ server, db: records().repair, users: records().users })
  server.onReset((all) => {
    const db = recordsOf<RepairView>(all)
    // Replaces the whole area, which also drops filed orders and patrol links and sets the id
    // counter back.
    db.repair = lookupsOf(server)
    // the repair statuses are this area's: 1 to 10
    if (db.dicts) db.dicts.repair_status = db.repair.statusDict
    // Must follow the look-ups above, because area() reads them from the records and seedOrders
    // takes the device names from there.
    db.repair.orders = seedOrders(area(), new Date())
  })
  // The area is put together inside each request, not here at mounting time, when the records may
  // not be filled yet.
  mountRoutes(
    server.api,
    routes.map(([method, pattern, handler, options]): RouteEntry => [
      method,
      pattern,
      (ctx) => handler(area(), ctx),
      options,
    ]),
  )
}
