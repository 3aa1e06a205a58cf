// `node scripts/perf/first-drawn.mjs --dist A [--dist B] [--runs 3] [--page repair] [--waterfall]`:
// only the bench's rows of pages opened first past login (home's first card, the repair detail by
// deep link, the list pages), for one or more builds beside the floor build, in rounds whose order
// alternates. Prints each row's median, its ratio to the floor, the levels and JS gzip the page
// needed, and the time from the last code file or reply in until drawn (the page's own work, the
// network left out); `--waterfall` adds each request of the last run until drawn, with its start and end.
// `--page login` and `--page login-address` measure the login form, by the bare address and by its own.
import { existsSync, readFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { root, startStandIn } from './serve.mjs'
import { buildFloor } from './floor.mjs'
import { timeToDrawn } from './drawn.mjs'
import { gzipSizeOf, launchBrowser } from './login-road.mjs'
import { codeLevels, pageCode } from './page-code.mjs'
import { loginStorage } from './long-lists-storage.mjs'

const args = process.argv.slice(2)
const all = (flag) => args.flatMap((a, i) => (a === flag ? [args[i + 1]] : []))
const runs = Number(all('--runs')[0]) || 3
const dists = all('--dist').map((d) => path.resolve(d))
if (!dists.length) dists.push(path.join(root, 'dist'))
const waterfall = args.includes('--waterfall')

// the login form (nobody logged in) is there to check that the login road did not slow down
const PAGES = {
  login: ['/', { selector: 'input[type=password]' }, { loggedOut: true }],
  'login-address': [
    '/#/pages/account/hospital-login',
    { selector: 'input[type=password]' },
    { loggedOut: true },
  ],
  home: ['/#/pages/home/home', { selector: '.home-todo__list > *' }],
  detail: ['/#/pages/repaire/repaire-detail?id=101', { selector: '.repair-detail__remark', text: true }],
  repair: ['/#/pages/repaire/repaire-list', { selector: '.repair-card' }],
  cleaning: ['/#/pages/cleaning/seek/index', { selector: '.site-item' }],
  security: ['/#/pages/security/seek/index', { selector: '.site-item' }],
  transport: ['/#/pages/transport/transport-list', { selector: '.transport-pannel' }],
  complaints: ['/#/pages/survey/complain/complain-list', { selector: '.complaint-card' }],
}
const chosen = all('--page').length ? all('--page') : Object.keys(PAGES).filter((n) => !n.startsWith('login'))
for (const name of chosen) if (!PAGES[name]) throw new Error(`no page "${name}": ${Object.keys(PAGES)}`)

const median = (xs) => {
  if (!xs.length || xs.some((x) => Number.isNaN(x))) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const floor = await buildFloor()
const floorServer = await startStandIn({ distDir: floor.distDir })
const builds = []
for (const dist of dists) {
  const levels = codeLevels(JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')))
  builds.push({ dist, levels, server: await startStandIn({ testControl: true, distDir: dist }) })
}
const browser = await launchBrowser()
const floorTimes = []
// per build and page: times, the time after the last file or reply, levels, gzip, the last run's timeline
const rows = builds.map(() =>
  Object.fromEntries(chosen.map((n) => [n, { at: [], afterCode: [], levels: [], kib: [], timeline: [] }])),
)

const measureBuild = async (b, i) => {
  const storage = await loginStorage(b.server.apiUrl)
  for (const name of chosen) {
    const [address, what, { loggedOut = false } = {}] = PAGES[name]
    const row = rows[i][name]
    try {
      const { at, files, loaded, timeline } = await timeToDrawn(browser, {
        url: b.server.apiUrl + address,
        storage: loggedOut ? undefined : storage,
        blankUrl: `${b.server.apiUrl}/qz-config.js`,
        ...what,
      })
      const built = (fs) => fs.filter((f) => f.startsWith('assets/') && existsSync(path.join(b.dist, f)))
      const gz = (f) => gzipSizeOf(path.join(b.dist, f))
      row.at.push(at)
      // the last script, style sheet or reply of the origin in before the drawing (fonts and pictures left out)
      const needed = timeline.filter(
        (e) => !/^(https?|data):|\.(woff2?|ico|svg|png|jpe?g|gif)(\?|$)/.test(e.name),
      )
      row.afterCode.push(at - Math.max(0, ...needed.map((e) => e.end)))
      row.levels.push(pageCode(b.levels, built(files), gz).levels)
      row.kib.push(pageCode(b.levels, built(loaded), gz).gzip / 1024)
      row.timeline = timeline
    } catch (e) {
      console.error(`${name} (${b.dist}): ${e.message.split('\n')[0]}`)
      row.at.push(NaN)
      row.afterCode.push(NaN)
    }
  }
}
const measureFloor = async () => {
  const { at } = await timeToDrawn(browser, {
    url: `${floorServer.apiUrl}/`,
    selector: 'input[type=password]',
  })
  floorTimes.push(at)
}

try {
  for (let run = 1; run <= runs; run++) {
    console.error(`first-drawn: run ${run} of ${runs}, load ${os.loadavg()[0].toFixed(1)}`)
    const order = [measureFloor, ...builds.map((b, i) => () => measureBuild(b, i))]
    if (run % 2 === 0) order.reverse()
    for (const step of order) await step()
  }
} finally {
  await browser.close()
  for (const b of builds) await b.server.stop()
  await floorServer.stop()
  floor.remove()
}

const floorMs = median(floorTimes)
console.log(
  `\nfloor: login form drawn ${floorMs.toFixed(0)} ms (${floorTimes.map((t) => t.toFixed(0)).join(' / ')})`,
)
console.log(
  `load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
)
builds.forEach((b, i) => {
  console.log(`\n${b.dist}`)
  for (const name of chosen) {
    const r = rows[i][name]
    const m = median(r.at)
    console.log(
      `${name.padEnd(11)} ${m.toFixed(0).padStart(6)} ms  ${(m / floorMs).toFixed(2)}×  levels ${median(r.levels)}  ${median(r.kib).toFixed(1)} KiB  after last in ${median(r.afterCode).toFixed(0)} ms  (${r.at.map((t) => t.toFixed(0)).join(' / ')})`,
    )
    if (waterfall)
      for (const e of [...r.timeline].sort((x, y) => x.start - y.start))
        console.log(`    ${String(e.start).padStart(6)} ${String(e.end).padStart(6)}  ${e.name}`)
  }
})
