/*
 * Runs a real Vitest in a child process on a small temporary project and checks both the JSON list
 * the reporter writes and the lines it prints. The project is built once while this module loads,
 * the tests share it, and it is removed after the last one. A test passes a retry count, and
 * optionally a list path, to `run`, which hands back the child's output and the parsed list.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { FirstTryFailure } from '../e2e/first-try-reporter'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dir = mkdtempSync(path.join(tmpdir(), 'first-try-'))
// The project's own imports of `vitest` are looked up from its folder upwards, and this link is
// what they find there.
symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'))
mkdirSync(path.join(dir, 'e2e'))
// a test that fails its first try only, one that always fails and one that always passes
writeFileSync(
  path.join(dir, 'e2e', 'tries.t.ts'),
  `import { expect, it } from 'vitest'
let tries = 0
it('passes on its second try', () => { tries++; expect(tries, 'first try').toBe(2) })
it('always fails', () => { expect(1, 'never').toBe(2) })
it('always passes', () => { expect(1).toBe(1) })
`,
)
// The reporter is named by its absolute path because the config lies outside the repository.
// `JSON.stringify` quotes and escapes it, so a path with backslashes still makes a valid string
// literal.
writeFileSync(
  path.join(dir, 'vitest.config.mjs'),
  `export default { test: { include: ['e2e/*.t.ts'], reporters: ['default', ${JSON.stringify(path.join(root, 'e2e', 'first-try-reporter.ts'))}] } }`,
)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function run(retry: number, listFile?: string): { out: string; list: FirstTryFailure[] } {
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '--retry', String(retry)],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, NO_COLOR: '1', CI: '', E2E_FIRST_TRY_FILE: listFile ?? '' },
    },
  )
  // `listFile` is relative to the temporary project, which is also the child's working directory.
  // The child's exit status is not looked at: a test that always fails makes it non-zero in every
  // run here.
  const list = JSON.parse(
    readFileSync(path.join(dir, listFile ?? path.join('.e2e-tmp', 'first-try.json')), 'utf8'),
  ) as FirstTryFailure[]
  return { out: r.stdout, list }
}

describe('the first-try reporter', () => {
  it.each([
    [
      1,
      [
        ['passes on its second try', 'passed', 2],
        ['always fails', 'failed', 2],
      ],
    ],
    [
      0,
      [
        ['passes on its second try', 'failed', 1],
        ['always fails', 'failed', 1],
      ],
    ],
  ])(
    'with retry %i lists every test that failed a try, and prints them',
    (retry, expected) => {
      // The counter in the project's test file lives at module level and outlasts a retry. With
      // retry 1 the first try sees 1 and fails, the second sees 2 and passes, hence `passed` after
      // 2 tries; with retry 0 the single try fails.
      const { out, list } = run(retry)
      expect(list.map((f) => [f.test, f.state, f.tries])).toEqual(expected)
      expect(list.map((f) => f.file)).toEqual(['e2e/tries.t.ts', 'e2e/tries.t.ts'])
      expect(list[0].error).toContain('first try')
      expect(out).toContain('first-try failures: 2')
      expect(out).toContain('e2e/tries.t.ts › passes on its second try')
      expect(out).not.toContain('› always passes')
    },
    30000,
  )

  it('writes its list where E2E_FIRST_TRY_FILE says, for a loop beside another run', () => {
    // Nothing here creates the `loop` folder, so this also covers a list path whose folder does
    // not exist yet.
    const { list } = run(0, path.join('loop', 'mine.json'))
    expect(list.map((f) => f.test)).toEqual(['passes on its second try', 'always fails'])
  }, 30000)
})
