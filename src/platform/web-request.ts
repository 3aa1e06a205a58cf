import { simControl } from './sim-control'

// A plain GET of an outside web service: no token, no tenant header, no busy mask.
export interface WebRequestCap {
  /** resolves with the parsed JSON body; rejects on a network failure or a status other than 2xx */
  getJson(url: string, query?: Record<string, string>): Promise<unknown>
}

function withQuery(url: string, query: Record<string, string> = {}): string {
  const u = new URL(url, globalThis.location?.href)
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v)
  return u.toString()
}

export const web: WebRequestCap = {
  async getJson(url, query) {
    const res = await fetch(withQuery(url, query), { credentials: 'omit' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return res.json()
  },
}

simControl.webRequests = [] as string[]
export const sim: WebRequestCap = {
  getJson(url, query) {
    const full = withQuery(url, query)
    ;(simControl.webRequests as string[]).push(full)
    return web.getJson(url, query)
  },
}
