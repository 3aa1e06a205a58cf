// `node scripts/perf/login-drawn.mjs [--dist DIR]... [--runs 5] [--waterfall]`: only the bench's two
// login rows (bare address and login address), for one or more builds beside the floor build, in
// rounds that turn the builds' order each time so a loaded machine weighs on all alike. Without
// --dist it measures dist/. --waterfall prints, for the last round of each build, when each file
// of the origin started and ended (ms since navigation start).
import path from 'node:path'
import { root, startStandIn } from './serve.mjs'
import { buildFloor } from './floor.mjs'
import { timeToDrawn } from './drawn.mjs'
import { launchBrowser } from './login-road.mjs'

const args = process.argv.slice(2)
const valuesOf = (flag) => args.flatMap((a, i) => (a === flag && args[i + 1] ? [args[i + 1]] : []))
const runs = Number(valuesOf('--runs')[0]) || 5
const waterfall = args.includes('--waterfall')
const dists = valuesOf('--dist').map((d) => path.resolve(d))
if (!dists.length) dists.push(path.join(root, 'dist'))

const median = (xs) => {
  if (xs.some((x) => Number.isNaN(x))) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const rows = [
  ['bare address', '/'],
  ['login address', '/#/pages/account/hospital-login'],
]
const password = { selector: 'input[type=password]' }

const floor = await buildFloor()
const floorServer = await startStandIn({ distDir: floor.distDir })
const servers = []
for (const dist of dists) servers.push(await startStandIn({ distDir: dist }))
const browser = await launchBrowser()
const times = new Map([['floor', []]])
for (const dist of dists) for (const [row] of rows) times.set(`${dist} ${row}`, [])
const lastFiles = new Map()

const measure = async (key, options) => {
  try {
    const { at, timing } = await timeToDrawn(browser, { ...options, timing: waterfall })
    times.get(key).push(at)
    if (timing) lastFiles.set(key, timing)
  } catch (e) {
    console.error(`${key}: ${e.message.split('\n')[0]}`)
    times.get(key).push(NaN)
  }
}

try {
  for (let run = 0; run < runs; run++) {
    console.error(`login-drawn: run ${run + 1} of ${runs}`)
    const order = [
      () => measure('floor', { url: `${floorServer.apiUrl}/`, ...password }),
      ...dists.map((dist, i) => async () => {
        for (const [row, address] of rows)
          await measure(`${dist} ${row}`, { url: servers[i].apiUrl + address, ...password })
      }),
    ]
    // each round starts one step further along the list of builds
    const shift = run % order.length
    for (const step of [...order.slice(shift), ...order.slice(0, shift)]) await step()
  }
} finally {
  await browser.close()
  for (const s of servers) await s.stop()
  await floorServer.stop()
  floor.remove()
}

const floorMs = median(times.get('floor'))
const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' / ')
console.log(`floor build: ${floorMs.toFixed(0)} ms   (${fmt(times.get('floor'))})`)
for (const dist of dists)
  for (const [row] of rows) {
    const xs = times.get(`${dist} ${row}`)
    const m = median(xs)
    console.log(
      `${path.basename(dist).padEnd(24)} ${row.padEnd(14)} ${m.toFixed(0).padStart(6)} ms  ${(m / floorMs).toFixed(2)}×   (${fmt(xs)})`,
    )
  }
if (waterfall)
  for (const [key, timing] of lastFiles) {
    console.log(`\n${key}: files (start → end, ms)`)
    for (const t of timing)
      console.log(`  ${t.start.toFixed(0).padStart(6)} → ${t.end.toFixed(0).padStart(6)}  ${t.name}`)
  }
