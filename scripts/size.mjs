// `npm run size [-- --no-build]`: the gzip size of what the browser really loads from the bare
// address until the hospital login page has settled (run-time imports included), and of the
// largest page chunks. Fails when that road's JS is over budget.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { root, startStandIn } from './perf/serve.mjs'
import { gzipSizeOf, launchBrowser, measureLoginRoad } from './perf/login-road.mjs'

export const BUDGET_JS = 100 * 1024

const dist = path.join(root, 'dist')
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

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

// Chunks that import each other run in the wrong order (an export is used before it is set).
function importCycle() {
  const state = new Map()
  const walk = (key, trail) => {
    if (state.get(key) === 'done') return null
    if (state.get(key) === 'open') return [...trail.slice(trail.indexOf(key)), key]
    state.set(key, 'open')
    for (const next of manifest[key]?.imports ?? []) {
      const found = walk(next, [...trail, key])
      if (found) return found
    }
    state.set(key, 'done')
    return null
  }
  for (const key of Object.keys(manifest)) {
    const found = walk(key, [])
    if (found) return found.map((k) => manifest[k]?.file ?? k)
  }
  return null
}
const cycle = importCycle()
if (cycle) {
  console.error(`size: chunks import each other: ${cycle.join(' -> ')}`)
  process.exit(1)
}

const server = await startStandIn()
const browser = await launchBrowser()
let road
try {
  road = await measureLoginRoad(browser, { appUrl: server.apiUrl, distDir: dist })
} finally {
  await browser.close()
  await server.stop()
}

console.log('Login road as loaded (bare address to the hospital login page settled), gzip:')
for (const f of road.files) console.log(`  ${kib(f.gzip).padStart(10)}  ${f.file}`)
const count = (kind) => road.files.filter((f) => f.kind === kind).length
console.log(`  JS   ${kib(road.js)} in ${count('js')} files (budget ${kib(BUDGET_JS)})`)
console.log(`  CSS  ${kib(road.css)} in ${count('css')} files`)
if (road.font) console.log(`  font ${kib(road.font)}`)

const pages = Object.entries(manifest)
  .filter(([k, c]) => k.startsWith('src/pages/') && c.file.endsWith('.js'))
  .map(([k, c]) => ({ page: k, size: gzipSizeOf(path.join(dist, c.file)) }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 10)
console.log('Largest page chunks, gzip:')
for (const p of pages) console.log(`  ${kib(p.size).padStart(10)}  ${p.page}`)

if (road.js > BUDGET_JS) {
  console.error(`size: the login road's JS is ${kib(road.js)}, over the budget of ${kib(BUDGET_JS)}`)
  process.exit(1)
}
