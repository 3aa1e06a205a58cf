// Which monitor web page a server menu opens, and the page's address on the hospital's server.

import type { MonitorMenu } from './types'

export type { MonitorMenu }

interface PageRule {
  name: string
  /** where the menu must stand to open its page */
  place: 'top' | 'child'
  key: string
}
const pageRules: PageRule[] = [
  { name: '空调系统安全', place: 'top', key: 'airctrl_monitor' },
  { name: '配电机房', place: 'child', key: 'ele_distribution' },
]

export const hasChildren = (m: MonitorMenu | undefined): boolean =>
  Array.isArray(m?.children) && m.children.length > 0

/** The page key of a menu, or '' when it opens nothing (a top menu only without children). */
export function pageKeyOf(menu: MonitorMenu, place: 'top' | 'child'): string {
  if (place === 'top' && hasChildren(menu)) return ''
  return pageRules.find((r) => r.place === place && r.name === menu?.name)?.key ?? ''
}

export const FOREIGN_PAGE = '监控页面不在本院服务器上，已拒绝打开'

export type MonitorAddress = { ok: true; url: string } | { ok: false; message: string }

const originOf = (address: string): string | null => {
  try {
    const u = new URL(address)
    return /^https?:$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/**
 * The server address, "/#/", the page key, "?token=" and the access token. The token goes only to
 * the hospital's own server: an address whose origin differs is refused.
 */
export function monitorAddress(host: string | null, key: string, token: string | null): MonitorAddress {
  const server = String(host ?? '')
  const own = originOf(server)
  const page = `${server}/#/${key ?? ''}`
  if (!own || originOf(page) !== own) return { ok: false, message: FOREIGN_PAGE }
  return { ok: true, url: `${page}?token=${encodeURIComponent(token ?? '')}` }
}
