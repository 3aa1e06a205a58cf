// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'
import { RECOGNISED_TEXT } from './files'
import { clientId, clientSecret } from './account'

let srv: RunningServer
let bearer: string

// one MPEG-2 layer III frame header (16 kHz) followed by silence
const mp3 = () => Buffer.concat([Buffer.from([0xff, 0xf3, 0x38, 0xc4]), Buffer.alloc(60)])
const png = () =>
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=',
    'base64',
  )

/**
 * An undefined mime leaves the field out, while an empty one sends it empty. The server tells them
 * apart: the first is refused, the second lets the file name decide the type.
 */
function form(file: Buffer | null, name: string, mime?: string) {
  const f = new FormData()
  if (mime !== undefined) f.append('mime', mime)
  if (file) f.append('file', new Blob([new Uint8Array(file)]), name)
  return f
}

/**
 * No content type is set, because fetch has to write the multipart boundary itself. The default
 * for auth is evaluated at each call, so it picks up the token of the current test.
 */
async function post(url: string, body: FormData, auth = bearer) {
  const res = await fetch(url, { method: 'POST', body, headers: { 'TENANT-ID': '1', Authorization: auth } })
  return res.json()
}

beforeAll(async () => {
  srv = await startServer({ port: 0, authPort: 0, static: false })
})
afterAll(() => srv.close())
// The token is issued after the reset, for the first user of the freshly loaded records.
beforeEach(() => {
  srv.reset()
  bearer = 'Bearer ' + srv.server.issueToken((srv.server.db.users as SeedUser[])[0]).access_token
})

describe('attachment uploads', () => {
  it.each([
    '/repair/files/upload',
    '/cleaning/files/upload',
    '/security/files/upload',
    '/transport/files/upload',
  ])('%s stores the file and serves it back by its address', async (path) => {
    const reply = await post(srv.apiUrl + path, form(png(), 'a.png', ''))
    expect(reply.code).toBe(0)
    // The bucket is the first segment of the path: /repair/files/upload gives repair. With an
    // empty mime, the extension comes from a.png.
    expect(reply.data).toMatchObject({ ext: 'png', bucketName: path.split('/')[1] })
    expect(reply.data.url).toMatch(/^\/admin\/sys-file\//)
    // Fetched without any header, as an image element in a page would do it.
    const back = await fetch(srv.apiUrl + reply.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(png())).toBe(true)
  })

  it('takes the voice note type from "mime"', async () => {
    const reply = await post(srv.apiUrl + '/repair/files/upload', form(mp3(), 'record.mp3', 'mp3'))
    expect(reply.data.ext).toBe('mp3')
  })

  // Each message is a fragment of the reply's detail. The forms are built once when the table is
  // read, which is enough because each is sent a single time.
  it.each([
    ['no file', form(null, '', ''), 'field "file"'],
    ['an empty file', form(Buffer.alloc(0), 'a.png', ''), 'empty'],
    ['no mime field', form(png(), 'a.png'), '"mime"'],
    ['a type that is no file type', form(png(), 'a.png', '../x'), 'not a file type'],
    ['a picture sent as mp3', form(png(), 'a.mp3', 'mp3'), 'not mp3'],
  ])('refuses an upload with %s', async (_label, body, message) => {
    const reply = await post(srv.apiUrl + '/repair/files/upload', body)
    expect(reply.code).toBe(1)
    expect(reply.detail).toContain(message)
  })

  it('answers 401 without a login', async () => {
    // Calls fetch directly because post always sends an Authorization header. Here the HTTP status
    // itself is 401, unlike the refusals above, which are read from the reply's code.
    const res = await fetch(srv.apiUrl + '/repair/files/upload', {
      method: 'POST',
      body: form(png(), 'a.png', ''),
      headers: { 'TENANT-ID': '1' },
    })
    expect(res.status).toBe(401)
  })

  // served from the app's own origin without login: a declared type never makes it a page
  const page = () => Buffer.from('<script>alert(localStorage.access_token)</script>')
  // An SVG can run script when opened as a document, so it is expected to be handed out as a
  // download although it is an image format.
  const svg = () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
  // The last column is the content type expected on download, with null for a file that must come
  // back as an attachment. The page sent as png shows that the declared type decides the header
  // there, not the content.
  it.each([
    ['a picture named by its file', '/repair/files/upload', png, 'a.png', '', 'image/png'],
    ['a voice note named by "mime"', '/repair/files/upload', mp3, 'record.mp3', 'mp3', 'audio/mpeg'],
    [
      "the transport's own placeholder type",
      '/transport/files/upload',
      png,
      'sign.png',
      'undifend',
      'image/png',
    ],
    ['a page sent as "html"', '/repair/files/upload', page, 'x.html', 'html', null],
    ['a drawing sent as "svg"', '/cleaning/files/upload', svg, 'x.svg', 'svg', null],
    ['a page named as one', '/security/files/upload', page, 'x.html', '', null],
    ['a page sent as a picture', '/repair/files/upload', page, 'x.html', 'png', 'image/png'],
  ])('serves %s with a type of its own, never sniffed', async (_label, path, data, name, mime, type) => {
    const up = await post(srv.apiUrl + path, form(data(), name, mime))
    expect(up.code, up.detail).toBe(0)
    const res = await fetch(srv.apiUrl + up.data.url)
    // Checked before the branch, for pictures and downloads alike. It matters most for markup
    // stored as png: the header keeps a browser from treating it as HTML after all.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    if (type) {
      expect(res.headers.get('content-type')).toBe(type)
      expect(res.headers.get('content-disposition')).toBeNull()
    } else {
      // anything else is a download, not a page of this origin
      expect(res.headers.get('content-type')).toBe('application/octet-stream')
      expect(res.headers.get('content-disposition')).toBe('attachment')
    }
  })

  // In the second case no mime field is sent and the file part itself claims text/html; the
  // expected image/png follows the name sign.png instead.
  it.each([
    ['a patrol upload sent as "html"', '/patrol/uploadfile/upload', 'x.html', 'html', null],
    ['a waste signature declared as a page', '/waste/wastefile/upload', 'sign.png', undefined, 'image/png'],
  ])('serves %s the same way', async (_label, path, name, mime, type) => {
    // Built by hand because form() gives its Blob no type, and the declared type of the part is
    // what this test is about.
    const f = new FormData()
    if (mime !== undefined) f.append('mime', mime)
    f.append('file', new Blob([new Uint8Array(page())], { type: 'text/html' }), name)
    const up = await post(srv.apiUrl + path, f)
    expect(up.code, up.detail).toBe(0)
    // The waste reply may carry no url, in which case the address is put together from its
    // fileName.
    const url = up.data.url ?? `/waste/wastefile/waste/${up.data.fileName}`
    const res = await fetch(srv.apiUrl + url)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-type')).toBe(type ?? 'application/octet-stream')
  })

  it('does not serve a file it never stored', async () => {
    const res = await fetch(srv.apiUrl + '/admin/sys-file/repair/nothing.png')
    expect(res.status).toBe(404)
  })
})

describe('speech-to-text and voice download', () => {
  // Basic authentication joins id and secret with a colon before encoding. It stands for the
  // client application, not for a logged-in user.
  const basic = 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`).toString('base64')

  it('recognises the fixed text in an mp3 under the client credential', async () => {
    const reply = await post(
      srv.authUrl + '/admin/sys-file/convertMediaToText',
      form(mp3(), 'r.mp3', 'mp3'),
      basic,
    )
    // The reply is a list holding the one fixed text, whatever the audio contains.
    expect(reply).toMatchObject({ code: 0, data: [RECOGNISED_TEXT] })
  })

  // Body and credential are functions because the table is read before any beforeEach has run;
  // bearer has no value yet at that point.
  it.each([
    [
      'the bearer token instead of the client credential',
      () => form(mp3(), 'r.mp3', 'mp3'),
      () => bearer,
      401,
    ],
    ['no mp3 in "mime"', () => form(mp3(), 'r.mp3', ''), () => basic, 200],
    ['a file that is no audio', () => form(png(), 'r.mp3', 'mp3'), () => basic, 200],
  ])('refuses %s', async (_label, body, auth, status) => {
    const res = await fetch(srv.authUrl + '/admin/sys-file/convertMediaToText', {
      method: 'POST',
      body: body(),
      headers: { 'TENANT-ID': '1', Authorization: auth() },
    })
    // A wrong credential shows in the HTTP status, a bad upload only in the reply: status 200 with
    // code 1.
    expect(res.status).toBe(status)
    expect((await res.json()).code).toBe(1)
  })

  it('hands a stored voice note back by its media id', async () => {
    const up = await post(srv.apiUrl + '/repair/files/upload', form(mp3(), 'record.mp3', 'mp3'))
    // The fileName from the upload reply serves as the media id in this path.
    const res = await fetch(`${srv.apiUrl}/mp/wxmedia/media/convert/app1/${up.data.fileName}`, {
      headers: { 'TENANT-ID': '1', Authorization: bearer },
    })
    // The whole upload record is expected back, so the caller gets the same address and extension
    // as at the upload.
    expect((await res.json()).data).toEqual(up.data)
  })
})
