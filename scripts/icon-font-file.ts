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

export default function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'qz-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      const out = extractFont(code, path.dirname(file), path.join(cacheDir, 'vant-icon.woff2'))
      return out === null ? null : { code: out, map: null }
    },
  }
}
