import { afterAll, afterEach } from 'vitest'
import { closeBrowser, closeContexts, startFileServer, stopFileServer, takePageErrors } from './helpers'

await startFileServer()

// Any uncaught error in a page fails the test that caused it.
afterEach(async () => {
  await closeContexts()
  const errors = takePageErrors()
  if (errors.length) throw new Error(`uncaught page error(s):\n${errors.join('\n')}`)
})

afterAll(async () => {
  await closeBrowser()
  await stopFileServer()
})
