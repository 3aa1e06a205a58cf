// `npm run size [-- --no-build]`: gzip sizes of what the entry road loads (the index chunk, the
// entry page and the hospital login page with their static imports) and of the largest page
// chunks. Fails when the entry road's JS is over budget.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const BUDGET_JS = 130 * 1024
const ROAD_PAGES = ['src/pages/load/app-before.vue', 'src/pages/account/hospital-login.vue']

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')

if (!process.argv.includes('--no-build')) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const manifestFile = path.join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('size: dist/.vite/manifest.json is missing (build with build.manifest on)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

const gz = new Map()
function gzipSize(file) {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(path.join(dist, file))).length)
  return gz.get(file)
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

/** The files a chunk loads before it runs: itself, its static imports (deep) and their CSS. */
function closure(keys) {
  const js = new Set()
  const css = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`size: ${key} is not in the build manifest`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    else if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return { js: [...js], css: [...css] }
}

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const missing = ROAD_PAGES.filter((p) => !manifest[p])
if (missing.length) {
  console.error(`size: no chunk for ${missing.join(', ')} (is every page lazily loaded?)`)
  process.exit(1)
}
const road = closure([...entries, ...ROAD_PAGES])
const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0)
const roadJs = sum(road.js)
const roadCss = sum(road.css)

console.log('Entry road (index, entry page, hospital login), gzip:')
for (const f of [...road.js, ...road.css].sort((a, b) => gzipSize(b) - gzipSize(a)))
  console.log(`  ${kib(gzipSize(f)).padStart(10)}  ${f}`)
console.log(`  JS  ${kib(roadJs)} (budget ${kib(BUDGET_JS)})`)
console.log(`  CSS ${kib(roadCss)}`)

const pages = Object.entries(manifest)
  .filter(([k, c]) => k.startsWith('src/pages/') && c.file.endsWith('.js'))
  .map(([k, c]) => ({ page: k, size: gzipSize(c.file) }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 10)
console.log('Largest page chunks, gzip:')
for (const p of pages) console.log(`  ${kib(p.size).padStart(10)}  ${p.page}`)

if (roadJs > BUDGET_JS) {
  console.error(`size: the entry road's JS is ${kib(roadJs)}, over the budget of ${kib(BUDGET_JS)}`)
  process.exit(1)
}
