import type { Plugin } from 'vite'

// Style sheets that load together come as one file. Each is a request of its own, and on a phone
// each request waits its round trip for one of the browser's six connections to a server: the
// start's two sheets took a second round after its scripts, and a list opened first asked for five.
// The build gives each chunk its own sheet; this joins the sheets of the chunks named in a set, in
// the set's order (the order in which they cascade), and points each of those chunks at the one
// file, so whichever of them loads first brings the sheet for all.

export interface SheetChunk {
  type: 'chunk'
  name: string
  fileName: string
  viteMetadata?: { importedCss: Set<string> }
}
export interface SheetAsset {
  type: 'asset'
  fileName: string
  source?: string | Uint8Array
}
export type SheetBundle = Record<string, SheetChunk | SheetAsset>

const text = (source: string | Uint8Array | undefined) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source ?? new Uint8Array())

/**
 * Joins, for each set of chunk names, their style sheets into one, emitted by `emit` (name and
 * source in, the file's name out). A name that no chunk carries, or more than one, is an error: the
 * set would quietly stop joining, or join another page's sheet. Returns the file made for each set, with the sheets it holds.
 */
export function joinSheets(
  bundle: SheetBundle,
  sets: string[][],
  emit: (name: string, source: string) => string,
): Array<{ file: string; joined: string[] }> {
  const chunks = Object.values(bundle).filter((c): c is SheetChunk => c.type === 'chunk')
  return sets.flatMap((names) => {
    const members = names.map((name) => {
      const named = chunks.filter((c) => c.name === name)
      if (!named.length) throw new Error(`style-sheets: the build made no chunk "${name}"`)
      // two pages of one file name in different folders: which one is meant is not plain
      if (named.length > 1) throw new Error(`style-sheets: more than one chunk is named "${name}"`)
      return named[0]
    })
    const joined = [...new Set(members.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
    if (joined.length < 2) return []
    const sheets = joined.map((file) => {
      const asset = bundle[file]
      if (asset?.type !== 'asset') throw new Error(`style-sheets: no style sheet ${file}`)
      return text(asset.source)
    })
    // an @import or @charset counts only at the top of a sheet: joined, it would be dropped
    if (sheets.some((css, i) => i > 0 && /^\s*@(import|charset)\b/.test(css)))
      throw new Error(`style-sheets: a sheet of ${names.join(', ')} begins with an @import or @charset`)
    const file = emit(`${names[0]}.css`, sheets.map((css) => css.replace(/\s*$/, '\n')).join(''))
    for (const name of joined) delete bundle[name]
    for (const chunk of chunks) {
      const own = chunk.viteMetadata?.importedCss
      if (!own || !joined.some((name) => own.has(name))) continue
      // in place: the build's own plugins keep hold of the set
      const next = [...own].map((name) => (joined.includes(name) ? file : name))
      own.clear()
      for (const name of next) own.add(name)
    }
    return [{ file, joined }]
  })
}

export default function styleSheets(sets: string[][]): Plugin {
  return {
    name: 'qz-style-sheets',
    apply: 'build',
    // after the chunks' own sheets are made, before the document and the chunks' preload lists
    // name them
    generateBundle(_options, bundle) {
      joinSheets(bundle as unknown as SheetBundle, sets, (name, source) =>
        this.getFileName(this.emitFile({ type: 'asset', name, source })),
      )
    },
  }
}
