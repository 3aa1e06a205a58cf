// Runs the browser tests against the built app (dist/); building is the caller's job.
// Extra arguments go to vitest (e.g. a file filter or --reporter=json --outputFile=...).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('e2e: dist/index.html is missing: build the app first (npx vite build)')
  process.exit(1)
}
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs')
const result = spawnSync(
  process.execPath,
  [vitest, 'run', '--config', 'e2e/vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
)
process.exit(result.status ?? 1)
