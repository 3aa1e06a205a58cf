// Patrols: plans that run on dates, their regions and devices, each device's check items, the
// records submitted for a device run (answers, files, who and when), punches, and the repair
// orders the repair area binds to a record. Dates in the fixture are offsets from today.

import { createHash, randomBytes } from 'node:crypto'
import { ApiError, bodyOf, RawReply, recordsOf } from '../contract'
import { mountRoutes } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import type {
  PatrolChecklist,
  PatrolCheckItem,
  PatrolDevicePage,
  PatrolDeviceRow,
  PatrolFile as PatrolFileRow,
  PatrolPlan,
  PatrolPlanDay,
  PatrolRegionRow,
  PatrolVoiceRegistration,
} from '../../src/areas/patrol/types'
import { looksLikeMp3, servedUpload } from './files'

/**
 * The type decides how submitRecord checks a value: '0' must be one of the options, '1' a JSON
 * array of options, '2' a number. Other types only have to be text.
 */
interface Parameter {
  id: number
  name: string
  parameter_name: string
  type: string
  /**
   * Options in one string, separated by an ASCII or a full-width semicolon; splitOptions takes it
   * apart.
   */
  optionData: string
  defaultValue: string
  required: boolean
}
interface Device {
  id: number
  name: string
  parameters: number[]
}
interface Region {
  id: number
  name: string
  devices: number[]
}
interface Plan {
  id: number
  name: string
  startDate: string
  startTime: string
  endTime: string
  regions: number[]
}
interface Answer {
  parameterId: number
  value: string
  remark?: string
}
/**
 * One device run, identified by plan, region, device and date together. submitRecord refuses a
 * second record with the same four values.
 */
interface RunRecord {
  planId: number
  regionId: number
  deviceId: number
  date: string
  person: string
  time: string
  answers: Answer[]
  fileIds: string[]
}
/**
 * A stored upload with its bytes. fileId is set for pictures only; a voice note gets its
 * attachment id later, from registerVoice.
 */
interface PatrolFile {
  fileId?: string
  fileName: string
  bucketName: string
  ext: string
  url: string
  type: string
  data: Buffer
}
/** the fixture's runs and punches are dated by their offset from today */
interface PatrolFixture {
  parameters: Parameter[]
  devices: Device[]
  regions: Region[]
  plans: Array<Omit<Plan, 'startDate'> & { startOffset: number }>
  punches: Array<{ planId: number; regionId: number; dayOffset: number; time: string }>
  records: Array<Omit<RunRecord, 'date' | 'fileIds'> & { dayOffset: number }>
}
interface PatrolDb {
  parameters: Parameter[]
  devices: Device[]
  regions: Region[]
  plans: Plan[]
  punches: Array<{ planId: number; regionId: number; date: string; time: string }>
  records: RunRecord[]
  /** stored files by name */
  files: Map<string, PatrolFile>
  /** attachment ids (picture file ids, voice registrations) -> file name */
  attachments: Map<string, string>
  /**
   * Next number for attachment ids. Pictures and voice notes share it, so a picture f1 may be
   * followed by a voice note v2.
   */
  seq: number
}

const BUCKET = 'patrol'
/** tenants above this version get the device list as an object with the region's punch time */
const OBJECT_DEVICE_LIST_FROM = 31051

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Counts from noon local time, so a daylight saving shift of an hour cannot push the result onto a
 * neighbouring day. Offset 0 is today, -1 yesterday.
 */
const dayFrom = (offset: number) => {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return dateText(d)
}
const nowTime = () => {
  const d = new Date()
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Whitespace counts as blank, but 0 and false do not, since their text is not empty.
 */
const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * The fixed-width form matters beyond validation: dates are compared as plain strings elsewhere,
 * which gives calendar order only when month and day have two digits. Date.parse then turns down
 * values such as month 13.
 */
const isDate = (v: unknown) =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v))
/**
 * A date-time text without a zone is read as local time, which matches the local parts dateText
 * writes. A bare date would be read as UTC and could land on the day before.
 */
const addDays = (date: string, n: number) => {
  const d = new Date(`${date}T12:00:00`)
  d.setDate(d.getDate() + n)
  return dateText(d)
}
/**
 * Ids arrive as text from the query or path and as numbers from the fixture, so 101 and '101' must
 * count as equal.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
/**
 * Full-width semicolons are turned into ASCII ones first, and one closing separator adds no empty
 * option: 'a；b;' gives a and b. An empty string gives no options.
 */
const splitOptions = (data: string) => {
  const pieces = data.replace(/\uFF1B/g, ';').split(';')
  if (pieces[pieces.length - 1] === '') pieces.pop()
  return pieces
}

/**
 * Stops at the first blank key, so the error names one parameter even when several are missing.
 */
function needQuery(ctx: Ctx, keys: string[]) {
  for (const k of keys) if (isBlank(ctx.query[k])) throw new ApiError(`query ${k} is missing`)
}
/**
 * A size of -1 asks for all rows; 0 and other negative sizes are refused. A missing value becomes
 * NaN and fails the integer test.
 */
function pageQuery(ctx: Ctx) {
  const current = Number(ctx.query.current)
  const size = Number(ctx.query.size)
  if (!Number.isInteger(current) || current < 1) throw new ApiError('current must be a page number from 1')
  if (!Number.isInteger(size) || (size < 1 && size !== -1))
    throw new ApiError('size must be a positive page size')
  return { current, size }
}
/**
 * Pages count from 1: page 2 of size 15 takes the rows at index 15 to 29. A page past the end is
 * empty, not an error.
 */
const pageOf = <T>(rows: T[], p: { current: number; size: number }) =>
  p.size === -1 ? rows : rows.slice((p.current - 1) * p.size, p.current * p.size)
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out separately.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Turns the fixture's day offsets into real dates, so the seeded runs keep their distance from
 * today whenever the data is seeded. Attachments start empty, which is why seeded records get an
 * empty fileIds list, and seq starts at 1 again.
 */
function seed(server: AreaServer): PatrolDb {
  const f = server.fixture<PatrolFixture>('patrol-plans')
  return {
    parameters: f.parameters,
    devices: f.devices,
    regions: f.regions,
    plans: f.plans.map((p) => ({
      id: p.id,
      name: p.name,
      startDate: dayFrom(p.startOffset),
      startTime: p.startTime,
      endTime: p.endTime,
      regions: p.regions,
    })),
    punches: f.punches.map((p) => ({
      planId: p.planId,
      regionId: p.regionId,
      date: dayFrom(p.dayOffset),
      time: p.time,
    })),
    records: f.records.map((r) => ({ ...r, date: dayFrom(r.dayOffset), fileIds: [] })),
    files: new Map(),
    attachments: new Map(),
    seq: 1,
  }
}

/** The patrol routes, over the area's records in `db.patrol`. */
function patrolRoutes(server: AreaServer): RouteEntry[] {
  const db = recordsOf<{
    patrol: PatrolDb
    repair?: { bindings: Array<Record<string, string>> }
    tenant?: { version?: unknown }
  }>(server.db)
  // Looked up on each call because a reset puts a new object into db.patrol. A reference kept from
  // mounting time would go on pointing at the old data.
  const pdb = () => db.patrol

  // Every handler below calls this first, except serveFile, whose route is marked open.
  const user = (ctx: Ctx): SeedUser => server.requireUser(ctx)
  const plan = (id: unknown) => pdb().plans.find((p) => same(p.id, id))
  // Finds a region only when this plan lists it; one that exists but belongs to another plan
  // counts as unknown. deviceIn does the same for a device within a region.
  const regionIn = (p: Plan, id: unknown) =>
    p.regions.some((r) => same(r, id)) ? pdb().regions.find((r) => same(r.id, id)) : undefined
  const deviceIn = (r: Region, id: unknown) =>
    r.devices.some((d) => same(d, id)) ? pdb().devices.find((d) => same(d.id, id)) : undefined
  // A plan has a start but no end, so it runs on every date from its start on. Comparing strings
  // works because both are YYYY-MM-DD.
  const runsOn = (p: Plan, date: string) => date >= p.startDate
  // All four parts must match, so the same device in another region or on another date has its own
  // record.
  const recordOf = (planId: unknown, regionId: unknown, deviceId: unknown, date: string) =>
    pdb().records.find(
      (r) =>
        same(r.planId, planId) && same(r.regionId, regionId) && same(r.deviceId, deviceId) && r.date === date,
    )
  const punchOf = (planId: unknown, regionId: unknown, date: string) =>
    pdb().punches.find((p) => same(p.planId, planId) && same(p.regionId, regionId) && p.date === date)
  // the repair area keeps the links it was asked to make
  const bindings = (): Array<Record<string, string>> => db.repair?.bindings ?? []
  // Uses the same four-part key as recordOf, under the field names of the repair bindings. The
  // result is undefined when no order is linked or when the repair data is absent.
  const repairOf = (planId: unknown, regionId: unknown, deviceId: unknown, date: string) =>
    bindings().find(
      (b) =>
        same(b.plan_id, planId) &&
        same(b.region_id, regionId) &&
        same(b.device_id, deviceId) &&
        b.record_date === date,
    )?.repair_id

  // Keeps the order in which the plan lists its regions and drops ids that match no region.
  // devicesOf treats a region's devices alike.
  const regionsOf = (p: Plan) =>
    p.regions.map((id) => pdb().regions.find((r) => r.id === id)!).filter(Boolean)
  const devicesOf = (r: Region) =>
    r.devices.map((id) => pdb().devices.find((d) => d.id === id)!).filter(Boolean)
  // True only once each device of the region has a record for the date. A region without devices
  // counts as submitted, because every holds for an empty list.
  const regionSubmitted = (p: Plan, r: Region, date: string) =>
    devicesOf(r).every((d) => recordOf(p.id, r.id, d.id, date))
  const regionRepair = (p: Plan, r: Region, date: string) =>
    devicesOf(r).some((d) => repairOf(p.id, r.id, d.id, date))

  // The flags are worked out on each request from records, bindings and punches, never stored. One
  // linked repair order anywhere sets hasRepair, while the other two need all regions: with two
  // regions of two devices each, dataComplete takes four records.
  const planRow = (p: Plan, date: string): PatrolPlan => ({
    id: p.id,
    name: p.name,
    startDate: p.startDate,
    startTime: p.startTime,
    endTime: p.endTime,
    hasRepair: regionsOf(p).some((r) => regionRepair(p, r, date)),
    dataComplete: regionsOf(p).every((r) => regionSubmitted(p, r, date)),
    punchStatus: regionsOf(p).every((r) => punchOf(p.id, r.id, date)),
  })

  // The key is a parameter because the region list sends plan_id while the device list and the
  // checklist send planId; the error then names the key the caller used.
  function runOf(ctx: Ctx, planKey: string, date: string) {
    const p = plan(ctx.query[planKey])
    if (!p) throw new ApiError(`${planKey} names no patrol plan`)
    if (!runsOn(p, date)) throw new ApiError(`plan ${p.id} does not run on ${date}`)
    return p
  }
  // Routes for a single run still take a start and an end. Both must be valid and equal, and that
  // one date is returned.
  function oneDay(ctx: Ctx) {
    const { startDate, endDate } = ctx.query
    if (!isDate(startDate) || !isDate(endDate))
      throw new ApiError('startDate and endDate must be dates YYYY-MM-DD')
    if (startDate !== endDate)
      throw new ApiError('a run is asked for by one date: startDate and endDate must be equal')
    return startDate
  }
  // Leaves out the bytes and the content type, which do not belong in a JSON answer. An unknown
  // name gives undefined.
  const fileRow = (name: string): PatrolFileRow | undefined => {
    const f = pdb().files.get(name)
    return f && { fileId: f.fileId, fileName: f.fileName, bucketName: f.bucketName, ext: f.ext, url: f.url }
  }

  // --- plans ---
  function listPlanDays(ctx: Ctx): { data: PatrolPlanDay[] } {
    user(ctx)
    needQuery(ctx, ['current', 'size', 'startDate', 'endDate'])
    const { startDate, endDate } = ctx.query
    // Called only for its checks: the result is dropped and the days are not paged.
    pageQuery(ctx)
    if (!isDate(startDate) || !isDate(endDate))
      throw new ApiError('startDate and endDate must be dates YYYY-MM-DD')
    if (startDate > endDate) throw new ApiError('startDate lies after endDate')
    const days: PatrolPlanDay[] = []
    // Both ends are included, and a range longer than 62 days is cut off there without an error.
    // Each day gets its own plan rows, since the flags depend on the date.
    for (let d = startDate; d <= endDate && days.length < 62; d = addDays(d, 1))
      days.push({
        date: d,
        planList: pdb()
          .plans.filter((p) => runsOn(p, d))
          .map((p) => planRow(p, d)),
      })
    return { data: days }
  }
  function listPlansOfDate(ctx: Ctx): PatrolPlan[] {
    user(ctx)
    needQuery(ctx, ['current', 'size', 'startDate', 'endDate'])
    const date = oneDay(ctx)
    const rows = pdb()
      .plans.filter((p) => runsOn(p, date))
      .map((p) => planRow(p, date))
    return pageOf(rows, pageQuery(ctx))
  }
  function readPlan(ctx: Ctx) {
    user(ctx)
    // An unknown id answers null in a successful reply instead of an error. The single region and
    // device reads do the same.
    return plan(ctx.params.id) ?? null
  }

  // --- regions and devices of a run ---
  function listRegionsOfRun(ctx: Ctx): PatrolRegionRow[] {
    user(ctx)
    needQuery(ctx, ['plan_id', 'startDate', 'endDate', 'size', 'current'])
    const date = oneDay(ctx)
    const p = runOf(ctx, 'plan_id', date)
    // Flags are computed per region for this one date, with the same helpers planRow uses, so the
    // region list and the plan list agree.
    const rows = regionsOf(p).map((r) => ({
      region_id: r.id,
      region_name: r.name,
      hasRepair: regionRepair(p, r, date),
      submit_status: regionSubmitted(p, r, date),
      punch_status: !!punchOf(p.id, r.id, date),
    }))
    return pageOf(rows, pageQuery(ctx))
  }
  function readRegion(ctx: Ctx) {
    user(ctx)
    return pdb().regions.find((r) => same(r.id, ctx.params.id)) ?? null
  }
  function listDevicesOfRun(ctx: Ctx): PatrolDeviceRow[] | PatrolDevicePage {
    user(ctx)
    needQuery(ctx, ['planId', 'regionId', 'startDate', 'endDate', 'size', 'current'])
    const date = oneDay(ctx)
    const p = runOf(ctx, 'planId', date)
    // The region is looked for inside the plan found above, so a valid region id paired with the
    // wrong plan is refused.
    const r = regionIn(p, ctx.query.regionId)
    if (!r) throw new ApiError(`regionId names no region of plan ${p.id}`)
    const rows = pageOf(
      devicesOf(r).map((d) => ({
        device_id: d.id,
        device_name: d.name,
        hasRepair: !!repairOf(p.id, r.id, d.id, date),
        submit_status: !!recordOf(p.id, r.id, d.id, date),
      })),
      pageQuery(ctx),
    )
    // The comparison is strict: version 31051 still gets the plain array, 31052 the object. A
    // missing version becomes NaN, which is not greater than anything, so it gets the array too.
    if (Number(db.tenant?.version) > OBJECT_DEVICE_LIST_FROM) {
      // Punches belong to the region, not to a device, so one time covers the whole list. It is
      // empty text when nobody has punched.
      const punch = punchOf(p.id, r.id, date)
      return { list: rows, punch_time: punch ? `${date} ${punch.time}` : '' }
    }
    return rows
  }
  function readDevice(ctx: Ctx) {
    user(ctx)
    return pdb().devices.find((d) => same(d.id, ctx.params.id)) ?? null
  }

  // --- one device's checklist ---
  function readChecklist(ctx: Ctx): PatrolChecklist {
    user(ctx)
    needQuery(ctx, ['planId', 'regionId', 'date', 'deviceId'])
    const { date } = ctx.query
    if (!isDate(date)) throw new ApiError('date must be a date YYYY-MM-DD')
    const p = runOf(ctx, 'planId', date)
    const r = regionIn(p, ctx.query.regionId)
    if (!r) throw new ApiError(`regionId names no region of plan ${p.id}`)
    const d = deviceIn(r, ctx.query.deviceId)
    if (!d) throw new ApiError(`deviceId names no device of region ${r.id}`)
    const rec = recordOf(p.id, r.id, d.id, date)
    // A repair order is bound to the device run, not to a single item, so the same id is repeated
    // on each item below.
    const repairId = repairOf(p.id, r.id, d.id, date)
    // Builds one item for each parameter of the device, in the device's order, whether or not it
    // was answered. Before a submission the values and remarks are empty text, so the form has the
    // same shape before and after.
    const records = d.parameters.map((id): PatrolCheckItem => {
      const par = pdb().parameters.find((x) => x.id === id)!
      const ans = rec?.answers.find((a) => same(a.parameterId, id))
      return {
        parameter: {
          id: par.id,
          type: par.type,
          name: par.name,
          optionData: par.optionData,
          defaultValue: par.defaultValue,
        },
        parameter_name: par.parameter_name,
        required: par.required,
        record_value: ans?.value ?? '',
        remark: ans?.remark ?? '',
        repair_id: repairId ?? null,
      }
    })
    // Person and time are null until a record exists. Each file id leads through attachments to a
    // file name and from there to its row; ids that lead nowhere are filtered out.
    return {
      records,
      name: d.name,
      patrol_person_name: rec?.person ?? null,
      patrol_time: rec ? `${rec.date} ${rec.time}` : null,
      uploadFileList: rec
        ? rec.fileIds
            .map((id) => fileRow(pdb().attachments.get(id) ?? ''))
            .filter((f): f is PatrolFileRow => !!f)
        : [],
    }
  }

  // Runs every check before anything is stored, so a refused submission leaves the data untouched.
  // The order runs from the body's shape to the run, the duplicate test, the answers, the required
  // items and the files.
  function submitRecord(ctx: Ctx) {
    const u = user(ctx)
    const b: unknown = ctx.body
    if (!isObject(b)) throw new ApiError('the record is a JSON object')
    for (const k of ['deviceId', 'planId', 'regionId'])
      if (isBlank(b[k])) throw new ApiError(`${k} is missing`)
    // Refused even when the value is null, since the test is for the key. The server's own clock
    // sets the date.
    if ('date' in b || 'recordDate' in b) throw new ApiError("the record carries no date: it is today's run")
    if (!Array.isArray(b.fileIds)) throw new ApiError('fileIds must be an array')
    if (!Array.isArray(b.submitRecordDtoList) || b.submitRecordDtoList.length === 0)
      throw new ApiError('submitRecordDtoList must list the answers')
    const date = dayFrom(0)
    const p = plan(b.planId)
    if (!p || !runsOn(p, date)) throw new ApiError('planId names no plan running today')
    const r = regionIn(p, b.regionId)
    if (!r) throw new ApiError(`regionId names no region of plan ${p.id}`)
    const d = deviceIn(r, b.deviceId)
    if (!d) throw new ApiError(`deviceId names no device of region ${r.id}`)
    // Stands before the checks on the answers, so a repeated submission gets this message whatever
    // its answers are.
    if (recordOf(p.id, r.id, d.id, date)) throw new ApiError('该设备本次巡检已提交')

    const answers: Answer[] = []
    for (const a of b.submitRecordDtoList as unknown[]) {
      if (!a || typeof a !== 'object') throw new ApiError('each answer is an object')
      const { parameterId, value, remark } = a as Record<string, unknown>
      const par = pdb().parameters.find((x) => same(x.id, parameterId))
      // The parameter must exist and also belong to this device: 511 is refused for device 301
      // although another device has it.
      if (!par || !d.parameters.includes(par.id))
        throw new ApiError(`parameterId ${parameterId} is no check item of this device`)
      // Compares the stored numeric id, so 501 and '501' in one list count as the same item.
      if (answers.some((x) => x.parameterId === par.id))
        throw new ApiError(`parameterId ${par.id} is answered twice`)
      // Numbers must come as text too, '0.4' and not 0.4. Empty text passes here and skips the
      // type checks; the loop over required items deals with it later.
      if (typeof value !== 'string') throw new ApiError(`the value of ${par.id} must be text`)
      if (value !== '' && par.type === '0' && !splitOptions(par.optionData).includes(value))
        throw new ApiError(`"${value}" is no option of ${par.id}`)
      if (value !== '' && par.type === '1') {
        let chosen: unknown
        try {
          chosen = JSON.parse(value)
        } catch {
          // Unreadable JSON becomes null, which fails the array test below, so bad syntax and a
          // wrong shape get the same message.
          chosen = null
        }
        const options = splitOptions(par.optionData)
        // Each chosen entry must match an option exactly. An empty array passes, because every
        // holds for it.
        if (!Array.isArray(chosen) || !chosen.every((c) => options.includes(c)))
          throw new ApiError(`the value of ${par.id} must be a JSON array of its options`)
      }
      if (value !== '' && par.type === '2' && !Number.isFinite(Number(value)))
        throw new ApiError(`the value of ${par.id} must be a number`)
      // Applies only to single-choice items that have a default. With the default 正常, the answer
      // 异常 needs a remark, while 正常 or an empty value does not.
      if (
        par.type === '0' &&
        par.defaultValue &&
        value !== '' &&
        value !== par.defaultValue &&
        isBlank(remark)
      )
        throw new ApiError(`an answer of ${par.id} other than its default needs a remark`)
      // Stores the parameter's own id, not the one sent, because the required check below compares
      // with ===. A remark that is not text is stored as empty.
      answers.push({
        parameterId: par.id,
        value,
        remark: typeof remark === 'string' ? remark : '',
      })
    }
    // Walks the device's parameters, not the answers, so an item left out altogether is caught as
    // well as one sent empty.
    for (const id of d.parameters) {
      const par = pdb().parameters.find((x) => x.id === id)!
      if (par.required && !answers.some((a) => a.parameterId === id && a.value !== ''))
        throw new ApiError(`the required item ${id} is not answered`)
    }
    // Attachment ids such as f1 or v2 are text keys in the map, so each id is made text before the
    // lookup. An empty list is accepted.
    const fileIds = b.fileIds.map((x: unknown) => String(x))
    for (const id of fileIds)
      if (!pdb().attachments.has(id)) throw new ApiError(`fileIds names no uploaded file: ${id}`)
    // The person comes from the signed-in user and the time from the server clock; nothing in the
    // body can set them.
    pdb().records.push({
      planId: p.id,
      regionId: r.id,
      deviceId: d.id,
      date,
      person: u.realname,
      time: nowTime(),
      answers,
      fileIds,
    })
    return null
  }

  // --- files ---
  function uploadFile(ctx: Ctx): PatrolFileRow {
    user(ctx)
    const file = ctx.files.file
    if (!file || file.data.length === 0)
      throw new ApiError('the upload needs a non-empty file in the field "file"')
    // The field must be present even when it is empty: empty text means the type is taken from the
    // file name, a missing field is an error.
    const mime = bodyOf<{ mime: unknown }>(ctx).mime
    if (typeof mime !== 'string') throw new ApiError('the upload needs the form field "mime"')
    // pictures travel with an empty "mime": their name tells the type
    const ext = (mime || /\.([A-Za-z0-9]{1,8})$/.exec(file.filename)?.[1] || 'bin').toLowerCase()
    // The type becomes part of the file name and the URL, so only letters and digits get through.
    // With an empty mime, 'photo.JPG' gives jpg, and a name without an extension gives bin.
    if (!/^[a-z0-9]{1,8}$/.test(ext)) throw new ApiError('the form field "mime" is not a file type')
    if (ext === 'mp3' && !looksLikeMp3(file.data))
      throw new ApiError('the file sent as "mp3" is not mp3 audio')
    // Ten hex digits of the content's hash plus six random ones: uploading the same picture twice
    // gives two names, so the second does not replace the first.
    const fileName = `${createHash('sha1').update(file.data).digest('hex').slice(0, 10)}${randomBytes(3).toString('hex')}.${ext}`
    const voice = ext === 'mp3' || ext === 'amr'
    const f: PatrolFile = {
      fileName,
      bucketName: BUCKET,
      ext,
      url: `/patrol/uploadfile/${BUCKET}/${fileName}`,
      type: voice ? 'audio/mpeg' : file.type || 'image/jpeg',
      data: file.data,
    }
    // a picture is attached by its own id; a voice note only once it is registered
    if (!voice) {
      // Makes the picture usable in fileIds at once. A voice note skips this, so submitRecord
      // refuses it until registerVoice has given it an id.
      f.fileId = `f${pdb().seq++}`
      pdb().attachments.set(f.fileId, fileName)
    }
    // Both kinds are stored by name, which is how registerVoice and serveFile find them.
    pdb().files.set(fileName, f)
    return { fileId: f.fileId, fileName, bucketName: BUCKET, ext, url: f.url }
  }
  function registerVoice(ctx: Ctx): PatrolVoiceRegistration {
    user(ctx)
    needQuery(ctx, ['bucketName', 'ext', 'fileName'])
    const f = pdb().files.get(ctx.query.fileName)
    // Bucket, type and name must all fit the stored file; a right name with a wrong ext is
    // refused.
    if (!f || f.bucketName !== ctx.query.bucketName || f.ext !== ctx.query.ext)
      throw new ApiError('bucketName, ext and fileName name no uploaded patrol file')
    // Each call hands out a new id, so registering one file twice leaves two ids that lead to the
    // same name.
    const id = `v${pdb().seq++}`
    pdb().attachments.set(id, f.fileName)
    return { id }
  }
  function serveFile(ctx: Ctx) {
    const f = pdb().files.get(ctx.params.name)
    // Answers a plain 404 instead of throwing an ApiError, because this route delivers file
    // content and not the JSON envelope.
    if (!f || f.bucketName !== ctx.params.bucket) return new RawReply('not found', 404, 'text/plain')
    return servedUpload(f.data, f.ext)
  }

  // Fixed paths stand before the ':id' path with the same prefix, so a router that takes the first
  // match cannot read getPlanListByDate as an id. Keep new fixed paths above it.
  return [
    ['get', '/patrol/plan/getPlanListByDateRange', listPlanDays],
    ['get', '/patrol/plan/getPlanListByDate', listPlansOfDate],
    ['get', '/patrol/plan/:id', readPlan],
    ['get', '/patrol/region/getRegionListByDatePlan', listRegionsOfRun],
    ['get', '/patrol/region/:id', readRegion],
    ['get', '/patrol/device/getDeviceListByDatePlanRegion', listDevicesOfRun],
    ['get', '/patrol/device/:id', readDevice],
    ['get', '/patrol/parameter/getParameterListByDatePlanRegionDevice', readChecklist],
    ['post', '/patrol/patrolrecord/submit_record', submitRecord],
    ['post', '/patrol/uploadfile/upload', uploadFile],
    ['post', '/patrol/uploadfile/wxUploadFile', registerVoice],
    ['get', '/patrol/uploadfile/:bucket/:name', serveFile, { open: true }],
  ]
}

export function register(server: AreaServer): void {
  // Seeding is tied to the reset, so each reset drops submitted records and uploads and dates the
  // fixture anew from the current day.
  server.onReset((db) => {
    db.patrol = seed(server)
  })
  mountRoutes(server.api, patrolRoutes(server))
}
