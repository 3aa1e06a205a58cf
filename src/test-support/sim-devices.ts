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

// whether the file drew a component of the kit, seen as it is added (a test may unmount it before
// any later hook could look)
let mounts = false
beforeAll(() => {
  if (typeof MutationObserver === 'undefined' || !globalThis.document) return
  const kit = (n: Node) =>
    n instanceof Element && (n.matches('[class*="van-"]') || Boolean(n.querySelector('[class*="van-"]')))
  const seen = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes].some(kit))) return
    mounts = true
    seen.disconnect()
  })
  seen.observe(document, { childList: true, subtree: true })
})

// Work a file leaves behind must not land after its environment is gone (vitest counts that as an
// unhandled error and fails the run): feedback calls load the control kit lazily, and the kit's
// fixed bars measure themselves again 100, 200 and 300 ms after they mount.
afterAll(async () => {
  const { uiSettled } = await import('@/platform/ui')
  await uiSettled()
  if (mounts) await new Promise((done) => setTimeout(done, 350))
})
