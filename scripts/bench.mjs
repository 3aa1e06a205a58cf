// `npm run bench [-- --runs 5] [--no-build] [--reports DIR]`: builds the app and a floor build of the
// same stack, starts the stand-in for each and prints the figures of a mid-range phone beside their
// targets, each the median of the runs. The rounds alternate the two builds' order so a loaded
// machine weighs on both alike. Not part of `npm test`: the machines are noisy and Lighthouse is slow.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { root, startStandIn } from './perf/serve.mjs'
import { buildFloor } from './perf/floor.mjs'
import { timeToDrawn } from './perf/drawn.mjs'
import { gzipSizeOf, launchBrowser, measureLoginRoad } from './perf/login-road.mjs'
import { codeLevels, pageCode } from './perf/page-code.mjs'
import { lighthouseRun } from './perf/lighthouse.mjs'
import { loginStorage } from './perf/long-lists-storage.mjs'
import { CYCLE_MARKS, memoryCycles } from './perf/memory-cycles.mjs'
import {
  LIST_CARDS,
  WORK_ORDER_LISTS,
  loggedInPage,
  longListFigures,
  scrollFrames,
  tapDurations,
} from './perf/interaction.mjs'

const args = process.argv.slice(2)
/**
 * Without --runs, indexOf gives -1 and args[0] is read. That is undefined or another flag, so
 * Number gives NaN and the default of 5 applies. A count of 0 also ends up as 5.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 5
const CARDS = 200
// --reports DIR keeps each Lighthouse report (JSON) for a closer look
const reports = args.includes('--reports') ? args[args.indexOf('--reports') + 1] : null
if (reports) mkdirSync(reports, { recursive: true })
/**
 * Returns undefined without --reports, so the Lighthouse runs are then given no file to write.
 */
const reportFile = (name, run) => (reports ? path.join(reports, `${name}-${run}.json`) : undefined)

// With --no-build the dist folder must already hold a build together with its Vite manifest, which
// is read further down.
if (!args.includes('--no-build')) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  // The status is null when a signal ended the build, and the bench then exits with 1 instead of
  // measuring an incomplete build.
  if (built.status !== 0) process.exit(built.status ?? 1)
}

// a run that failed (NaN) makes the median fail too
const median = (xs) => {
  if (xs.some((x) => Number.isNaN(x))) return NaN
  // Sorts a copy, so the values keep their run order for the "each run" column. [3, 1, 2] gives 2,
  // and [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  // Nearest rank, without interpolation: for ten values and q = 0.75, ceil(7.5) - 1 = 7 picks the
  // eighth smallest. An empty list gives NaN, which carries through the median.
  return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] : NaN
}

/** Every list page of repair orders answers with `size` rows (copies of real ones) until `total` are out. */
async function longRepairLists(page, total) {
  // The last real rows are kept across requests, so a page beyond the server's own data can still
  // be filled with copies.
  let seed = []
  await page.route(/\/repair\/(task\/(todo|done|outbox)|repair\/page)\?/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const url = new URL(route.request().url())
    const current = Number(url.searchParams.get('current'))
    const size = Number(url.searchParams.get('size'))
    if (body?.data?.records?.length) seed = body.data.records
    // With no rows to copy yet, or no usable page size, the server's own answer goes through
    // unchanged.
    if (!seed.length || !(size > 0)) return route.fulfill({ response: res, json: body })
    // With total 200 and size 30, page 7 gets 200 - 180 = 20 rows, and page 8 would come to -10,
    // which is raised to 0.
    const count = Math.max(0, Math.min(size, total - (current - 1) * size))
    const records = Array.from({ length: count }, (_, i) => {
      const row = seed[i % seed.length]
      // Numbers the rows across pages so that no two copies share an id: the first row of page 2
      // at size 30 is 31, giving 900031 or bench-31. The id keeps the type of the row it was
      // copied from.
      const n = (current - 1) * size + i + 1
      return { ...row, id: typeof row.id === 'number' ? 900000 + n : `bench-${n}` }
    })
    body.data = { ...body.data, records, total, current, size, pages: Math.ceil(total / size) }
    return route.fulfill({ response: res, json: body })
  })
}

// What a user waits for, each opened first in a cold cache: [name, address, what is drawn].
const password = { selector: 'input[type=password]' }
const loginDrawn = [
  ['login form drawn, bare address', '/', password],
  ['login form drawn, login address', '/#/pages/account/hospital-login', password],
]
const userDrawn = [
  ["home's first to-do card", '/#/pages/home/home', { selector: '.home-todo__list > *' }],
  [
    'repair detail by deep link, content',
    '/#/pages/repaire/repaire-detail?id=101',
    { selector: '.repair-detail__remark', text: true },
  ],
]
// list pages opened first, to their first card
const listPages = [
  ['repair list', '/pages/repaire/repaire-list', '.repair-card'],
  ['cleaning orders', '/pages/cleaning/seek/index', '.site-item'],
  ['security orders', '/pages/security/seek/index', '.site-item'],
  ['transport orders', '/pages/transport/transport-list', '.transport-pannel'],
  ['complaints', '/pages/survey/complain/complain-list', '.complaint-card'],
]
// The list pages join userDrawn here, before the maps below are built from its names, so each gets
// its own entry for times and code.
for (const [name, address, selector] of listPages)
  userDrawn.push([`${name} opened first, first card`, `/#${address}`, { selector }])
// pages whose code alone is read (unthrottled): the charts' pages, with and without a chart
const codeOnly = [
  ['electricity statistics, chart', '/#/pages/iotdm/enc/elec_enc', { selector: '[data-test=chart] svg' }],
  ['water statistics, no chart', '/#/pages/iotdm/enc/water_enc', { selector: '[data-test=chart]' }],
  [
    'waste trace statistics, no data',
    '/#/pages/waste/wastetrace/wasteTransferStatis',
    { selector: '.trace-stats__empty' },
  ],
]

const floor = await buildFloor()
const floorServer = await startStandIn({ distDir: floor.distDir })
const server = await startStandIn({ testControl: true })
const browser = await launchBrowser()
/**
 * The codeOnly pages have no entry here, and the floor has none in the code map below. drawnTime
 * therefore looks up each map with care and records only what applies.
 */
const drawn = new Map([['floor', []], ...[...loginDrawn, ...userDrawn].map(([name]) => [name, []])])
const dist = path.join(root, 'dist')
// the code each page opened first waited for, per run: its levels and JS gzip
const levels = codeLevels(JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')))
const code = new Map([...loginDrawn, ...userDrawn, ...codeOnly].map(([name]) => [name, []]))
/**
 * Keeps only requests for files that exist under the build's assets, so API answers and other
 * addresses do not count as page code.
 */
const built = (files) => files.filter((f) => f.startsWith('assets/') && existsSync(path.join(dist, f)))
const gzipOf = (f) => gzipSizeOf(path.join(dist, f))
// the levels it waited for until drawn; the JS it needs, until it settled
const codeOf = (files, loaded) => {
  const waited = pageCode(levels, built(files), gzipOf)
  // The two lists differ in when they end: code fetched after the page was drawn adds to the gzip
  // size but not to the levels.
  const needed = pageCode(levels, built(loaded), gzipOf)
  return { levels: waited.levels, gzip: needed.gzip, unknown: needed.unknown }
}
// a page that never draws counts as missed, with a note, instead of ending the bench
const drawnTime = async (name, options) => {
  try {
    const { at, files, loaded } = await timeToDrawn(browser, options)
    if (code.has(name)) code.get(name).push(codeOf(files, loaded))
    drawn.get(name)?.push(at)
  } catch (e) {
    notes.push(`${name}: ${e.message.split('\n')[0]}`)
    // NaN keeps the run in the row, and as median passes it on, one failed run makes the whole
    // figure fail instead of being averaged away.
    drawn.get(name)?.push(NaN)
    code.get(name)?.push({ gzip: NaN, levels: NaN, unknown: [] })
  }
}
const drawnTimes = async (storage) => {
  // The login pages are opened without storage, as a signed-in session is not what they measure.
  // The pages below get the stored login.
  for (const [name, address, what] of loginDrawn)
    await drawnTime(name, { url: server.apiUrl + address, ...what })
  for (const [name, address, what] of userDrawn)
    await drawnTime(name, {
      url: server.apiUrl + address,
      storage,
      blankUrl: `${server.apiUrl}/qz-config.js`,
      ...what,
    })
}
const codeTimes = async (storage) => {
  // Unthrottled, so the time drawn says nothing beside the others. It is dropped, as these names
  // have no list in drawn, and only the code figures remain.
  for (const [name, address, what] of codeOnly)
    await drawnTime(name, {
      url: server.apiUrl + address,
      storage,
      blankUrl: `${server.apiUrl}/qz-config.js`,
      throttle: false,
      ...what,
    })
}
/**
 * Waits for the same password field as the login pages, so their ratio to the floor compares like
 * with like.
 */
const floorTime = () => drawnTime('floor', { url: `${floorServer.apiUrl}/`, ...password })
const figures = {
  roadJs: [],
  loginPerf: [],
  loginLcp: [],
  homePerf: [],
  homeLcp: [],
  homeCls: [],
  tapP75: [],
  tapMax: [],
  scrollP95: [],
}
// per work-order list with LIST_CARDS loaded: the next page, the tab taps' p75, the heap per card
const long = new Map(
  WORK_ORDER_LISTS.map(([name]) => [name, { next: [], tapP75: [], heapKb: [], nodes: [] }]),
)
// the heap after GC at each mark of the list → detail → back cycles, per run
const heaps = CYCLE_MARKS.map(() => [])
const notes = []
// A page that is not drawn or a failed memory cycle becomes NaN and a note. Any other error leaves
// the loop, and the finally block still closes the browser and servers before the error ends the
// script without tables.
try {
  for (let run = 1; run <= runs; run++) {
    console.error(`bench: run ${run} of ${runs}`)
    const drawnStorage = await loginStorage(server.apiUrl)
    // Odd runs start with the floor and even runs with the app, so five runs give the floor the
    // lead three times.
    if (run % 2) {
      await floorTime()
      await drawnTimes(drawnStorage)
    } else {
      await drawnTimes(drawnStorage)
      await floorTime()
    }
    await codeTimes(drawnStorage)
    // The measured size is in bytes, and the table and its target of 100 are in KiB.
    figures.roadJs.push((await measureLoginRoad(browser, { appUrl: server.apiUrl, distDir: dist })).js / 1024)

    const login = await lighthouseRun(`${server.apiUrl}/`, { reportFile: reportFile('login', run) })
    figures.loginPerf.push(login.performance)
    figures.loginLcp.push(login.lcp)

    const storage = await loginStorage(server.apiUrl)
    const home = await lighthouseRun(`${server.apiUrl}/#/pages/home/home`, {
      storage,
      blankUrl: `${server.apiUrl}/qz-config.js`,
      reportFile: reportFile('home', run),
    })
    figures.homePerf.push(home.performance)
    figures.homeLcp.push(home.lcp)
    figures.homeCls.push(home.cls)

    const taps = []
    // This path is a page address and hides the node path module inside the loop. Building a file
    // path in here needs a helper from outside, as reportFile is.
    for (const [path, tabs] of [
      ['/pages/home/home', '.home-todo__tab'],
      ['/pages/repaire/repaire-list', '.repair-list-page .van-tab'],
    ]) {
      const { context, page } = await loggedInPage(browser, { appUrl: server.apiUrl, storage, path })
      taps.push(...(await tapDurations(page, { tabs })))
      await context.close()
    }
    // The taps of both pages are pooled before the quantile is taken, so the figure stands for the
    // home and repair tabs together.
    figures.tapP75.push(quantile(taps, 0.75))
    figures.tapMax.push(Math.max(...taps))

    const { context, page } = await loggedInPage(browser, {
      appUrl: server.apiUrl,
      storage,
      path: '/pages/repaire/repaire-list',
    })
    // The route is set once the page is already open, so the reload is needed for the list to ask
    // again and receive the enlarged answers.
    await longRepairLists(page, CARDS)
    await page.reload()
    const { loaded, frames } = await scrollFrames(page, { card: '.repair-card', cards: CARDS })
    // A short list is noted but its frames still count, so read the scroll figure together with
    // the notes.
    if (loaded < CARDS) notes.push(`run ${run}: only ${loaded} cards loaded`)
    figures.scrollP95.push(quantile(frames, 0.95))
    await context.close()

    for (const [name, path, card] of WORK_ORDER_LISTS) {
      const f = await longListFigures(browser, { appUrl: server.apiUrl, storage, path, card })
      // Up to ten missing cards are accepted without a note.
      if (f.loaded < LIST_CARDS - 10) notes.push(`run ${run}, ${name}: only ${f.loaded} cards loaded`)
      const l = long.get(name)
      l.next.push(f.next)
      l.tapP75.push(quantile(f.taps, 0.75))
      l.heapKb.push(f.perCard.heapKb)
      l.nodes.push(f.perCard.nodes)
    }

    const cycled = await memoryCycles(browser, { appUrl: server.apiUrl, storage }).catch((e) => {
      notes.push(`run ${run}, memory cycles: ${e.message.split('\n')[0]}`)
      // One NaN for each mark keeps the heap lists equally long. The growth then comes out as NaN
      // and counts as missed.
      return CYCLE_MARKS.map(() => NaN)
    })
    cycled.forEach((kb, i) => heaps[i].push(kb))
  }
} finally {
  // The browser goes first, while the servers its pages talk to are still up. The floor build is
  // removed only after its server has stopped.
  await browser.close()
  await server.stop()
  await floorServer.stop()
  floor.remove()
}

/**
 * Each row holds the name, the values per run, the test, the target text and the decimals. An
 * empty target makes the row informative: it prints no verdict and cannot count as missed,
 * whatever its test returns.
 */
const rows = [
  ['JS the login road loads, gzip (KiB)', figures.roadJs, (v) => v <= 100, '≤ 100', 1],
  ['Lighthouse login: performance', figures.loginPerf, (v) => v >= 95, '≥ 95', 0],
  ['Lighthouse login: LCP (ms)', figures.loginLcp, (v) => v <= 2500, '≤ 2500', 0],
  ['Lighthouse home: performance', figures.homePerf, (v) => v >= 90, '≥ 90', 0],
  ['Lighthouse home: LCP (ms)', figures.homeLcp, (v) => v <= 2500, '≤ 2500', 0],
  ['Lighthouse home: CLS', figures.homeCls, (v) => v <= 0.02, '≤ 0.02', 3],
  ['tab tap event, 4x CPU: p75 (ms)', figures.tapP75, (v) => v <= 50, '≤ 50', 0],
  ['tab tap event, 4x CPU: max (ms)', figures.tapMax, () => true, '', 0],
  [`scroll frame p95, ${CARDS} cards, 4x CPU (ms)`, figures.scrollP95, (v) => v <= 20, '≤ 20', 1],
]
/**
 * The base for the ratios below. If the floor failed in any run this is NaN, and each page with a
 * target then counts as missed.
 */
const floorMs = median(drawn.get('floor'))
/**
 * The third entry is the largest allowed multiple of the floor time, and null marks the floor
 * itself, which has no target. With a floor of 1000 ms, a login page may take 1300 ms and a
 * signed-in page 1700 ms.
 */
const drawnRows = [
  ['floor build: login form drawn', drawn.get('floor'), null],
  ...loginDrawn.map(([name]) => [name, drawn.get(name), 1.3]),
  ...userDrawn.map(([name]) => [name, drawn.get(name), 1.7]),
]
const drawnWidth = Math.max(...drawnRows.map((r) => r[0].length))
console.log(`\nDrawn (ms from navigation start), devtools throttling, cold cache, median of ${runs} run(s)`)
console.log(
  `${'what the user waits for'.padEnd(drawnWidth)}  ${'median'.padStart(6)}  ${'ratio'.padStart(5)}  ${'target'.padEnd(13)}  met   each run`,
)
let missed = 0
for (const [name, values, most] of drawnRows) {
  const m = median(values)
  const ratio = m / floorMs
  const ok = most === null || ratio <= most
  if (!ok) missed++
  console.log(
    `${name.padEnd(drawnWidth)}  ${m.toFixed(0).padStart(6)}  ${ratio.toFixed(2).padStart(4)}×  ${(most === null ? '' : `≤ ${most}× floor`).padEnd(13)}  ${most === null ? '   ' : ok ? 'yes' : 'NO '}   ${values.map((v) => v.toFixed(0)).join(' / ')}`,
  )
}

const LEVELS_MOST = 2
const GZIP_MOST = 150
const codeWidth = Math.max(...[...code.keys()].map((n) => n.length))
console.log(
  `\nCode of a page opened first: levels of code it waited for until drawn, JS it loaded until settled; median of ${runs} run(s)`,
)
console.log(
  `${'page'.padEnd(codeWidth)}  ${'levels'.padStart(6)}  ${'target'.padEnd(6)}  met   ${'JS gz KiB'.padStart(9)}  ${'target'.padEnd(7)}  met`,
)
for (const [name, values] of code) {
  const l = median(values.map((v) => v.levels))
  const kib = median(values.map((v) => v.gzip / 1024))
  const okL = l <= LEVELS_MOST
  const okK = kib <= GZIP_MOST
  // Booleans add as 0 or 1, so a page over both limits adds 2. A NaN median fails both comparisons
  // and also adds 2.
  missed += !okL + !okK
  console.log(
    `${name.padEnd(codeWidth)}  ${String(l).padStart(6)}  ${`≤ ${LEVELS_MOST}`.padEnd(6)}  ${okL ? 'yes' : 'NO '}   ${kib.toFixed(1).padStart(9)}  ${`≤ ${GZIP_MOST}`.padEnd(7)}  ${okK ? 'yes' : 'NO '}`,
  )
  // Gathered over all runs into a set, so a file fetched in every run is named once.
  const unknown = new Set(values.flatMap((v) => v.unknown))
  if (unknown.size)
    notes.push(`${name}: fetched files the build's manifest does not reach: ${[...unknown].join(', ')}`)
}

const width = Math.max(...rows.map((r) => r[0].length))
console.log(`\nMedian of ${runs} run(s)          runs`)
console.log(`${'figure'.padEnd(width)}  ${'median'.padStart(8)}  ${'target'.padEnd(7)}  met   each run`)
for (const [name, values, ok, target, digits] of rows) {
  const m = median(values)
  const met = target ? (ok(m) ? 'yes' : 'NO ') : '   '
  // Only rows with a target count. The test is a <= or >= comparison, so a NaN median is a miss.
  if (target && !ok(m)) missed++
  console.log(
    `${name.padEnd(width)}  ${m.toFixed(digits).padStart(8)}  ${target.padEnd(7)}  ${met}   ${values.map((v) => v.toFixed(digits)).join(' / ')}`,
  )
}

const HEAP_KB_MOST = 20
console.log(`\nLong lists, ${LIST_CARDS} cards loaded, 4x CPU; median of ${runs} run(s)`)
const longWidth = Math.max(...[...long.keys()].map((n) => n.length))
console.log(
  `${'list'.padEnd(longWidth)}  ${'next page ms'.padStart(12)} (≤ 100)  ${'tap p75 ms'.padStart(10)} (≤ 50)  ${'heap/card KiB'.padStart(13)} (≤ ${HEAP_KB_MOST})  nodes/card`,
)
for (const [name, l] of long) {
  // The node count per card is printed without a limit, as a help in explaining a heap figure.
  const [next, tap, heap] = [median(l.next), median(l.tapP75), median(l.heapKb)]
  const mark = (ok) => (ok ? 'yes' : 'NO ')
  missed += (next > 100) + (tap > 50) + (heap > HEAP_KB_MOST)
  console.log(
    `${name.padEnd(longWidth)}  ${next.toFixed(0).padStart(12)} ${mark(next <= 100)}      ${tap.toFixed(0).padStart(10)} ${mark(tap <= 50)}     ${heap.toFixed(1).padStart(13)} ${mark(heap <= HEAP_KB_MOST)}      ${median(l.nodes).toFixed(0)}`,
  )
}
// Flat: the first cycles load the record's code and fill caches; a page kept after its back would
// add its whole tree on every cycle after that.
const GROWTH_MOST = 0.1
const heapAt = heaps.map(median)
/**
 * Compares only the last two marks, leaving the warm-up before them out. A heap of 5000 KiB
 * followed by 5500 gives 5500 / 5000 - 1 = 0.1, right at the limit.
 */
const growth = heapAt.at(-1) / heapAt.at(-2) - 1
// Written as a negated <= so that NaN, which fails any comparison, counts as missed. A plain >
// would let it pass.
missed += !(growth <= GROWTH_MOST)
console.log(`\nHeap after GC over list → detail → back cycles (KiB); median of ${runs} run(s)`)
console.log(
  `${CYCLE_MARKS.map((n) => `at ${n}`.padStart(8)).join('  ')}   growth ${CYCLE_MARKS.at(-2)}→${CYCLE_MARKS.at(-1)} (≤ ${GROWTH_MOST * 100}%)`,
)
console.log(
  `${heapAt.map((kb) => kb.toFixed(0).padStart(8)).join('  ')}   ${(growth * 100).toFixed(1).padStart(5)}% ${growth <= GROWTH_MOST ? 'yes' : 'NO'}`,
)
// Printed after the tables because the code table above still adds notes of its own.
for (const n of notes) console.log(`note: ${n}`)
console.log(missed ? `${missed} target(s) missed` : 'every target met')
