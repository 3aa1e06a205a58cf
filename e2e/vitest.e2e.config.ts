import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: one stand-in server for the run (global setup), one browser per test file,
// files one after another so their timings do not disturb each other.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // A logged-in start by address now and then waits past its 20 s for the first route (about one
    // run in six, seen on quiet and busy machines alike); a test that fails so is run once more.
    retry: 1,
  },
})
