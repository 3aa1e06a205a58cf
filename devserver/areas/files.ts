// Attachment uploads of every area, the files served back by their address, the auth centre's
// speech-to-text and the voice download. Files live in memory until the next reset.

import { createHash, randomBytes } from 'node:crypto'
import { ApiError, bodyOf, RawReply, mountRoutes } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import type { FileRecord } from '../../src/common/http-contract'
import { clientId, clientSecret } from './account'

/** Upload path -> the bucket its files go to. */
export const uploadPaths: Record<string, string> = {
  '/repair/files/upload': 'repair',
  '/cleaning/files/upload': 'cleaning',
  '/security/files/upload': 'security',
  '/transport/files/upload': 'transport',
  '/maintenance/uploadfile/upload': 'maintenance',
  '/medical/uploadFile/upload': 'medical',
  '/admin/sys-file/upload': 'survey',
}

/** What the stand-in "hears" in any voice note it is sent. */
export const RECOGNISED_TEXT = '空调不制冷，请尽快维修'

export interface StoredFile {
  data: Buffer
  type: string
  fileName: string
  bucketName: string
  ext: string
  /** the original name the app sent */
  original: string
}

/** The file types the app uploads (pictures, voice notes), each served with its own type. */
const MIME_OF: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
}

/**
 * An upload served back from the app's own origin, without login. Never with the type the upload
 * declared (an "html" or "svg" upload would run script with the app's storage): a type of the app's
 * own by the first of `names` that has one, else a download.
 */
export function servedUpload(data: Buffer, ...names: string[]): RawReply {
  const ext = names.map((n) => (n.includes('.') ? extOf(n) : n.toLowerCase())).find((e) => MIME_OF[e])
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' }
  if (ext) return new RawReply(data, 200, MIME_OF[ext], headers)
  return new RawReply(data, 200, 'application/octet-stream', {
    ...headers,
    'Content-Disposition': 'attachment',
  })
}

const extOf = (name: string) => {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

/** An MPEG audio frame starts with 11 set bits (or the file with an ID3 tag). */
export const looksLikeMp3 = (b: Buffer) =>
  b.length > 3 && ((b[0] === 0xff && (b[1] & 0xe0) === 0xe0) || b.subarray(0, 3).toString('latin1') === 'ID3')

const store = (db: Record<string, unknown>) => db.files as Map<string, StoredFile>
const keyOf = (bucket: string, name: string) => `${bucket}/${name}`
export const fileUrl = (bucket: string, name: string) => `/admin/sys-file/${bucket}/${name}`

function theFile(ctx: Ctx) {
  const file = ctx.files.file
  if (!file) throw new ApiError('the upload needs its file in the multipart field "file"')
  if (file.data.length === 0) throw new ApiError('the uploaded file is empty')
  const mime = bodyOf<{ mime: unknown }>(ctx).mime
  if (typeof mime !== 'string') throw new ApiError('the upload needs the form field "mime"')
  return { file, mime }
}

function fileRoutes(server: AreaServer): RouteEntry[] {
  const files = () => store(server.db)

  /** Every area's upload path keeps its files in its own bucket. */
  const uploadTo =
    (bucket: string) =>
    (ctx: Ctx): FileRecord => {
      server.requireUser(ctx)
      const { file, mime } = theFile(ctx)
      const ext = mime || extOf(file.filename) || 'bin'
      if (!/^[a-z0-9]{1,8}$/.test(ext)) throw new ApiError('the form field "mime" is not a file type')
      if (mime === 'mp3' && !looksLikeMp3(file.data))
        throw new ApiError('the file sent as "mp3" is not mp3 audio')
      const fileName = `${createHash('sha1').update(file.data).digest('hex').slice(0, 12)}${randomBytes(3).toString('hex')}.${ext}`
      files().set(keyOf(bucket, fileName), {
        data: file.data,
        type: MIME_OF[ext] ?? MIME_OF[extOf(file.filename)] ?? 'application/octet-stream',
        fileName,
        bucketName: bucket,
        ext,
        original: file.filename,
      })
      return { url: fileUrl(bucket, fileName), fileName, bucketName: bucket, ext }
    }

  // <img> and <audio> load these by themselves, without the app's headers
  function serveFile(ctx: Ctx) {
    const f = files().get(keyOf(ctx.params.bucket, ctx.params.name))
    if (!f) return new RawReply('not found', 404, 'text/plain')
    return servedUpload(f.data, f.ext, f.original)
  }

  // A messenger media id is served as the voice note it names (here: a stored file's name).
  function voiceOfMedia(ctx: Ctx): FileRecord {
    server.requireUser(ctx)
    for (const f of files().values()) {
      if (f.fileName === ctx.params.mediaId && (f.ext === 'mp3' || f.ext === 'amr')) {
        return {
          url: fileUrl(f.bucketName, f.fileName),
          fileName: f.fileName,
          bucketName: f.bucketName,
          ext: f.ext,
        }
      }
    }
    throw new ApiError('no voice note with this media id')
  }

  return [
    ...Object.entries(uploadPaths).map(([path, bucket]): RouteEntry => ['post', path, uploadTo(bucket)]),
    ['get', '/admin/sys-file/:bucket/:name', serveFile, { open: true }],
    ['get', '/mp/wxmedia/media/convert/:appId/:mediaId', voiceOfMedia],
  ]
}

/** The auth centre's speech-to-text. */
function speechRoutes(): RouteEntry[] {
  function speechToText(ctx: Ctx): string[] {
    const basic = 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`).toString('base64')
    if (ctx.authorization !== basic)
      throw new ApiError('speech-to-text needs the Basic client credential in Authorization', 401)
    const { file, mime } = theFile(ctx)
    if (mime !== 'mp3') throw new ApiError('speech-to-text takes "mp3" in the form field "mime"')
    if (!looksLikeMp3(file.data)) throw new ApiError('the file is not mp3 audio')
    return [RECOGNISED_TEXT]
  }
  return [['post', '/admin/sys-file/convertMediaToText', speechToText]]
}

export function register(server: AreaServer): void {
  server.onReset((db) => {
    db.files = new Map<string, StoredFile>()
  })
  mountRoutes(server.api, fileRoutes(server))
  mountRoutes(server.auth, speechRoutes())
}
