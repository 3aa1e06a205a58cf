// The body each task action of the three work-order areas posts: the flag it leads to, its
// flow-log comment and its fields. Pages build their bodies here; when an action is offered is
// the buttons' rule (buttons.ts), and the stand-in server keeps its own.

export type Flag = number | string

/**
 * The part of an order that a body needs. Both values are copied as they come, without conversion,
 * so a numeric id stays a number.
 */
export interface OrderRef {
  id: unknown
  taskId?: unknown
}

/**
 * Every field is optional, so builders must cope with gaps: text() guards the values that go into
 * a comment or must be text, and the others may be posted as undefined.
 */
export interface Person {
  userId?: unknown
  username?: unknown
  realname?: unknown
}

/**
 * The four named fields are present in every body; whatever else an action adds is open, so the
 * compiler does not check those extra names.
 */
export type TaskBody = Record<string, unknown> & { id: unknown; taskId: unknown; flag: Flag; comment: string }

interface ActionDef<I> {
  /** the fields besides id and taskId */
  build: (input: I) => { flag: Flag; comment: string } & Record<string, unknown>
}

/**
 * Returns its argument unchanged. It only fixes the input type of one entry, while the table
 * around it keeps its exact keys for RepairActionKey and SiteActionKey.
 */
const def = <I>(d: ActionDef<I>) => d
/**
 * Null and undefined become '', while other falsy values keep their text: 0 gives '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A string is taken as finished JSON and passed on, even an empty one; encoding it again would
 * wrap it in quotes. A missing or null list becomes '[]'.
 */
const attachments = (list: unknown) => (typeof list === 'string' ? list : JSON.stringify(list ?? []))

/**
 * The flag is the outcome chosen by the caller and is posted in the type it came in, so '3' stays
 * text.
 */
export interface AuditInput {
  flag: Flag
  remark: string
  attachment?: unknown
}
/**
 * The supplier fields count only when the flag equals 8; for other flags the builder drops them.
 */
export interface PreAuditInput extends AuditInput {
  supplierId?: unknown
  supplierName?: string
}
export interface RatingInput {
  points: number | string
  remark: string
  attachment?: unknown
}
/**
 * Shared by both completion actions, although completeForCheckout leaves out the work time and
 * price. The two Json fields arrive already encoded and are not touched.
 */
export interface CompletionInput {
  remark: string
  workTime: number
  workPrice: number
  itemRefJson: string
  consumableJson: string
  attachment?: unknown
}

/**
 * Number() lets 7 and '7' both count as a pass, and any flag other than passFlag reads as a
 * rejection. With passFlag 7, flag '3' and remark '差' give '【审核驳回】 差'. The space before the remark
 * stays even when the remark is empty.
 */
const auditComment = (passFlag: number, i: AuditInput) =>
  `【审核${Number(i.flag) === passFlag ? '通过】' : '驳回】'} ${i.remark}`

// the bodies the repair and the site tables share
const closeBody = ({ reason, user, attachment }: { reason: string; user: Person; attachment?: unknown }) => ({
  flag: 9,
  comment: `【关单】${reason}`,
  closeReason: reason,
  closePersonId: user.userId,
  closePersonName: user.username,
  attachment: attachments(attachment),
})
const receiveBody = () => ({ flag: 3, comment: '【接单】' })
const transferBody = ({ remark, attachment }: { remark: string; attachment?: unknown }) => ({
  flag: 1,
  comment: `【转单】${remark}`,
  attachment: attachments(attachment),
})
const suspendBody = ({ reason }: { reason: string }) => ({
  flag: 4,
  suspendRemark: reason,
  comment: `【挂起工单】${reason}`,
})
const activateBody = () => ({ flag: 3, comment: '【激活工单】' })
/**
 * The attachments go out under two names with the same text. The comment puts the points after the
 * remark, so 5 points with no remark reads '【发表评价】, 5分'.
 */
const evaluateBody = (i: RatingInput) => ({
  flag: 8,
  evaluatePoint: i.points,
  evaluateRemark: i.remark,
  evaluateMultiple: attachments(i.attachment),
  attachment: attachments(i.attachment),
  comment: `【发表评价】${i.remark}, ${i.points}分`,
})

/**
 * Keys of an object are text at run time, so a lookup goes through String(flag) and finds the same
 * label for 8 and '8'.
 */
export const preAuditLabels: Record<string, string> = { 9: '不维修', 8: '第三方维修', 1: 'Vellmar维修' }

/**
 * The keys are the action names callers pass to repairTaskBody, and RepairActionKey is derived
 * from them. Renaming a key or changing an input type therefore shows up as a type error at the
 * calls.
 */
export const repairActions = {
  dispatch: def<{ man: Person }>({
    build: ({ man }) => ({
      flag: 2,
      comment: `【派单】${text(man.realname)}`,
      repairManId: text(man.userId),
      repairManName: man.username,
      repairManRealname: man.realname,
    }),
  }),
  grab: def<{ user: Person }>({
    // The user takes the order personally, so the handler fields come from the user, with the id
    // left in its own type, unlike in dispatch.
    build: ({ user }) => ({
      flag: 3,
      repairManId: user.userId,
      repairManName: user.username,
      repairManRealname: user.realname,
      comment: '【抢单】',
    }),
  }),
  close: def<{ reason: string; user: Person; attachment?: unknown }>({
    build: closeBody,
  }),
  receive: def<Record<string, never>>({
    build: receiveBody,
  }),
  /** taking an order together with its consumables; above the checkout price it goes to the warehouse audit */
  receiveWithConsumables: def<{ consumableJson: string; checkout: boolean }>({
    // The caller decides about the checkout beforehand; no price is compared here. Both branches
    // send the consumables, but the checkout branch has an empty comment.
    build: ({ consumableJson, checkout }) =>
      checkout ? { flag: 10, comment: '', consumableJson } : { flag: 3, comment: '【接单】', consumableJson },
  }),
  transfer: def<{ remark: string; attachment?: unknown }>({
    build: transferBody,
  }),
  complete: def<CompletionInput>({
    build: (i) => ({
      repairRemark: i.remark,
      comment: `【维修完成】${i.remark}`,
      workTime: i.workTime,
      workPrice: i.workPrice,
      itemRefJson: i.itemRefJson,
      repairMultiple: attachments(i.attachment),
      consumableJson: i.consumableJson,
      attachment: attachments(i.attachment),
      flag: 6,
    }),
  }),
  completeForCheckout: def<CompletionInput>({
    // Takes the same input as complete but sends only the two carts, the attachments and the
    // remark within the comment; work time and price are not part of this body.
    build: (i) => ({
      consumableJson: i.consumableJson,
      itemRefJson: i.itemRefJson,
      attachment: attachments(i.attachment),
      comment: `【提交出库审核】${i.remark}`,
      flag: 10,
    }),
  }),
  suspend: def<{ reason: string }>({
    build: suspendBody,
  }),
  activate: def<Record<string, never>>({
    build: activateBody,
  }),
  preAudit: def<PreAuditInput>({
    build: (i) => {
      // Compared as a number because forms may hand over '8' as text; the posted flag keeps its
      // original type.
      const thirdParty = Number(i.flag) === 8
      // Flag '8' with supplier '甲公司' and remark '外修' gives '【预审核】第三方维修甲公司 外修'. With flag '1' the
      // supplier is blanked, so it cannot slip into the comment.
      const supplier = thirdParty ? text(i.supplierName) : ''
      return {
        flag: i.flag,
        comment: `【预审核】${preAuditLabels[String(i.flag)] ?? ''}${supplier} ${i.remark}`,
        attachment: attachments(i.attachment),
        ...(thirdParty ? { supplierName: i.supplierName ?? '', supplierId: text(i.supplierId) } : {}),
      }
    },
  }),
  audit: def<AuditInput>({
    // The pass flag is 7 here but 6 in checkoutAudit, so flag 6 would be logged as a rejection by
    // this action.
    build: (i) => ({ flag: i.flag, comment: auditComment(7, i), attachment: attachments(i.attachment) }),
  }),
  evaluate: def<RatingInput>({
    build: evaluateBody,
  }),
  checkoutAudit: def<AuditInput>({
    build: (i) => ({ flag: i.flag, comment: auditComment(6, i), attachment: attachments(i.attachment) }),
  }),
}

export type RepairActionKey = keyof typeof repairActions
/**
 * Pulls the input type back out of a table entry, which is how each key demands exactly its own
 * input.
 */
type InputOf<T> = T extends ActionDef<infer I> ? I : never

/**
 * Both tables end here. The built fields are spread last, so a builder that returned id or taskId
 * would override the order's values.
 */
function taskBody<I>(action: ActionDef<I>, order: OrderRef, input: I): TaskBody {
  return { id: order.id, taskId: order.taskId, ...action.build(input) }
}

/** The body a repair action posts with `postTask`. */
export function repairTaskBody<K extends RepairActionKey>(
  key: K,
  order: OrderRef,
  input: InputOf<(typeof repairActions)[K]>,
): TaskBody {
  // The cast is needed because K is still open here and the compiler cannot link the entry to its
  // input by itself; callers are still checked through the signature.
  return taskBody(repairActions[key] as ActionDef<InputOf<(typeof repairActions)[K]>>, order, input)
}

// --- cleaning and security ---

export type SiteArea = 'cleaning' | 'security'

/** The handler fields of each area: cleaner or guard. */
export const handlerFields: Record<SiteArea, { id: string; name: string; realname: string }> = {
  cleaning: { id: 'cleanerId', name: 'cleanerName', realname: 'cleanerRealname' },
  security: { id: 'guardId', name: 'guardName', realname: 'guardRealname' },
}

/**
 * Most entries reuse the builders of the repair table, so a change to closeBody or transferBody,
 * for example, reaches all three areas. Only dispatch and complete are built differently here.
 */
export const siteActions = {
  dispatch: def<{ area: SiteArea; man: Person }>({
    build: ({ area, man }) => {
      // The area picks the names of the posted fields: 'security' with userId 7 yields guardId
      // '7'. The area itself is not posted.
      const f = handlerFields[area]
      return {
        flag: 2,
        comment: `【派单】${text(man.realname)}`,
        [f.id]: text(man.userId),
        [f.name]: man.username,
        [f.realname]: man.realname,
      }
    },
  }),
  close: def<{ reason: string; user: Person; attachment?: unknown }>({
    build: closeBody,
  }),
  receive: def<Record<string, never>>({
    build: receiveBody,
  }),
  transfer: def<{ remark: string; attachment?: unknown }>({
    build: transferBody,
  }),
  complete: def<{ remark: string; attachment?: unknown }>({
    // The remark goes out twice, inside the comment and as its own field.
    build: ({ remark, attachment }) => ({
      flag: 7,
      comment: `【完成工单】${remark}`,
      remark,
      attachment: attachments(attachment),
    }),
  }),
  suspend: def<{ reason: string }>({
    build: suspendBody,
  }),
  activate: def<Record<string, never>>({
    build: activateBody,
  }),
  evaluate: def<RatingInput>({
    build: evaluateBody,
  }),
}

export type SiteActionKey = keyof typeof siteActions

/** The body a cleaning or security action posts with its area's `postTask`. */
export function siteTaskBody<K extends SiteActionKey>(
  key: K,
  order: OrderRef,
  input: InputOf<(typeof siteActions)[K]>,
): TaskBody {
  return taskBody(siteActions[key] as ActionDef<InputOf<(typeof siteActions)[K]>>, order, input)
}
