// What code a page opened first waited for: the JS it fetched before it was drawn (gzip) and how
// many levels of code deep that went. A level is one dynamic import: the entry and what the
// document preloads with it are level 0; a chunk a level-n chunk imports on the fly is n + 1, and
// its static imports come with it (the build preloads them together), so they share its level.

/** Each JS file of the build's manifest with the fewest dynamic imports that reach it from the document. */
export function codeLevels(manifest) {
  const levels = new Map()
  const byKey = new Map()
  // 0-1 breadth first: a static import costs nothing, a dynamic one a level
  const queue = [['index.html', 0]]
  while (queue.length) {
    const [key, level] = queue.shift()
    const chunk = manifest[key]
    if (!chunk || (byKey.has(key) && byKey.get(key) <= level)) continue
    byKey.set(key, level)
    if (chunk.file.endsWith('.js') && !(levels.get(chunk.file) <= level)) levels.set(chunk.file, level)
    for (const next of chunk.imports ?? []) queue.unshift([next, level])
    for (const next of chunk.dynamicImports ?? []) queue.push([next, level + 1])
  }
  return levels
}

/**
 * The code behind what `files` (paths in the build, e.g. "assets/x.js") hold: their gzip bytes
 * and the deepest level among them. A JS file the manifest does not reach is listed in `unknown`.
 */
export function pageCode(levels, files, gzipOf) {
  const js = [...new Set(files)].filter((f) => f.endsWith('.js'))
  const unknown = js.filter((f) => !levels.has(f))
  const deepest = Math.max(0, ...js.filter((f) => levels.has(f)).map((f) => levels.get(f)))
  return { gzip: js.reduce((n, f) => n + gzipOf(f), 0), levels: deepest, unknown }
}
