// `tsx devserver/main.ts [--port 9100] [--auth-port 9101] [--host 127.0.0.1] [--no-static] [--dist DIR] [--test-control]`

import path from 'node:path'
import { startServer } from './core'

interface Args {
  port: number
  authPort: number
  host: string
  static: boolean
  /** the built app to serve instead of dist/ */
  distDir?: string
  testControl: boolean
}

/**
 * Later options overwrite earlier ones, and an unknown option throws before any server starts.
 */
function parseArgs(argv: string[]): Args {
  const out: Args = { port: 9100, authPort: 9101, host: '127.0.0.1', static: true, testControl: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    // Moves the loop's own index forward, so the loop does not read the value as an option. With
    // `--port 8000`, i goes from 0 to 1 here and the loop resumes at 2; a lone `--port` at the end
    // throws.
    const value = () => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${arg} needs a value`)
      return v
    }
    const port = (v: string) => {
      const n = Number(v)
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${arg}: not a port: ${v}`)
      return n
    }
    if (arg === '--port') out.port = port(value())
    else if (arg === '--auth-port') out.authPort = port(value())
    else if (arg === '--host') out.host = value()
    else if (arg === '--no-static') out.static = false
    else if (arg === '--dist') out.distDir = path.resolve(value())
    else if (arg === '--test-control') out.testControl = true
    else throw new Error(`unknown option ${arg}`)
  }
  return out
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2))
  const running = await startServer(args)
  // main.test.ts finds the server by this line's exact wording, closing slash and newline, so
  // change both together. It must come after startServer resolves, when the URL is known.
  console.log(`Hospital server and app: ${running.apiUrl}/`)
  console.log(`Auth-centre service:     ${running.authUrl}/`)
  if (args.testControl) console.log(`Test control open at ${running.apiUrl}/__test/ (no login needed).`)
  if (args.static) console.log(`Open ${running.apiUrl}/ in a browser; choose the hospital found by search.`)
  // Both signals share one handler, which exits with code 0 only after close has finished.
  const stop = () => {
    running.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Errors from parseArgs and from startServer both end here, as one line on stderr and exit code 1.
main().catch((e) => {
  console.error(`devserver: ${(e as Error).message}`)
  process.exit(1)
})
