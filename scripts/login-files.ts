import type { Plugin } from 'vite'

// The hospital login page's files are asked for by the app only once the start's own files have
// come and run. `public/login-files.js`, a small script the page runs first, asks for them beside
// the start's when the app will open the login page first; the files it needs, which the build
// names, travel on its tag.

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/**
 * The JS and CSS files the page of `pageFile` (a module id's ending) loads beyond what `entry`
 * already brings: the page's chunk, the chunks it imports that the entry does not, and their
 * styles. Null when no chunk is the page's.
 */
export function pageFilesBeyond(
  bundle: BundleLike,
  entry: ChunkLike,
  pageFile: string,
): { js: string[]; css: string[] } | null {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
  if (!page) return null
  const reach = (from: ChunkLike, seen = new Set<string>()) => {
    if (seen.has(from.fileName)) return seen
    seen.add(from.fileName)
    for (const name of from.imports) {
      const next = byName.get(name)
      if (next) reach(next, seen)
    }
    return seen
  }
  const entryFiles = reach(entry)
  const own = [...reach(page)].filter((name) => !entryFiles.has(name))
  const entryCss = new Set(
    [...entryFiles].flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])]),
  )
  const css = own
    .flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])])
    .filter((c, i, all) => !entryCss.has(c) && all.indexOf(c) === i)
  return { js: own, css }
}

/**
 * The tag of the script that asks for them, put right after the page's security policy. Async: a
 * script that held the parser would turn the browser's look-ahead for the start's files off.
 */
export function loginFilesTag(files: { js: string[]; css: string[]; fonts: string[] }): string {
  const list = (names: string[]) => names.map((n) => `./${n}`).join(' ')
  return `<script async src="./login-files.js" data-login-files="${list(files.js)}" data-login-styles="${list(files.css)}" data-login-fonts="${list(files.fonts)}"></script>`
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
        const files = pageFilesBeyond(ctx.bundle as BundleLike, ctx.chunk as ChunkLike, pageFile)
        if (!files) throw new Error(`login-files: no chunk of ${pageFile} in the build`)
        // before the start's own tags, so it is among the first files asked for
        const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/
        if (!policy.test(html)) throw new Error('login-files: index.html has no security policy tag')
        const fontFiles = Object.values(ctx.bundle)
          .map((file) => file.fileName)
          .filter((name) => fonts.test(name))
        const tag = loginFilesTag({ ...files, fonts: fontFiles })
        return html.replace(policy, (policyTag) => `${policyTag}\n    ${tag}`)
      },
    },
  }
}
