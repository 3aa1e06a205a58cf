import { createHash } from 'node:crypto'

// What the scripts the build writes into index.html share: the files a page needs beyond the
// start's, and the way an inline script is let run under the page's security policy.

export interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  code?: string
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string; source?: unknown }>

const chunksOf = (bundle: BundleLike) =>
  Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')

/**
 * The JS and CSS files that the chunks holding `modules` (module ids' endings; a page's own chunk
 * or the group's that took it in) load beyond what `entry` brings, the largest first: the browser
 * gives out its connections in the order the files are asked for, and a big file, whose bytes take
 * the longest, should not be the one left waiting for a connection. Null when a module is in no chunk.
 */
export function filesBeyond(
  bundle: BundleLike,
  entry: ChunkLike,
  modules: string[],
): { js: string[]; css: string[] } | null {
  const chunks = chunksOf(bundle)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const reach = (from: ChunkLike, seen: Set<string>) => {
    if (seen.has(from.fileName)) return seen
    seen.add(from.fileName)
    for (const name of from.imports) {
      const next = byName.get(name)
      if (next) reach(next, seen)
    }
    return seen
  }
  const entryFiles = reach(entry, new Set())
  const own = new Set<string>()
  for (const module of modules) {
    const holds = (id: string | null | undefined) => !!id && id.replace(/\\/g, '/').endsWith(module)
    const chunk = chunks.find((c) => holds(c.facadeModuleId) || c.moduleIds?.some(holds))
    if (!chunk) return null
    reach(chunk, own)
  }
  const size = (name: string) => byName.get(name)?.code?.length ?? 0
  const js = [...own].filter((name) => !entryFiles.has(name)).sort((a, b) => size(b) - size(a))
  const cssOf = (names: Iterable<string>) =>
    [...names].flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])])
  const entryCss = new Set(cssOf(entryFiles))
  const css = cssOf(js).filter((c, i, all) => !entryCss.has(c) && all.indexOf(c) === i)
  return { js, css }
}

/** The page's security policy with this inline script let run by its hash: nothing else inline runs. */
export function allowScript(html: string, code: string): string {
  const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`
  const policy = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src )/
  if (!policy.test(html)) throw new Error("index.html's security policy has no script-src")
  return html.replace(policy, (head) => `${head}${hash} `)
}

/** A script as the document carries it, on every start: without its comment lines and indents. */
export const inlineCode = (source: string): string =>
  source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|$)/.test(line))
    .map((line) => line.trim())
    .join('\n')
