import { beforeAll } from 'vitest'

// A test file that runs on the sim gets its scripted devices before its first test, as the app
// does at start-up; the loads then never outlive the file.
beforeAll(async () => {
  if ((globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ !== 'sim') return
  const { loadDevices } = await import('@/platform')
  await loadDevices()
})
