// The built app served the way a production static server does: compressed for clients that
// accept it, hashed assets cached for good, the page itself revalidated on every load.

import { promisify } from 'node:util'
import zlib from 'node:zlib'

export type Encoding = 'br' | 'gzip' | 'identity'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

// nginx's gzip_min_length idea: tiny files gain nothing from compression
const MIN_COMPRESS = 1024
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg\+xml)/

/** Whether this content type is worth compressing. */
export function compressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType)
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, either only
 * when not refused with q=0 (a `*` stands for both).
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const q: Record<string, number> = {}
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q[name] = Number.isFinite(value) ? value : 0
  }
  const accepts = (name: string) => (q[name] ?? q['*'] ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return 'identity'
}

/**
 * Build output under assets/ carries a content hash in its name ("index-C-1vy62h.js"), so its
 * address never serves other bytes; everything else (index.html, files copied from public/) may
 * change under the same name.
 */
export function cacheControl(relativePath: string): string {
  return /^assets\/[^/]+-[\w-]{8}\.\w+$/.test(relativePath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'
}

interface Cached {
  stamp: string
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
}

/** Compressed copies of files, made once per file version (the build may be rerun while serving). */
export function compressionCache(): (
  key: string,
  stamp: string,
  data: Buffer,
  encoding: Exclude<Encoding, 'identity'>,
) => Promise<Buffer> {
  const cache = new Map<string, Cached>()
  return (key, stamp, data, encoding) => {
    let entry = cache.get(key)
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, encoded: {} }
      cache.set(key, entry)
    }
    // quality 6 and level 6 are what on-the-fly compressing servers commonly run with
    entry.encoded[encoding] ??=
      encoding === 'br'
        ? brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          })
        : gzip(data, { level: 6 })
    return entry.encoded[encoding]
  }
}

/** Headers every file of the app is served with; a page also gets the policy its own meta tag names. */
export function securityHeaders(contentType: string, data: Buffer): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  }
  if (contentType.startsWith('text/html')) {
    const policy = pagePolicy(data.toString('utf8'))
    if (policy) headers['Content-Security-Policy'] = policy
  }
  return headers
}

/** The Content-Security-Policy of a page's meta tag: the app's own, sent again as a header. */
export function pagePolicy(html: string): string | null {
  const tag = /<meta\b[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0]
  return tag ? (/\bcontent="([^"]*)"/i.exec(tag)?.[1] ?? null) : null
}

/** Body and headers of a static reply for this request's Accept-Encoding. */
export async function encodeStatic(
  data: Buffer,
  contentType: string,
  acceptEncoding: string | undefined,
  compress: (encoding: Exclude<Encoding, 'identity'>) => Promise<Buffer>,
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const headers: Record<string, string> = { 'Content-Type': contentType }
  if (!compressible(contentType) || data.length < MIN_COMPRESS) {
    headers['Content-Length'] = String(data.length)
    return { body: data, headers }
  }
  headers.Vary = 'Accept-Encoding'
  const encoding = pickEncoding(acceptEncoding)
  const body = encoding === 'identity' ? data : await compress(encoding)
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding
  headers['Content-Length'] = String(body.length)
  return { body, headers }
}

/**
 * A reply of the API, compressed the way nginx in front of a hospital server does (gzip only,
 * small replies plain). Made on the spot: replies change from one call to the next.
 */
export function encodeReply(
  data: Buffer,
  contentType: string,
  acceptEncoding: string | undefined,
): { body: Buffer; headers: Record<string, string> } {
  if (!compressible(contentType) || data.length < MIN_COMPRESS) return { body: data, headers: {} }
  const headers: Record<string, string> = { Vary: 'Accept-Encoding' }
  if (pickEncoding(`${acceptEncoding ?? ''}, br;q=0`) !== 'gzip') return { body: data, headers }
  return { body: zlib.gzipSync(data, { level: 6 }), headers: { ...headers, 'Content-Encoding': 'gzip' } }
}
