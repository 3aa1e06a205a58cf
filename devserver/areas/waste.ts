// Medical waste: the bags registered by the department nurses, their weighing by the transporter,
// the process log of each bag, the text lists, and the stored signatures with their uploads.
// Who acts is always the token's user; bodies the app would not send are refused by name.

import { randomBytes } from 'node:crypto'
import { ApiError, bodyOf, mountRoutes, RawReply, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import { signaturePng, type Point } from '../png'
import { servedUpload } from './files'
import type { PageResult } from '../../src/common/http-contract'
import type { DictItem } from '../../src/common/http-contract'
import type {
  AnalyseBody,
  ApprovalBody,
  ApprovalByDeptBody,
  DeptAnalysis,
  DeptAnalysisRow,
  HandoverBatch,
  HandoverBody,
  StatusText,
  StoredSignature,
  TraceDayBody,
  TraceDaySummary,
  TraceLogEntry,
  TraceStem,
  TraceTotals,
  UploadedSignature,
  WasteDaySums,
  WasteLogEntry,
  WasteRecord,
  WasteSums,
  WasteTraceRecord,
  WasteBatchBody,
  WasteType,
  WeightBody,
} from '../../src/areas/waste/types'

/** A bag as this server keeps it: every field set, the numbers as numbers. */
export interface WasteRow extends WasteRecord {
  id: number
  qrcode: string
  /**
   * Local time as "YYYY-MM-DD HH:mm:ss". The filters cut the first ten characters off it and
   * compare them as a day.
   */
  createTime: string
  /**
   * Undefined until the bag is weighed, so code that filters on it has to test for a text first.
   */
  inStoreTime?: string
  /**
   * 1 after the nurse registers the bag, 2 once it has been weighed and stored.
   */
  status: number
  /**
   * 0 while undecided, 1 agreed, 2 refused. Corrections and approvals are accepted only while it
   * is 0.
   */
  approvalStatus: number
  deptId: number
  deptName: string
  wasteTypeId: number
  weight: number
  weightVerify: number
  otherCount: number
  otherCountVerify: number
  /**
   * Equals weight when pieces are counted and is 0 when none are. The verified pair,
   * otherWeightVerify and weightVerify, follows the same rule once the bag is weighed.
   */
  otherWeight: number
  otherWeightVerify: number
  /**
   * Kept just as posted, so 1 and "1" both occur here and in isSeal.
   */
  isDamaged: number | string
  isSeal: number | string
  isComplete: number
}

export interface WasteLogRow extends WasteLogEntry {
  id: number
  wasteId: number
  /**
   * 3 for registering, 4 for weighing, 5 for an auditor's correction or decision.
   */
  curNode: number
  status: number
  createTime: string
  note: string
  /**
   * The file name of the signature given with the step, empty for the seeded entries.
   */
  images: string
  userId: number
}

export interface TraceRow extends WasteTraceRecord {
  id: number
  batchId: string
  qrcode: string
  /** "1" waiting for hand-over, "2" handed over, "3" stored */
  status: string
  /** a value of the trace type dictionary */
  wasteTypeId: string
  weight: number
  deptId: number
  deptName: string
  recyclePersonName: string
  recycleTime: string
  handoverPersonName: string
  handoverTime: string
  inStorePersonName: string
  inStoreTime: string
  inStoreSiteName: string
}

interface TraceLogRow extends TraceLogEntry {
  id: number
  wasteId: number
  /**
   * 1 for collecting, 2 for handing over, 3 for storing. This numbering is separate from the one
   * in the waste log.
   */
  curNode: number
  status: number
  realName: string
  createTime: string
  images: string
}

interface BatchRow {
  batchId: string
  deptId: number
  deptName: string
  batchTime: string
}

type StoredType = WasteType & { id: number }
type TextListKey = 'status' | 'operation' | 'nodes' | 'approval' | 'traceNodes'

/** What this area keeps in the server's records. */
interface WasteDb {
  /**
   * Optional because this area does not create it; seeding only adds a menu to one user when the
   * list is there.
   */
  users?: SeedUser[]
  dicts?: Record<string, DictItem[]>
  wasteTypes: StoredType[]
  wasteTexts: Record<TextListKey, StatusText[]>
  waste: WasteRow[]
  wasteFiles: WasteFile[]
  /**
   * The record and file counters are raised before use, so from 1000 and 9100 the first ids are
   * 1001 and 9101. The log counter is used first and raised afterwards, and both logs draw from
   * it, so no id occurs in the two of them.
   */
  wasteSeq: { record: number; log: number; file: number }
  wasteLog: WasteLogRow[]
  wasteBatches: BatchRow[]
  wasteTrace: TraceRow[]
  wasteTraceLog: TraceLogRow[]
}

interface LookupsSeed extends Record<TextListKey, StatusText[]> {
  types: StoredType[]
  dicts: Record<string, DictItem[]>
  /** drawn at seeding: the strokes of each stored signature on its pad's size */
  signatures: Array<{ userId: number; fileName: string; width: number; height: number; strokes: Point[][] }>
}

/** The trace fixture: times of day, dated today at each reset. */
interface TraceSeed {
  /**
   * The fields left out are the ones seeding works out itself from the time of day, the status and
   * the counts.
   */
  audit: Array<
    Omit<
      WasteRow,
      | 'createTime'
      | 'inStoreTime'
      | 'approvalStatus'
      | 'otherCountVerify'
      | 'otherWeight'
      | 'otherWeightVerify'
      | 'isComplete'
    > & {
      time: string
    }
  >
  batches: BatchRow[]
  /**
   * The three names may be missing from a record; seeding fills them with empty texts.
   */
  records: Array<
    Omit<TraceRow, 'handoverPersonName' | 'inStorePersonName' | 'inStoreSiteName'> & Partial<TraceRow>
  >
}

/** Trace type value -> the stem of its count and weight fields. */
const TRACE_STEMS: Record<string, TraceStem> = {
  '1': 'Ganran',
  '2': 'Bingli',
  '3': 'Yaowu',
  '4': 'Huaxue',
  '5': 'Sunshang',
  '6': 'Fangshe',
}

interface WasteFile {
  id: number
  fileName: string
  data: Buffer
  type: string
  userId: number
  /** waste steps or hand-overs */
  store: 'waste' | 'trace'
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Every part is padded to a fixed width, so comparing two stamps as text gives their order in time
 * and the first ten characters are the day.
 */
const now = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Serves twice: as the node a request must carry and as the node written to the log.
 */
const NODE_OF_ROLE: Record<string, number> = { WASTE_NURSE: 3, WASTE_TRANSPORTER: 4, WASTE_AUDITOR: 5 }
/**
 * Matched against the name of a waste type, not its id, so renaming a type in the lookups changes
 * which bags may have counted pieces.
 */
const COUNTED_TYPES = ['病理性', '损伤性']

/**
 * Zero and false are not blank, but a text of spaces is.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * Accepts the digit as number or text. True and false are refused.
 */
const isFlag = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'

/**
 * The blank test has to come first, since Number('') is 0 and a missing value would pass as zero.
 * Numeric texts are converted, so "2.5" gives 2.5, and the minimum itself is allowed.
 */
function numberOf(v: unknown, field: string, { min = 0 } = {}): number {
  if (blank(v)) throw new ApiError(`${field} is missing`)
  const n = Number(v)
  if (!Number.isFinite(n)) throw new ApiError(`${field} is not a number: ${String(v)}`)
  if (n < min) throw new ApiError(`${field} is below ${min}`)
  return n
}

/**
 * With 25 rows, size 10 and page 3 the slice runs from 20 to 30, giving the last 5 rows and 3
 * pages. A size that is missing, zero or no number falls back to the default, and a negative one
 * returns everything as a single page. An empty list still reports one page, and a page past the
 * end has no records.
 */
function pageOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10): PageResult<T> {
  const size = Number(query.size) || defaultSize
  const current = Math.max(1, Number(query.current) || 1)
  const all = size < 0
  const records = all ? rows : rows.slice((current - 1) * size, current * size)
  return {
    records,
    total: rows.length,
    size: all ? rows.length : size,
    current,
    pages: all ? 1 : Math.max(1, Math.ceil(rows.length / size)),
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The fixed pattern matters to the callers, which compare days as plain text.
 */
const dayOf = (v: unknown, field: string) => {
  if (typeof v !== 'string' || !DAY.test(v)) throw new ApiError(`${field} must be a day "YYYY-MM-DD"`)
  return v
}
/**
 * Only the numbers pass, so "1" is refused. 0 is refused too, since it marks a bag as undecided.
 */
const approvalOf = (v: unknown) => {
  if (v !== 1 && v !== 2) throw new ApiError('approvalStatus must be 1 (agree) or 2 (refuse)')
  return v
}
/**
 * An empty note is allowed, a missing one is not.
 */
const noteOf = (v: unknown) => {
  if (typeof v !== 'string') throw new ApiError('note must be text')
  if (v.length > 500) throw new ApiError('note is longer than 500 characters')
  return v
}
const requireAuditor = (user: SeedUser) => {
  if (!user.roles.includes('WASTE_AUDITOR')) throw new ApiError('您没有审核医废的权限')
}
/**
 * Clears the binary remainder that adding decimals leaves: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Takes the name of the person, where addLog takes a user id. The sequence numbers must be set
 * before either is called.
 */
function traceLog(d: WasteDb, wasteId: number, curNode: number, realName: string, images: string) {
  d.wasteTraceLog.push({
    id: d.wasteSeq.log++,
    wasteId,
    curNode,
    status: 1,
    realName,
    createTime: now(),
    images,
  })
}

function addLog(d: WasteDb, wasteId: number, curNode: number, userId: number, images: string, note = '') {
  d.wasteLog.push({
    id: d.wasteSeq.log++,
    wasteId,
    curNode,
    status: 1,
    createTime: now(),
    note,
    images,
    userId,
  })
}

/** (Re)seeds the area: lookups, bags of today with their logs, signatures and the trace records. */
function seed(server: AreaServer, d: WasteDb): void {
  // hospital staff reach the hand-over list from their home menu
  const staff = d.users?.find((u) => u.username === 'staff')
  // The includes test keeps the menu from being added again when the same user list goes through a
  // second reset.
  if (staff && Array.isArray(staff.menus) && !staff.menus.includes(16501)) staff.menus.push(16501)
  const look = server.fixture<LookupsSeed>('waste-lookups')
  d.wasteTypes = look.types
  d.wasteTexts = {
    status: look.status,
    operation: look.operation,
    nodes: look.nodes,
    approval: look.approval,
    traceNodes: look.traceNodes,
  }
  // Adds to the dictionaries other areas have put there. For a name both sides use, this area's
  // entry wins.
  d.dicts = { ...(d.dicts ?? {}), ...look.dicts }
  d.waste = server.fixture<WasteRow[]>('waste-records')
  // The ids count up from 9001 in the order of the lookups. All of them go to the waste store, so
  // right after a reset nobody has a stored hand-over signature.
  d.wasteFiles = look.signatures.map((s, i) => ({
    id: 9001 + i,
    fileName: s.fileName,
    data: signaturePng(s.strokes, s.width, s.height),
    type: 'image/png',
    userId: s.userId,
    store: 'waste',
  }))
  // Has to be set before the log loops below, because every log entry takes its id from here.
  d.wasteSeq = { record: 1000, log: 1, file: 9100 }
  d.wasteLog = []
  const trace = server.fixture<TraceSeed>('waste-trace')
  // Taken once, so all seeded times fall on the same day even if midnight passes during seeding.
  const day = now().slice(0, 10)
  // the audit and trace pages open on today
  for (const a of trace.audit) {
    const { time, ...rest } = a
    // A bag with weight 1.2, two pieces and status 1 gets an otherWeight of 1.2 and an
    // otherWeightVerify of 0, as it has not been weighed yet. With status 2 the second takes over
    // weightVerify, and the storing time equals the creation time.
    d.waste.push({
      ...rest,
      createTime: `${day} ${time}`,
      inStoreTime: rest.status === 2 ? `${day} ${time}` : undefined,
      approvalStatus: 0,
      otherCountVerify: rest.otherCount,
      otherWeight: rest.otherCount > 0 ? rest.weight : 0,
      otherWeightVerify: rest.otherCount > 0 && rest.status === 2 ? rest.weightVerify : 0,
      isComplete: 0,
    })
  }
  // Runs after the audit bags have been added, so both sets get a history: a registering entry for
  // each bag, and a weighing entry for the stored ones. The entries carry the time of seeding, not
  // that of the bag.
  for (const r of d.waste) {
    addLog(d, r.id, 3, 6, '')
    if (r.status === 2) addLog(d, r.id, 4, 8, '')
  }
  // An empty time stays empty, which marks a step that has not happened. Putting the day in front
  // regardless would make each step look done.
  const at = (t: unknown) => (blank(t) ? '' : `${day} ${String(t)}`)
  d.wasteBatches = trace.batches.map((b) => ({ ...b, batchTime: at(b.batchTime) }))
  // The empty names stand before the spread so that a name in the fixture replaces them, and the
  // times stand after it so that the dated texts replace the bare times of day.
  d.wasteTrace = trace.records.map((r) => ({
    handoverPersonName: '',
    inStorePersonName: '',
    inStoreSiteName: '',
    ...r,
    recycleTime: at(r.recycleTime),
    handoverTime: at(r.handoverTime),
    inStoreTime: at(r.inStoreTime),
  }))
  d.wasteTraceLog = []
  // Needs the converted records from above. Each bag gets one entry for collecting, and the
  // hand-over and storing entries only where their time is filled.
  for (const r of d.wasteTrace) {
    traceLog(d, r.id, 1, r.recyclePersonName, '')
    if (!blank(r.handoverTime)) traceLog(d, r.id, 2, r.handoverPersonName, '')
    if (!blank(r.inStoreTime)) traceLog(d, r.id, 3, r.inStorePersonName, '')
  }
}

function wasteRoutes(server: AreaServer): RouteEntry[] {
  const db = recordsOf<WasteDb>(server.db)
  // These read the lists anew on each call, because seeding assigns new arrays at every reset and
  // a list held here would go stale.
  const rows = () => db.waste
  const logs = () => db.wasteLog
  const files = () => db.wasteFiles
  const types = () => db.wasteTypes
  const traces = () => db.wasteTrace
  const traceLogs = () => db.wasteTraceLog
  const batches = () => db.wasteBatches

  // Compared as text, since ids arrive as numbers in some bodies and as texts in others.
  const typeById = (id: unknown) => types().find((t) => String(t.id) === String(id))

  /** The node a step may carry: its role's node when the user holds the role, else none at all. */
  function checkNode(user: SeedUser, body: { currNode?: unknown }, role: string) {
    const holds = user.roles.includes(role)
    // A nurse must send 3 and a transporter 4. A holder of the role who leaves the node out is
    // refused as well, because Number(undefined) is NaN and equals nothing.
    if (holds && Number(body.currNode) !== NODE_OF_ROLE[role])
      throw new ApiError(`currNode must be ${NODE_OF_ROLE[role]} for a user holding ${role}`)
    if (!holds && body.currNode !== undefined)
      throw new ApiError(`currNode must be left out for a user without ${role}`)
  }

  /** The signature of a step: a file this user uploaded, or their stored one. */
  function signatureOf(user: SeedUser, fileId: unknown, store: WasteFile['store']): WasteFile {
    if (blank(fileId)) throw new ApiError('fileId (the signature) is missing')
    // The store is part of the match, so a signature uploaded for a hand-over is not found when a
    // waste step asks for it, and the other way round.
    const f = files().find((x) => String(x.id) === String(fileId) && x.store === store)
    if (!f) throw new ApiError(`fileId ${String(fileId)} is no uploaded signature`)
    if (f.userId !== user.userId) throw new ApiError('不是你的签名')
    return f
  }

  // --- text lists and types ---

  const textList =
    (key: TextListKey) =>
    (ctx: Ctx): StatusText[] => {
      server.requireUser(ctx)
      // Only the key is fixed when the handler is made. The list is looked up per request, so it
      // follows a reset.
      return db.wasteTexts[key]
    }

  const listRecordStatuses = textList('status')
  const listOperationResults = textList('operation')
  const listProcessNodes = textList('nodes')
  const listApprovalStates = textList('approval')
  const listTraceNodes = textList('traceNodes')

  function listWasteTypes(ctx: Ctx): PageResult<StoredType> {
    server.requireUser(ctx)
    return pageOf(types(), ctx.query)
  }

  // --- records ---

  function listRecords(ctx: Ctx): PageResult<WasteRow> {
    const user = server.requireUser(ctx)
    const q = ctx.query
    // Sorted on a copy, highest id first. Sorting the stored list itself would change the order
    // other handlers see.
    let list = [...rows()].sort((a, b) => b.id - a.id)
    if (!blank(q.qrcode)) list = list.filter((r) => r.qrcode === q.qrcode)
    // A blank filter is skipped. The others compare as text, so status=2 matches the stored number
    // 2.
    for (const key of ['status', 'approvalStatus', 'wasteTypeId', 'deptId'] as const)
      if (!blank(q[key])) list = list.filter((r) => String(r[key]) === q[key])
    if (!blank(q.isCanApproval)) {
      if (q.isCanApproval !== '0') throw new ApiError('isCanApproval is only ever 0')
      // Asks for the bags that cannot be approved, so it drops those that are stored and undecided
      // and keeps the unweighed and the already decided ones.
      list = list.filter((r) => !(r.status === 2 && r.approvalStatus === 0))
    }
    // Goes by the day of registering, with both ends included.
    if (!blank(q.startDate)) list = list.filter((r) => r.createTime.slice(0, 10) >= q.startDate)
    if (!blank(q.endDate)) list = list.filter((r) => r.createTime.slice(0, 10) <= q.endDate)
    // a nurse sees her department's bags only, except when checking whether a code is taken
    if (user.roles.includes('WASTE_NURSE') && blank(q.qrcode) && !user.roles.includes('WASTE_AUDITOR'))
      list = list.filter((r) => r.deptId === user.deptId)
    return pageOf(list, q)
  }

  function getRecord(ctx: Ctx): WasteRow {
    server.requireUser(ctx)
    const r = rows().find((x) => String(x.id) === ctx.params.id)
    if (!r) throw new ApiError('医废记录不存在')
    return r
  }

  function listRecordLog(ctx: Ctx): PageResult<WasteLogRow> {
    server.requireUser(ctx)
    if (blank(ctx.query.wasteId)) throw new ApiError('wasteId is missing')
    // Entries come in the order they were written, the oldest first.
    const list = logs().filter((l) => String(l.wasteId) === ctx.query.wasteId)
    return pageOf(list, ctx.query)
  }

  // Takes the whole batch or none of it. New bags are gathered in a separate list and stored only
  // after the last one has passed every check, so an error on the third bag leaves the first two
  // unregistered too. The ids drawn for them stay used, which leaves a gap in the numbering.
  function submitBatch(ctx: Ctx): number[] {
    const user = server.requireUser(ctx)
    const b = bodyOf<WasteBatchBody>(ctx)
    if (String(b.deptId) !== String(user.deptId))
      throw new ApiError('deptId must be the user’s own department')
    if (blank(b.deptName)) throw new ApiError('deptName is missing')
    checkNode(user, b, 'WASTE_NURSE')
    const sig = signatureOf(user, b.fileId, 'waste')
    const list = b.wasteSubmitDtoList
    if (!Array.isArray(list) || list.length === 0) throw new ApiError('wasteSubmitDtoList is empty')
    // The codes of this batch. The search through the stored rows cannot find a repeat within it,
    // as nothing is stored until the end.
    const seen = new Set<string>()
    const made: WasteRow[] = []
    for (const [i, dto] of list.entries()) {
      const at = `wasteSubmitDtoList[${i}]`
      const code = String(dto.qrcode ?? '').trim()
      // Measured after trimming, and the trimmed code is the one that gets stored.
      if (code.length < 12 || code.length > 32)
        throw new ApiError(`${at}.qrcode must have 12 to 32 characters`)
      if (seen.has(code) || rows().some((r) => r.qrcode === code)) throw new ApiError(`二维码${code}已使用`)
      seen.add(code)
      const type = typeById(dto.wasteTypeId)
      if (!type) throw new ApiError(`${at}.wasteTypeId ${String(dto.wasteTypeId)} is no waste type`)
      // Lets "2", "2." and "2.55" through and stops "2.555", "-1" and "1e3", which Number alone
      // would accept.
      if (!/^\d+(\.\d{0,2})?$/.test(String(dto.weight ?? '').trim()))
        throw new ApiError(`${at}.weight must be a number with at most two decimals`)
      const weight = numberOf(dto.weight, `${at}.weight`)
      const count = numberOf(dto.otherCount, `${at}.otherCount`)
      const otherWeight = numberOf(dto.otherWeight, `${at}.otherWeight`)
      // Needs both one of the two counted types and at least one piece. A 损伤性 bag with a count of
      // 0 is treated like any uncounted bag.
      const counted = COUNTED_TYPES.includes(type.name) && count > 0
      // For an uncounted bag both values must be exactly 0, so a 感染性 bag with one piece is
      // refused.
      if (!counted && (count !== 0 || otherWeight !== 0))
        throw new ApiError(`${at}: otherCount and otherWeight must be 0 for a bag without counted pieces`)
      if (counted && otherWeight !== weight) throw new ApiError(`${at}.otherWeight must be the bag's weight`)
      if (!isFlag(dto.isDamaged) || !isFlag(dto.isSeal))
        throw new ApiError(`${at}: isDamaged and isSeal are 0 or 1`)
      // The department id comes from the user, while its name is taken from the body. The verified
      // weights start at 0, but otherCountVerify starts equal to the count, as the pieces are not
      // counted anew at this step.
      made.push({
        id: ++db.wasteSeq.record,
        qrcode: code,
        createTime: now(),
        status: 1,
        approvalStatus: 0,
        deptId: user.deptId,
        deptName: String(b.deptName),
        wasteTypeId: type.id,
        weight,
        weightVerify: 0,
        otherCount: count,
        otherCountVerify: count,
        otherWeight,
        otherWeightVerify: 0,
        isDamaged: dto.isDamaged,
        isSeal: dto.isSeal,
        isComplete: 0,
      })
    }
    // Nothing can be refused from here on, so each bag is stored together with its first log
    // entry.
    for (const r of made) {
      rows().push(r)
      addLog(db, r.id, 3, user.userId, sig.fileName)
    }
    return made.map((r) => r.id)
  }

  /** The transporter's weighing, or the auditor's correction of a stored bag. */
  function updateWeight(ctx: Ctx): true {
    const user = server.requireUser(ctx)
    const b = bodyOf<WeightBody>(ctx)
    const r = rows().find((x) => String(x.id) === String(b.wasteId))
    if (!r) throw new ApiError(`wasteId ${String(b.wasteId)} is no waste record`)
    // A user with both roles acts as transporter. One with neither also takes the transporter's
    // path, where checkNode then demands that currNode be left out.
    const role =
      user.roles.includes('WASTE_TRANSPORTER') || !user.roles.includes('WASTE_AUDITOR')
        ? 'WASTE_TRANSPORTER'
        : 'WASTE_AUDITOR'
    checkNode(user, b, role)
    const sig = signatureOf(user, b.fileId, 'waste')
    if (Number(b.isComplete) !== 0) throw new ApiError('isComplete must be 0')
    // Required as a number on both paths. The other amounts may be numeric texts when weighing and
    // must be numbers only in a correction.
    if (typeof b.weightVerify !== 'number') throw new ApiError('weightVerify must be a number')
    const correcting = role === 'WASTE_AUDITOR'
    if (correcting) {
      // the auditor corrects stored bags awaiting approval, and sends every weight and count as a number
      if (r.status !== 2) throw new ApiError('只有已入库的医废可以修正')
      // Once a decision is made the values it was based on stay fixed.
      if (r.approvalStatus !== 0) throw new ApiError('该医废已审核')
      for (const f of [
        'weight',
        'otherCount',
        'otherCountVerify',
        'otherWeight',
        'otherWeightVerify',
      ] as const)
        if (typeof b[f] !== 'number') throw new ApiError(`${f} must be a number in a correction`)
      if (typeof b.wasteTypeId === 'string' && blank(b.wasteTypeId))
        throw new ApiError('wasteTypeId is missing')
    }
    const weightVerify = numberOf(b.weightVerify, 'weightVerify')
    const weight = numberOf(b.weight, 'weight')
    const count = numberOf(b.otherCount, 'otherCount')
    // The pieces are counted once, so the two counts have to agree and a single value is stored
    // for both.
    if (Number(b.otherCountVerify) !== count) throw new ApiError('otherCountVerify must equal otherCount')
    const counted = count > 0
    const ow = numberOf(b.otherWeight, 'otherWeight')
    const owv = numberOf(b.otherWeightVerify, 'otherWeightVerify')
    // Pieces take their weight from the whole bag: with a count of 2, a weight of 2.6 and a
    // verified weight of 2.5, the other weights must be 2.6 and 2.5.
    if (counted && (ow !== weight || owv !== weightVerify))
      throw new ApiError(
        'otherWeight / otherWeightVerify must be weight / weightVerify when pieces are counted',
      )
    if (!counted && (ow !== 0 || owv !== 0))
      throw new ApiError('otherWeight and otherWeightVerify must be 0 without pieces')
    if (!typeById(b.wasteTypeId)) throw new ApiError(`wasteTypeId ${String(b.wasteTypeId)} is no waste type`)
    if (!isFlag(b.isDamaged) || !isFlag(b.isSeal)) throw new ApiError('isDamaged and isSeal are 0 or 1')
    // All checks lie before this point, so a refused request leaves the bag as it was. Weighing
    // stamps the storing time; a correction keeps the one already there, so the bag stays in the
    // day it was counted under.
    Object.assign(r, {
      status: 2,
      inStoreTime: correcting ? (r.inStoreTime ?? now()) : now(),
      weight,
      weightVerify,
      otherCount: count,
      otherCountVerify: count,
      otherWeight: ow,
      otherWeightVerify: owv,
      wasteTypeId: Number(b.wasteTypeId),
      isDamaged: b.isDamaged,
      isSeal: b.isSeal,
    })
    addLog(db, r.id, NODE_OF_ROLE[role], user.userId, sig.fileName)
    return true
  }

  // --- audit ---

  function approve(user: SeedUser, list: WasteRow[], state: number, note: string, sig: WasteFile) {
    // Expects rows that the caller has already checked. They are the stored objects themselves, so
    // setting the state here changes the records directly.
    for (const r of list) {
      r.approvalStatus = state
      addLog(db, r.id, 5, user.userId, sig.fileName, note)
    }
  }

  function approveRecords(ctx: Ctx): true {
    const user = server.requireUser(ctx)
    requireAuditor(user)
    const b = bodyOf<ApprovalBody>(ctx)
    if (!Array.isArray(b.wasteIds) || b.wasteIds.length === 0)
      throw new ApiError('wasteIds must list the records')
    // Every id is resolved and checked before any bag is changed, so one unknown, unstored or
    // decided bag refuses the whole list.
    const list = (b.wasteIds as unknown[]).map((id) => {
      const r = rows().find((x) => String(x.id) === String(id))
      if (!r) throw new ApiError(`wasteIds: ${String(id)} is no waste record`)
      if (r.status !== 2) throw new ApiError('所选医废尚未入库')
      if (r.approvalStatus !== 0) throw new ApiError('所选医废已审核')
      return r
    })
    const state = approvalOf(b.approvalStatus)
    const note = noteOf(b.note)
    // The signature is looked up while the arguments are worked out, so a bad fileId throws before
    // approve has touched a bag.
    approve(user, list, state, note, signatureOf(user, b.fileId, 'waste'))
    return true
  }

  function approveDepartments(ctx: Ctx): true {
    const user = server.requireUser(ctx)
    requireAuditor(user)
    const b = bodyOf<ApprovalByDeptBody>(ctx)
    const date = dayOf(b.date, 'date')
    // Numbers are required because the filter below uses includes, which compares strictly: the
    // text "11" would match no department.
    if (
      !Array.isArray(b.deptIds) ||
      b.deptIds.length === 0 ||
      b.deptIds.some((x: unknown) => typeof x !== 'number')
    )
      throw new ApiError('deptIds must be a list of department ids as numbers')
    const deptIds = b.deptIds as number[]
    const state = approvalOf(b.approvalStatus)
    const note = noteOf(b.note)
    const sig = signatureOf(user, b.fileId, 'waste')
    // Bags that are not stored or already decided are passed over here, not refused as in
    // approveRecords. The date is the day of registering, not of storing.
    const list = rows().filter(
      (r) =>
        deptIds.includes(r.deptId) &&
        r.createTime.slice(0, 10) === date &&
        r.status === 2 &&
        r.approvalStatus === 0,
    )
    if (list.length === 0) throw new ApiError('所选科室当天没有待审核的医废')
    approve(user, list, state, note, sig)
    return true
  }

  function analyseByDept(ctx: Ctx): DeptAnalysis {
    server.requireUser(ctx)
    const b = bodyOf<AnalyseBody>(ctx)
    // Arrays are ruled out separately, since typeof reports them as objects too.
    if (!b.deptMap || typeof b.deptMap !== 'object' || Array.isArray(b.deptMap))
      throw new ApiError('deptMap must be an object of department id to name')
    const start = dayOf(b.startDate, 'startDate')
    const end = dayOf(b.endDate, 'endDate')
    if (b.isInStoreTime !== 0 && b.isInStoreTime !== 1) throw new ApiError('isInStoreTime must be 0 or 1')
    // Object keys are texts, which is why department ids are turned into texts for the comparison
    // below. No keys at all means every department.
    const wanted = Object.keys(b.deptMap)
    const dayField = b.isInStoreTime === 1 ? 'inStoreTime' : 'createTime'
    // The text test leaves out bags without a storing time when that is the field asked for.
    const inDay = rows().filter((r) => {
      const t = r[dayField]
      return typeof t === 'string' && t.slice(0, 10) >= start && t.slice(0, 10) <= end
    })
    // Built from the bags found, so a wanted department without any in the range has no row, not a
    // row of zeros.
    const deptIds = [...new Set(inDay.map((r) => r.deptId))]
      .filter((id) => wanted.length === 0 || wanted.includes(String(id)))
      .sort((a, b2) => a - b2)
    // The first bag can supply the name because each id came from at least one bag. The
    // approval_true and approval_false counts split the stored bags into decided and undecided,
    // while approval_1 and approval_2 tell agreed from refused: two stored bags, one of each, give
    // 2, 0, 1 and 1.
    const data = deptIds.map((id): DeptAnalysisRow => {
      const mine = inDay.filter((r) => r.deptId === id)
      const stored = mine.filter((r) => r.status === 2)
      return {
        dep_id: id,
        dep_name: mine[0].deptName,
        status_1: mine.filter((r) => r.status === 1).length,
        status_2: stored.length,
        approval_true: stored.filter((r) => r.approvalStatus !== 0).length,
        approval_false: stored.filter((r) => r.approvalStatus === 0).length,
        approval_1: mine.filter((r) => r.approvalStatus === 1).length,
        approval_2: mine.filter((r) => r.approvalStatus === 2).length,
        waste_data_list: types()
          .filter((t) => mine.some((r) => r.wasteTypeId === t.id))
          .map((t): WasteSums => {
            const of = mine.filter((r) => r.wasteTypeId === t.id)
            // Rounded once after adding up, so errors from single bags do not pile up.
            const sum = (f: keyof WasteRow) => round2(of.reduce((s, r) => s + Number(r[f] ?? 0), 0))
            return {
              name: t.name,
              sum_weight: sum('weight'),
              sum_weight_verify: sum('weightVerify'),
              sum_other_count: sum('otherCount'),
              sum_other_weight: sum('otherWeight'),
              sum_other_weight_verify: sum('otherWeightVerify'),
            }
          }),
      }
    })
    return { data }
  }

  function daySums(ctx: Ctx): WasteDaySums | null {
    server.requireUser(ctx)
    const q = ctx.query
    if (q.current !== '1' || q.size !== '999')
      throw new ApiError('the day summary is asked with current 1 and size 999')
    const start = dayOf(q.startDate, 'startDate')
    const end = dayOf(q.endDate, 'endDate')
    // Takes a single id in spite of its name, so a list such as "11,12" is refused.
    if (q.deptIds !== undefined && !/^\d+$/.test(q.deptIds))
      throw new ApiError('deptIds must be a department id')
    // Counts by the day of storing and leaves out bags not yet weighed, unlike the bag list, which
    // goes by the day of registering.
    const list = rows().filter(
      (r) =>
        r.status === 2 &&
        typeof r.inStoreTime === 'string' &&
        r.inStoreTime.slice(0, 10) >= start &&
        r.inStoreTime.slice(0, 10) <= end &&
        (q.deptIds === undefined || String(r.deptId) === q.deptIds),
    )
    // Tells a day without stored bags apart from one whose sums happen to be zero.
    if (list.length === 0) return null
    const byType = (name: string) => list.filter((r) => typeById(r.wasteTypeId)?.name === name)
    const sum = (of: WasteRow[], f: keyof WasteRow) => round2(of.reduce((s, r) => s + Number(r[f] ?? 0), 0))
    // The same bags feed several values. A 病理性 bag verified at 1.2 with one piece adds 1.2 to
    // bingLiVerify, 1 to taiPanVerify and 1.2 to taiPan2Verify, so the piece weights are already
    // part of the category's weight and must not be added to it.
    return {
      ganRanVerify: sum(byType('感染性'), 'weightVerify'),
      bingLiVerify: sum(byType('病理性'), 'weightVerify'),
      sunShangVerify: sum(byType('损伤性'), 'weightVerify'),
      huaXueVerify: sum(byType('化学性'), 'weightVerify'),
      yaoWuVerify: sum(byType('药物性'), 'weightVerify'),
      taiPanVerify: sum(byType('病理性'), 'otherCountVerify'),
      taiPan2Verify: sum(byType('病理性'), 'otherWeightVerify'),
      zhiRuVerify: sum(byType('损伤性'), 'otherCountVerify'),
      zhiRu2Verify: sum(byType('损伤性'), 'otherWeightVerify'),
    }
  }

  // --- trace ---

  /** Counts and weights of a set of trace bags, by category and in all. */
  function totals(list: TraceRow[]): TraceTotals {
    const out: TraceTotals = {
      countDeptTotal: list.length,
      weightDeptTotal: round2(list.reduce((s, r) => s + r.weight, 0)),
    }
    // Writes a pair of fields for each category, with zeros where no bag belongs to it. A bag with
    // a type outside the table still counts in the overall total.
    for (const [value, stem] of Object.entries(TRACE_STEMS)) {
      const of = list.filter((r) => r.wasteTypeId === value)
      out[`count${stem}Total`] = of.length
      out[`weight${stem}Total`] = round2(of.reduce((s, r) => s + r.weight, 0))
    }
    return out
  }
  // A batch has no state of its own; whether it is open follows from its bags still in status "1".
  const pendingOf = (batchId: string) => traces().filter((r) => r.batchId === batchId && r.status === '1')

  function listHandoverBatches(ctx: Ctx): HandoverBatch[] {
    server.requireUser(ctx)
    const keys = Object.keys(ctx.query)
    if (keys.length) throw new ApiError(`the hand-over batches take no filter (got ${keys.join(', ')})`)
    // A batch handed over in part stays listed, with totals for the waiting bags only.
    return batches()
      .filter((b) => pendingOf(b.batchId).length > 0)
      .map((b) => ({
        batchId: b.batchId,
        deptName: b.deptName,
        batchTime: b.batchTime,
        ...totals(pendingOf(b.batchId)),
      }))
  }

  function getBatch(ctx: Ctx): HandoverBatch {
    server.requireUser(ctx)
    const b = batches().find((x) => x.batchId === ctx.params.id)
    if (!b) throw new ApiError('交接批次不存在')
    // An unknown batch and one with no bags left waiting get different messages, so the two checks
    // stay apart.
    const list = pendingOf(b.batchId)
    if (list.length === 0) throw new ApiError('该批次已交接')
    return {
      batchId: b.batchId,
      deptName: b.deptName,
      batchTime: b.batchTime,
      ...totals(list),
      wasteList: list,
    }
  }

  function traceDaySummary(ctx: Ctx): TraceDaySummary | null {
    server.requireUser(ctx)
    const b = bodyOf<TraceDayBody>(ctx)
    if (blank(b.deptId)) throw new ApiError('deptId is missing')
    const start = dayOf(b.startDate, 'startDate')
    const end = dayOf(b.endDate, 'endDate')
    // Goes by the day of collecting and takes bags in every state. An empty recycleTime sorts
    // before any day and so falls outside the range.
    const list = traces().filter(
      (r) =>
        String(r.deptId) === String(b.deptId) &&
        r.recycleTime.slice(0, 10) >= start &&
        r.recycleTime.slice(0, 10) <= end,
    )
    if (list.length === 0) return null
    // Splits the total by state: waiting, handed over and stored.
    return {
      ...totals(list),
      countUnhandoverTotal: list.filter((r) => r.status === '1').length,
      countUninTotal: list.filter((r) => r.status === '2').length,
      countInstoreTotal: list.filter((r) => r.status === '3').length,
      wasteList: list,
    }
  }

  function handOver(ctx: Ctx): true {
    const user = server.requireUser(ctx)
    if (!user.roles.includes('ROLE_STAFF')) throw new ApiError('您没有交接医废的权限')
    const b = bodyOf<HandoverBody>(ctx)
    // Looks in the hand-over store, so a signature made for a waste step does not count here.
    const sig = signatureOf(user, b.fileId, 'trace')
    if (!Array.isArray(b.wasteIds) || b.wasteIds.length === 0)
      throw new ApiError('wasteIds must list the bags')
    // Resolves all bags before the first one is changed, so a bag already handed over refuses the
    // whole request and the others keep waiting.
    const list = (b.wasteIds as unknown[]).map((id) => {
      const r = traces().find((x) => String(x.id) === String(id))
      if (!r) throw new ApiError(`wasteIds: ${String(id)} is no trace record`)
      if (r.status !== '1') throw new ApiError('所选医废已交接')
      return r
    })
    // The name comes from the logged-in user and not from the body. Status, name, time and log
    // entry belong together, as the batch list and the trace pages read them separately.
    for (const r of list) {
      r.status = '2'
      r.handoverPersonName = user.realname
      r.handoverTime = now()
      traceLog(db, r.id, 2, user.realname, sig.fileName)
    }
    return true
  }

  function getTraceRecord(ctx: Ctx): TraceRow {
    server.requireUser(ctx)
    const r = traces().find((x) => String(x.id) === ctx.params.id)
    if (!r) throw new ApiError('追溯记录不存在')
    return r
  }

  function listTraceLog(ctx: Ctx): PageResult<TraceLogRow> {
    server.requireUser(ctx)
    if (blank(ctx.query.wasteId)) throw new ApiError('wasteId is missing')
    return pageOf(
      traceLogs().filter((l) => String(l.wasteId) === ctx.query.wasteId),
      ctx.query,
    )
  }

  // --- signatures ---

  const uploadSignature =
    (store: WasteFile['store']) =>
    (ctx: Ctx): UploadedSignature & { fileName: string } => {
      const user = server.requireUser(ctx)
      const file = ctx.files.file
      if (!file) throw new ApiError('the signature needs its picture in the multipart field "file"')
      if (file.data.length === 0) throw new ApiError('the signature picture is empty')
      // The body holds the form's text fields, so anything in it besides the file is refused by
      // name.
      const extra = Object.keys(ctx.body ?? {})
      if (extra.length)
        throw new ApiError(`the signature upload takes no form fields (got ${extra.join(', ')})`)
      // Either an image type or a picture ending is enough, so a file sent without a proper type
      // still passes when its name ends in .png or .jpg.
      if (!/^image\//.test(file.type) && !/\.(png|jpe?g)$/i.test(file.filename))
        throw new ApiError('the signature must be a picture')
      const id = ++db.wasteSeq.file
      const fileName = `${randomBytes(6).toString('hex')}.png`
      // the newest upload becomes the user's stored signature
      files().push({
        id,
        fileName,
        data: file.data,
        type: file.type || 'image/png',
        userId: user.userId,
        store,
      })
      return { fileId: id, fileName }
    }

  const storedSignature =
    (store: WasteFile['store']) =>
    (ctx: Ctx): StoredSignature | null => {
      const user = server.requireUser(ctx)
      // Our own rule, not the app's contract: the app only ever asks for the logged-in user's
      // signature, so another userId here means the query was built from the wrong record. A
      // hospital server may answer it; this one refuses, so such a slip shows in the tests.
      if (String(ctx.query.userId) !== String(user.userId))
        throw new ApiError('userId must be the logged-in user')
      // Uploads are appended, so the last match is the newest. Earlier signatures stay in the
      // list, since log entries refer to them by file name.
      const mine = files().filter((f) => f.userId === user.userId && f.store === store)
      const last = mine[mine.length - 1]
      return last ? { id: last.id, fileName: last.fileName } : null
    }

  // The two pairs differ only in their store, which keeps the signatures for waste steps and for
  // hand-overs apart.
  const uploadStepSignature = uploadSignature('waste')
  const storedStepSignature = storedSignature('waste')
  const uploadHandoverSignature = uploadSignature('trace')
  const storedHandoverSignature = storedSignature('trace')

  // <img> loads the pictures by itself
  function signaturePicture(ctx: Ctx): RawReply {
    // Searches both stores, so this one route serves step and hand-over signatures alike. It asks
    // for no user, because an image element cannot add a token header to its request.
    const f = files().find((x) => x.fileName === ctx.params.name)
    // Answers a plain 404 instead of throwing an ApiError, as the browser's image loader looks at
    // the status and not at a JSON reply.
    if (!f) return new RawReply('not found', 404, 'text/plain')
    return servedUpload(f.data, f.fileName)
  }

  return [
    ['get', '/waste/wastecontant/getWasteStatusList', listRecordStatuses],
    ['get', '/waste/wastecontant/getOperationStatusList', listOperationResults],
    ['get', '/waste/wastecontant/getNodeList', listProcessNodes],
    ['get', '/waste/wastecontant/getApprovalStatusList', listApprovalStates],
    ['get', '/waste/wastetracecontant/getNodeList', listTraceNodes],
    ['get', '/waste/wastetype/page', listWasteTypes],

    ['get', '/waste/waste/page', listRecords],
    ['get', '/waste/waste/:id', getRecord],
    ['get', '/waste/wasteoperation/pageByWasteId', listRecordLog],
    ['post', '/waste/waste/submitWasteBatch', submitBatch],
    ['post', '/waste/waste/updateWeight', updateWeight],

    ['post', '/waste/waste/approvalWasteBatch', approveRecords],
    ['post', '/waste/waste/approvalWasteBatchByDept', approveDepartments],
    ['post', '/waste/waste/analyseByDept', analyseByDept],
    ['get', '/waste/waste/getWasteListReportSum', daySums],

    ['get', '/waste/wastetrace/getWasteBatchForHandover', listHandoverBatches],
    ['get', '/waste/wastetrace/getWasteByBatch/:id', getBatch],
    ['post', '/waste/wastetrace/getWasteByDate', traceDaySummary],
    ['post', '/waste/wastetrace/wasteHandover', handOver],
    ['get', '/waste/wastetrace/:id', getTraceRecord],
    ['get', '/waste/wastetraceoperation/pageByWasteId', listTraceLog],

    ['post', '/waste/wastefile/upload', uploadStepSignature],
    ['get', '/waste/wastefile/getByUserId', storedStepSignature],
    ['post', '/waste/wastetracefile/upload', uploadHandoverSignature],
    ['get', '/waste/wastetracefile/getByUserId', storedHandoverSignature],
    ['get', '/waste/wastefile/waste/:name', signaturePicture, { open: true }],
  ]
}

export function register(server: AreaServer): void {
  // Seeding runs at every reset, while the routes are mounted once. That works because the
  // handlers look their lists up on each request.
  server.onReset((d) => seed(server, recordsOf<WasteDb>(d)))
  mountRoutes(server.api, wasteRoutes(server))
}
