// Request bodies as the app sends them: JSON, form-urlencoded text (the login's token form) and
// multipart with one file and a few fields (the attachment uploads).

import type { Ctx } from './contract'

export class BodyError extends Error {}

export interface ParsedBody {
  body: unknown
  files: Ctx['files']
}

/** Deeper than any body the app sends; the log, the masking and the copies walk bodies by recursion. */
export const MAX_DEPTH = 64

/**
 * Walks with its own stack instead of recursion, so a very deep body cannot exhaust the call stack
 * here. The root is level 1 and only objects and arrays count: with limit 1, [7] passes and [[]]
 * is refused.
 */
function deeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    if (depth > limit) return true
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return false
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  // An empty body reaches no parser: JSON gives null, where JSON.parse would throw on empty text,
  // and other types, multipart included, give an empty record.
  if (raw.length === 0) return { body: type === 'application/json' ? null : {}, files: {} }
  if (type === 'application/json') {
    let body: unknown
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      throw new BodyError('请求体不是有效的 JSON')
    }
    if (deeperThan(body, MAX_DEPTH)) throw new BodyError('请求体嵌套过深')
    return { body, files: {} }
  }
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated key keeps its last value: a=1&a=2 gives { a: '2' }.
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: {} }
  }
  if (type === 'multipart/form-data') {
    // Matched on the header as received, since `type` is lower-cased and cut at the first
    // semicolon, while a boundary is case-sensitive.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
    if (!boundary) throw new BodyError('上传内容缺少分隔符')
    return parseMultipart(raw, boundary[1] ?? boundary[2].trim())
  }
  return { body: raw.toString('utf8'), files: {} }
}

/**
 * The name must follow the start or a semicolon, so asking for name does not hit the end of
 * filename. The quoted form goes first, because the bare one stops at a semicolon and would keep
 * the quotes.
 */
function headerParam(header: string, name: string): string | undefined {
  const m =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header)
  return m ? m[1].trim() : undefined
}

export function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const delimiter = Buffer.from(`--${boundary}`)
  const body: Record<string, string> = {}
  const files: Ctx['files'] = {}
  let pos = raw.indexOf(delimiter)
  if (pos < 0) throw new BodyError('上传内容为空')
  let closed = false
  while (pos >= 0) {
    pos += delimiter.length
    if (raw.subarray(pos, pos + 2).toString() === '--') {
      closed = true
      break
    }
    const next = raw.indexOf(delimiter, pos)
    // With no further delimiter `closed` stays false, and the body is refused below as incomplete.
    if (next < 0) break
    // a part runs from after the delimiter's CRLF to the CRLF before the next delimiter
    const part = raw.subarray(pos + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) throw new BodyError('上传内容格式有误')
    const headers: Record<string, string> = {}
    for (const line of part.subarray(0, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (!name) throw new BodyError('上传内容缺少字段名')
    const data = part.subarray(headEnd + 4)
    const filename = headerParam(disposition, 'filename')
    // An empty filename still makes a file; only a missing one makes a text field.
    if (filename !== undefined) {
      files[name] = {
        filename,
        type: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      }
    } else {
      body[name] = data.toString('utf8')
    }
    // `next` is where the delimiter starts; the loop steps over it by itself.
    pos = next
  }
  if (!closed) throw new BodyError('上传内容不完整')
  return { body, files }
}
