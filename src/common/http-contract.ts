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
  }
}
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
export interface ApiReply<T = any> {
  code?: number
  msg?: string
  data: T
}
export interface PageResult<T = any> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}
