import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// The kit's icon font comes inlined in its style sheet (25 KiB of base64), which then blocks the
// first paint. Written out as a file of its own, the style sheet is small and the font is fetched
// only once an icon is drawn. `block`: until then icons stay blank rather than showing wrong glyphs.
const inlined =
  /src:\s*url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)[^;}]*/

/** The style sheet with its inlined font replaced by `url(fontFile)`; null when it has none. */
export function extractFont(css: string, cssDir: string, fontFile: string): string | null {
  const found = inlined.exec(css)
  if (!found) return null
  const bytes = Buffer.from(found[1], 'base64')
  mkdirSync(path.dirname(fontFile), { recursive: true })
  if (!existsSync(fontFile) || !readFileSync(fontFile).equals(bytes)) writeFileSync(fontFile, bytes)
  const url = path.relative(cssDir, fontFile).split(path.sep).join('/')
  return css
    .replace(inlined, `src:url("${url.startsWith('.') ? url : './' + url}") format("woff2")`)
    .replace(/(font-family:\s*vant-icon;[^}]*?)font-display:\s*\w+/, '$1font-display:block')
}

// The glyphs the login and home pages draw at start, and the back arrow, cell arrow, search and
// filter most pages past them draw. They come in a file of their own of a few KiB; any other icon
// is drawn from the whole font, which is fetched only once such an icon is shown.
// prettier-ignore
export const startIcons = [
  // hospital login
  'hotel-o', 'arrow-down', 'user-o', 'lock',
  // home: the tiles (components/menu-icon/menu-icon.vue), more, the quick actions and the to-do cards' calls
  'bag-o', 'balance-o', 'brush-o', 'chart-trending-o', 'clock-o', 'cluster-o', 'delete', 'delete-o',
  'eye-o', 'fire-o', 'gold-coin-o', 'guide-o', 'like-o', 'logistics', 'medal-o', 'service-o',
  'setting-o', 'shield-o', 'shop-o', 'smile-o', 'warning-o', 'apps-o', 'plus', 'phone', 'phone-o',
  'scan', 'circle',
  // the pages past them
  'arrow-left', 'arrow', 'search', 'filter-o',
]

/** `U+E600-E602,U+E605`: the code points as a unicode-range. */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i]
    while (sorted[i + 1] === sorted[i] + 1) i++
    const hex = (n: number) => n.toString(16).toUpperCase()
    parts.push(from === sorted[i] ? `U+${hex(from)}` : `U+${hex(from)}-${hex(sorted[i])}`)
  }
  return parts.join(',')
}

const face = /@font-face\{[^}]*font-family:\s*vant-icon;[^}]*\}/

/**
 * The sheet (its font already a file) with the icon font split in two faces: the named icons from
 * `startFile`, every other icon of the sheet from the whole font. Each face covers only its own
 * glyphs, so the browser fetches the whole font only for an icon outside the start set. Returns the
 * start glyphs' characters to cut the start file from; null when the sheet has none of them.
 */
export function splitFont(
  css: string,
  names: string[],
  startFile: string,
): { css: string; chars: string } | null {
  const found = face.exec(css)
  if (!found) return null
  const points = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:\s*["']\\([0-9a-fA-F]+)["']\}/g))
    points.set(m[1], parseInt(m[2], 16))
  const start = new Set(names.map((n) => points.get(n)).filter((p): p is number => p !== undefined))
  if (!start.size) return null
  const rest = [...points.values()].filter((p) => !start.has(p))
  const whole = found[0]
  const first = whole
    .replace(/src:[^;}]*/, `src:url("${startFile}") format("woff2")`)
    .replace(/\}$/, `;unicode-range:${unicodeRange([...start])}}`)
  const others = rest.length ? whole.replace(/\}$/, `;unicode-range:${unicodeRange(rest)}}`) : ''
  return { css: css.replace(whole, first + others), chars: String.fromCodePoint(...start) }
}

export default function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'qz-icon-font-file',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      const fontFile = path.join(cacheDir, 'vant-icon.woff2')
      const out = extractFont(code, path.dirname(file), fontFile)
      if (out === null) return null
      const startFile = path.join(cacheDir, 'vant-icon-start.woff2')
      const url = path.relative(path.dirname(file), startFile).split(path.sep).join('/')
      const split = splitFont(out, startIcons, url)
      if (!split) return { code: out, map: null }
      const { default: subsetFont } = await import('subset-font')
      const start = await subsetFont(readFileSync(fontFile), split.chars, { targetFormat: 'woff2' })
      if (!existsSync(startFile) || !readFileSync(startFile).equals(start)) writeFileSync(startFile, start)
      return { code: split.css, map: null }
    },
  }
}
