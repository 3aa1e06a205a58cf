import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { allowScript, filesBeyond, inlineCode, type BundleLike, type ChunkLike } from './start-files.ts'

// The hospital login page's files are asked for by the app only once the start's own files have
// come and run. `login-files-page.js`, a small script the page runs inline, asks for them beside
// the start's when the app will open the login page first; the files it needs, which the build
// names, travel on its tag.

/** The script's source, with the files it asks for on its tag, inline. */
export function loginFilesTag(
  files: { js: string[]; css: string[]; fonts: string[] },
  code = pageScript(),
): string {
  const list = (names: string[]) => names.map((n) => `./${n}`).join(' ')
  return `<script data-login-files="${list(files.js)}" data-login-styles="${list(files.css)}" data-login-fonts="${list(files.fonts)}">${code}</script>`
}

const here = () => path.dirname(fileURLToPath(import.meta.url))

/** The page script as the page carries it: without its comments and indents. */
export const pageScript = () => inlineCode(readFileSync(path.join(here(), 'login-files-page.js'), 'utf8'))

/**
 * The start's module preloads, biggest first: the browser has six connections for the page's
 * files and gives them out in the order it finds the tags, so the big ones, whose bytes take the
 * longest, are not the ones left waiting for a connection a small one frees after a round trip.
 */
export function biggestFirst(html: string, bundle: BundleLike): string {
  const preload = /<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g
  const tags = [...html.matchAll(preload)]
  if (tags.length < 2) return html
  const size = (name: string) => {
    const chunk = bundle[name]
    return chunk?.type === 'chunk' && 'code' in chunk ? String(chunk.code).length : 0
  }
  const sorted = [...tags].sort((x, y) => size(y[1]) - size(x[1])).map((m) => m[0])
  let i = 0
  return html.replace(preload, () => sorted[i++])
}

/**
 * `pageFile`: the login page's module; `fonts`: the font files its first draw needs (the icons of
 * its rows, which stay blank until their font has come).
 */
export default function loginFiles(
  pageFile = 'src/pages/account/hospital-login.vue',
  fonts = /(^|[\\/])vant-icon-start-[^\\/]+\.woff2$/,
): Plugin {
  return {
    name: 'qz-login-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const files = filesBeyond(ctx.bundle as BundleLike, ctx.chunk as ChunkLike, [pageFile])
        if (!files) throw new Error(`login-files: no chunk of ${pageFile} in the build`)
        // inline, before the start's own tags and style sheets (a script after a style sheet waits
        // for it), and with no file of its own to wait for
        const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/
        if (!policy.test(html)) throw new Error('login-files: index.html has no security policy tag')
        const fontFiles = Object.values(ctx.bundle)
          .map((file) => file.fileName)
          .filter((name) => fonts.test(name))
        const code = pageScript()
        const tag = loginFilesTag({ ...files, fonts: fontFiles }, code)
        const placed = html.replace(policy, (policyTag) => `${allowScript(policyTag, code)}\n    ${tag}`)
        return biggestFirst(placed, ctx.bundle as BundleLike)
      },
    },
  }
}
