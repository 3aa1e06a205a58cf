// Starts the stand-in server (app and API) on free ports for a measurement and stops it again.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/**
 * Resolves with { apiUrl, authUrl, stop } once the server prints its addresses. `testControl`
 * opens its test calls (a login token for a seeded user); `distDir` serves another build than dist/.
 */
export function startStandIn({ testControl = false, distDir } = {}) {
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
  const args = [
    'devserver/main.ts',
    '--port',
    '0',
    '--auth-port',
    '0',
    ...(testControl ? ['--test-control'] : []),
    ...(distDir ? ['--dist', distDir] : []),
  ]
  const child = spawn(process.execPath, [tsx, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => fail(new Error('the stand-in server did not start in 30 s')), 30_000)
    const fail = (e) => {
      clearTimeout(timer)
      child.kill()
      reject(e)
    }
    child.on('exit', (code) => fail(new Error(`the stand-in server exited (${code})`)))
    child.stdout.on('data', (chunk) => {
      out += chunk
      const api = /Hospital server and app: (\S+?)\/?\s/.exec(out)
      const auth = /Auth-centre service: +(\S+?)\/?\s/.exec(out)
      if (!api || !auth) return
      clearTimeout(timer)
      child.removeAllListeners('exit')
      resolve({
        apiUrl: api[1],
        authUrl: auth[1],
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done()
            child.once('exit', () => done())
            child.kill('SIGTERM')
          }),
      })
    })
  })
}
