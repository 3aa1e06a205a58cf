import { afterAll, beforeAll, beforeEach } from 'vitest'

// A test file that runs on the sim gets its scripted devices before its first test, as the app
// does at start-up; the loads then never outlive the file.
beforeAll(async () => {
  if ((globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ !== 'sim') return
  const { loadDevices } = await import('@/platform')
  await loadDevices()
})

// Each test starts as a fresh tab of the app: nothing a store module left in the session before.
beforeEach(() => {
  try {
    globalThis.sessionStorage?.clear()
  } catch {
    /* no storage in this environment */
  }
})

// When the file's last short timer is due. The kit's fixed bars measure themselves again 100, 200
// and 300 ms after they mount, also in a tree the test never attached to the document, and a
// timer that fires after the environment is gone fails the run as an unhandled error.
// The real clock and timer, held before a test can fake them.
let due = 0
const clock = performance.now.bind(performance)
const setTimer = globalThis.setTimeout
globalThis.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) => {
  if (typeof ms === 'number' && ms <= 1000) due = Math.max(due, clock() + ms)
  return setTimer(run, ms, ...rest)
}) as typeof setTimeout

// Work a file leaves behind must not land after its environment is gone: feedback calls load the
// control kit lazily, and short timers the file set are waited out.
afterAll(async () => {
  const { uiSettled } = await import('@/platform/ui')
  await uiSettled()
  const left = Math.min(1000, due - clock())
  if (left > 0) await new Promise((done) => setTimer(done, left + 20))
})
