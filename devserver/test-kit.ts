// What the stand-in's own tests share: a seeded user's request headers and a call as that user.
import type { SeedUser } from './contract'
import type { RunningServer } from './core'

/** An API reply as the tests read it. */
export interface Reply<T> {
  code: number
  msg: string
  detail?: string
  data: T
}

/** The headers the app sends for a seeded user, with a real token of this server. */
export function userHeaders(srv: RunningServer, username: string): Record<string, string> {
  const u = (srv.server.db.users as SeedUser[]).find((x) => x.username === username)
  if (!u) throw new Error(`no seeded user ${username}`)
  return {
    'TENANT-ID': '1',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${srv.server.issueToken(u).access_token}`,
  }
}

/** One JSON call to the API as a seeded user. */
export async function callAs<T = unknown>(
  srv: RunningServer,
  username: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Reply<T>> {
  const res = await fetch(srv.apiUrl + path, {
    method,
    headers: userHeaders(srv, username),
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}
