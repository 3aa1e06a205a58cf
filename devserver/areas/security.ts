// The security work orders: the cleaning workflow under the doubled "/security" task paths, with
// guards as handlers.
import type { AreaServer } from '../contract'
import { registerSite, type SiteSpec } from './cleaning'

export const securitySpec: SiteSpec = {
  kind: 'security',
  prefix: '/security/security',
  fixture: 'security-orders',
  dictType: 'security_bill_status',
  noPrefix: 'AB',
  handler: { id: 'guardId', name: 'guardName', realname: 'guardRealname', phone: 'guardPhone' },
}

export function register(server: AreaServer): void {
  registerSite(server, securitySpec)
}
