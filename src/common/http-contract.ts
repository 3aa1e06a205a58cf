// Options of one call of the HTTP client.
export interface CallOptions {
  params?: Record<string, unknown>
  header?: Record<string, unknown> & { isToken?: boolean }
  custom?: {
    baseUrl?: string
    hideLoading?: boolean
    flag?: 'noAuth' | string
    /** the endpoint answers with a bare JSON array instead of an ApiReply */
    bareArray?: boolean
    /** the caller tells the user itself when the call gets no reply */
    tellsNoReply?: boolean
    /** the caller tells the user itself when no answer could be read (no reply, a reply cut off):
     * a create asks whether it was filed, and that question is the one message */
    tellsUnknown?: boolean
    /** a refusal (a 200 with code 1) rejects with a `Refusal`, not its bare text */
    markRefusal?: boolean
  }
}
/** The options of a create's call: its form asks whether an unread answer filed it. */
export const CREATE_CALL: CallOptions = Object.freeze({ custom: Object.freeze({ tellsUnknown: true }) })

export interface UploadTask {
  onProgressUpdate(fn: (e: { progress: number }) => void): void
  abort(): void
}
export interface UploadOptions extends CallOptions {
  /** a File/Blob, or an address the platform can read a file from */
  filePath: Blob | string
  name: string
  formData?: Record<string, string>
  getTask?: (task: UploadTask) => void
}
/** The body of every backend reply; `code` 0 is success, 1 failure with `msg` to show. */
export interface ApiReply<T = unknown> {
  code?: number
  msg?: string
  data: T
}
/** One page of a list, as list endpoints put it in `data`. */
export interface PageResult<T = unknown> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}
/** A reply whose `data` is one page of a list. */
export type PageReply<T = unknown> = ApiReply<PageResult<T>>

/** A dictionary entry, fetched by dictionary type. */
export interface DictItem {
  label: string
  value: string | number
  [k: string]: unknown
}

/** An uploaded file as the upload call returns it. */
export interface FileRecord {
  /** path on the tenant server */
  url: string
  fileName: string
  bucketName: string
  ext: string
}

/**
 * One action posted to an area's task endpoint. `flag` (repair, cleaning, security) or `respType`
 * (transport) picks the transition; `comment` starts with the action's bracketed tag and
 * `attachment` is the JSON text of its files. `F` is the action's own fields.
 */
export type TaskAction<F extends object = Record<never, never>> = {
  id: string | number
  taskId: string
  flag?: number
  respType?: string
  comment: string
  attachment: string
} & F

/** The logged-in user as the user-information call returns it. */
export interface SysUser {
  userId?: number | string
  username?: string
  realname?: string
  phone?: string
  deptId?: number | string
  tenantId?: number | string
  type?: 'staff' | 'patient' | string
  source?: string
  [k: string]: unknown
}

/** The hospital's record; `version` switches on what newer servers do. */
export interface TenantInfo {
  id?: number | string
  name?: string
  skin?: string
  version?: number | string
  logo?: string
  banner?: string
  appBanner?: string
  uniTel?: string
  [k: string]: unknown
}

/** A 200 whose body is not a JSON record (cut-off JSON, a portal's page, nothing): nothing could be
 * read of what the server did. */
export const BAD_REPLY_TEXT = '服务器返回数据异常'
