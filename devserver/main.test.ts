// @vitest-environment node
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = path.dirname(fileURLToPath(import.meta.url))
const tsx = path.resolve(here, '..', 'node_modules', '.bin', 'tsx')

/** Starts the server as `npm start` does (with extra flags), answers a test-control call, stops it. */
async function tokenCallStatus(flags: string[]): Promise<number> {
  const child = spawn(tsx, [
    path.join(here, 'main.ts'),
    '--port',
    '0',
    '--auth-port',
    '0',
    '--no-static',
    ...flags,
  ])
  try {
    const apiUrl = await new Promise<string>((resolve, reject) => {
      let out = ''
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString()
        const m = /Hospital server and app: (\S+?)\/\n/.exec(out)
        if (m) resolve(m[1])
      })
      child.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
    })
    const res = await fetch(`${apiUrl}/__test/token`, { method: 'POST', body: '{"username":"demo"}' })
    return res.status
  } finally {
    child.kill('SIGTERM')
  }
}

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
})
