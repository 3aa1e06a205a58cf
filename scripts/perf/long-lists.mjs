// `node scripts/perf/long-lists.mjs [--runs 5] [--list repair] [--dist DIR ...]`: the long-list
// figures of the work-order lists alone, for each build given (dist/ by default), the builds taken
// in alternating order from round to round so a loaded machine weighs on each alike.
import path from 'node:path'
import { root, startStandIn } from './serve.mjs'
import { launchBrowser } from './login-road.mjs'
import { loginStorage } from './long-lists-storage.mjs'
import { LIST_CARDS, WORK_ORDER_LISTS, longListFigures } from './interaction.mjs'

const args = process.argv.slice(2)
/**
 * Gathers the value after each occurrence of a flag, so `--dist a --dist b` gives ['a', 'b'] and
 * an absent flag gives an empty list.
 */
const opt = (name) => args.flatMap((a, i) => (a === name ? [args[i + 1]] : []))
const runs = Number(opt('--runs')[0]) || 5
const only = opt('--list')
const dists = opt('--dist').length ? opt('--dist') : [path.join(root, 'dist')]
/**
 * `--list` matches any part of a list's name and may be repeated; without it every list is
 * measured.
 */
const lists = WORK_ORDER_LISTS.filter(([name]) => !only.length || only.some((o) => name.includes(o)))

/**
 * For an even count this takes the upper of the two middle values: with four runs, the third
 * smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/**
 * Nearest rank, without interpolation: p75 of 10 taps is ceil(7.5) - 1 = index 7, the eighth
 * smallest.
 */
const quantile = (xs, q) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(q * xs.length) - 1)]

const servers = await Promise.all(dists.map((distDir) => startStandIn({ testControl: true, distDir })))
const browser = await launchBrowser()
/**
 * Indexed by build and then by list name, so the report keeps its order whichever build a round
 * began with.
 */
const got = dists.map(() => new Map(lists.map(([name]) => [name, []])))
try {
  for (let run = 0; run < runs; run++) {
    const order = dists.map((_, i) => i)
    if (run % 2) order.reverse()
    for (const d of order)
      for (const [name, p, card] of lists) {
        const storage = await loginStorage(servers[d].apiUrl)
        const f = await longListFigures(browser, { appUrl: servers[d].apiUrl, storage, path: p, card })
        got[d].get(name).push(f)
        console.error(
          `run ${run + 1} ${path.basename(dists[d])} ${name}: ${f.loaded} cards, next ${f.next.toFixed(0)} ms, tap p75 ${quantile(f.taps, 0.75).toFixed(0)} ms, ${f.perCard.heapKb.toFixed(1)} KiB/card`,
        )
      }
  }
} finally {
  await browser.close()
  await Promise.all(servers.map((s) => s.stop()))
}
for (const [d, dist] of dists.entries()) {
  console.log(`\n${dist}: median of ${runs}, ${LIST_CARDS} cards loaded, 4x CPU`)
  for (const [name, figures] of got[d]) {
    // Each column takes its own median, so the figures in one row may come from different runs.
    const m = (f) => median(figures.map(f)).toFixed(1)
    console.log(
      `${name.padEnd(18)} next page ${m((f) => f.next).padStart(7)} ms (≤ 100)  tap p75 ${m((f) => quantile(f.taps, 0.75)).padStart(6)} ms (≤ 50)  per card ${m((f) => f.perCard.heapKb)} KiB, ${m((f) => f.perCard.nodes)} nodes, ${m((f) => f.perCard.listeners)} listeners`,
    )
  }
}
