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

// Feedback calls load the control kit lazily; a file whose last test showed a box must not end
// before that load does, or it lands after the environment is gone.
afterAll(async () => {
  const { uiSettled } = await import('@/platform/ui')
  await uiSettled()
})
