import { platform } from '@/platform'

/** True inside the messenger's built-in browser. */
export function isWeixinBrowser(): boolean {
  try {
    return /micromessenger/i.test(platform.system.info().userAgent ?? '')
  } catch {
    return false
  }
}

/** The list with each entry once: devices by their `address`, other entries by their content. */
export function deteleObject<T>(list: T[]): T[] {
  const seen = new Set<string>()
  const out: T[] = []
  for (const item of list ?? []) {
    const id =
      item && typeof item === 'object' && 'address' in item && item.address
        ? 'address:' + String(item.address)
        : 'value:' + JSON.stringify(item)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(item)
  }
  return out
}

/** The query values of an address, decoded. */
export function getUrlParams(url: string): Record<string, string> {
  const query =
    String(url ?? '')
      .split('#')[0]
      .split('?')[1] ?? ''
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(query)) out[k] = v
  return out
}
