// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = path.dirname(fileURLToPath(import.meta.url))
const tsx = path.resolve(here, '..', 'node_modules', '.bin', 'tsx')

/** Starts the server as `npm start` does (with extra flags), makes one call of it, stops it. */
async function withServer<T>(flags: string[], call: (apiUrl: string) => Promise<T>): Promise<T> {
  // Port 0 asks the system for a free port, so the address is known only once the child prints it.
  const child = spawn(tsx, [path.join(here, 'main.ts'), '--port', '0', '--auth-port', '0', ...flags])
  try {
    const apiUrl = await new Promise<string>((resolve, reject) => {
      // Output is gathered across data events, since one event may carry only part of a line. The
      // pattern insists on the slash and newline at the end, so a half-received address never
      // matches, and the captured URL leaves out that slash for callers to add their own.
      let out = ''
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString()
        const m = /Hospital server and app: (\S+?)\/\n/.exec(out)
        if (m) resolve(m[1])
      })
      // A child that dies at startup fails the test at once with its exit code. After the promise
      // has resolved this reject does nothing, so the kill below causes no error.
      child.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
    })
    return await call(apiUrl)
  } finally {
    child.kill('SIGTERM')
  }
}

const tokenCallStatus = (flags: string[]) =>
  withServer(['--no-static', ...flags], async (apiUrl) => {
    const res = await fetch(`${apiUrl}/__test/token`, { method: 'POST', body: '{"username":"demo"}' })
    return res.status
  })

describe('the server started from the command line', () => {
  it.each([
    [[], 404],
    [['--test-control'], 200],
  ])(
    'with flags %j answers a token request with %i',
    async (flags, status) => {
      expect(await tokenCallStatus(flags)).toBe(status)
    },
    30_000,
  )

  it('with --dist serves that build instead of dist/', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'qz-dist-'))
    try {
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>other build</title>')
      // The body is read inside the callback, because withServer signals the child to stop as soon
      // as the callback settles.
      const page = await withServer(['--dist', dir], async (apiUrl) => (await fetch(`${apiUrl}/`)).text())
      expect(page).toContain('<title>other build</title>')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 30_000)
})
