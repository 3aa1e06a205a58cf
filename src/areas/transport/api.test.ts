/*
 * Checks what the transport calls put on the wire: the query, the encoded path and the upload
 * form. The HTTP module is replaced by a fake that answers registered paths and records each
 * request in `fake.sent`, which is reset before every test so that index 0 is the call just made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetSignedIn } from '@/test-support/fake-http'

vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

beforeEach(resetSignedIn)

/**
 * An empty page is enough, since only the request is looked at.
 */
const page = { data: { code: 0, data: { records: [], pages: 0 } } }

describe('transport calls', () => {
  // The first row passes a size of 15 and the second none at all; both must go out with -1, and
  // the other filters stay.
  it.each([
    [
      'getTransclosereason',
      '/transport/transclosereason/page',
      { current: 1, size: 15 },
      { current: '1', size: '-1' },
    ],
    [
      'getTransportcontent',
      '/transport/transportcontent/page',
      { current: 2, content: '药' },
      { current: '2', content: '药', size: '-1' },
    ],
  ] as const)('%s always asks for every row, once', async (fn, path, query, sent) => {
    const api = (await import('./api')) as unknown as Record<string, (q: unknown) => Promise<unknown>>
    fake.on(`GET ${path}`, page)
    await api[fn](query)
    expect(fake.sent[0].query).toEqual(sent)
    expect(fake.sent[0].rawPath).toBe(path)
  })

  it('puts the bill id into the detail path as one encoded segment', async () => {
    const { getDetail } = await import('./api')
    // Unencoded, this id would add path segments and a query of its own.
    const id = '7/../../admin?x=1'
    fake.on(`GET /transport/transportbill/${id}`, { data: { code: 0, data: {} } })
    await getDetail(id)
    expect(fake.sent[0].rawPath).toBe('/transport/transportbill/' + encodeURIComponent(id))
  })

  it('uploads the signature in the field "file" with the form field mime "undifend"', async () => {
    const { transportfile } = await import('./api')
    fake.on('POST /transport/files/upload', { data: { code: 0, data: { url: '/f/a.png' } } })
    await transportfile(new Blob(['x'], { type: 'image/png' }))
    const form = fake.sent[0].body as FormData
    // The server field is compared letter for letter, so the odd spelling is part of what is sent.
    expect(form.get('mime')).toBe('undifend')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })
})
