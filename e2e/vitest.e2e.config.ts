import { defineConfig } from 'vitest/config'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'

// Browser tests: each test file has its own stand-in server and browser (e2e/setup.ts), so files
// run side by side in workers. E2E_WORKERS sets how many; by default a quarter of the cores, since
// each worker drives a Chromium with several tabs.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 4))

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  // the sweeps read the app's route tables, which import the app's own files by this alias
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60000,
    // a poll waits for what a reply draws: one second is too short for a reply on a busy machine
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: workers,
    // No retry: a chance failure fails the run, so that it is seen and mended. The reporter lists
    // every test that failed a try (with `--retry N` given, the retried ones too).
    retry: 0,
    reporters: ['default', './e2e/first-try-reporter.ts'],
  },
})
