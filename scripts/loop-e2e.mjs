// Runs browser test files again and again with the retry off, on the existing build, and prints each
// run's first-try failures: a chance failure shows as a run with a failure instead of a retry.
//   node scripts/loop-e2e.mjs <file filter> <runs> [more vitest arguments, e.g. -t "a test name"]
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const [filter, runsArg, ...rest] = process.argv.slice(2)
const runs = Number(runsArg)
if (!filter || !(runs > 0)) {
  console.error('usage: node scripts/loop-e2e.mjs <file filter> <runs> [vitest arguments]')
  process.exit(2)
}
const dir = path.join(root, '.e2e-tmp', 'loop')
mkdirSync(dir, { recursive: true })
// one list per loop, so two loops of one checkout do not write over each other's
const list = path.join(dir, `${filter.replace(/\W+/g, '_')}-${process.pid}.json`)

let failed = 0
for (let run = 1; run <= runs; run++) {
  const started = Date.now()
  rmSync(list, { force: true })
  const r = spawnSync(process.execPath, [path.join(root, 'e2e', 'run.mjs'), filter, '--retry=0', ...rest], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, E2E_FIRST_TRY_FILE: list },
  })
  let failures
  try {
    failures = JSON.parse(readFileSync(list, 'utf8'))
  } catch {
    failures = [{ file: filter, test: '(no list: the run did not finish)', error: r.stderr.slice(-300) }]
  }
  if (r.status !== 0 && !failures.length)
    failures = [
      { file: filter, test: '(the run failed outside any test)', error: (r.stdout + r.stderr).slice(-300) },
    ]
  failed += failures.length ? 1 : 0
  const secs = ((Date.now() - started) / 1000).toFixed(0)
  console.log(`run ${run}/${runs} (${secs} s): ${failures.length} first-try failure(s)`)
  for (const f of failures) console.log(`  ${f.file} › ${f.test}: ${f.error}`)
}
console.log(`${filter}: ${failed} of ${runs} runs had a first-try failure`)
process.exit(failed ? 1 : 0)
