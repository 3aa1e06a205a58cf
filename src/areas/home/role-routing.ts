import type { Location } from '@/router'
import type { MenuEntry } from './menus'

// The areas whose entry page depends on the user's role; within an area the roles stand in
// priority order and the first one the user holds wins.
export const roleRelation: Readonly<Record<string, ReadonlyArray<{ role: string; path: string }>>> =
  Object.freeze({
    waste: [
      { role: 'WASTE_NURSE', path: 'pages/waste/medicalcleanerrk' },
      { role: 'WASTE_AUDITOR', path: 'pages/waste/pendinglist' },
      { role: 'WASTE_TRANSPORTER', path: 'pages/waste/medicalwastehsrk' },
    ],
    vehicle: [
      { role: 'ROLE_STAFF', path: 'pages/vehicle/vehiclestaff/vehiclestaff-list' },
      { role: 'ROLE_ADMIN', path: 'pages/vehicle/vehicleadmin/vehicleadmin-list' },
      { role: 'ROLE_DRIVER', path: 'pages/vehicle/vehicledriver/vehicledriver-list' },
    ],
  })

/** The page of the first listed role the user holds, or null. */
export function rolePageOf(flag: string, roles: readonly string[]): string | null {
  const list = Object.hasOwn(roleRelation, flag) ? roleRelation[flag] : []
  return list.find((r) => roles.includes(r.role))?.path ?? null
}

export type MenuOpening =
  { kind: 'notGranted' } | { kind: 'staffOnly' } | { kind: 'push'; to: Location } | { kind: 'nothing' }

/** What a tap on a menu entry does. */
export function openingOf(entry: MenuEntry, roles: readonly string[]): MenuOpening {
  if (entry.isAuth !== true) return { kind: 'notGranted' }
  if (Object.hasOwn(roleRelation, entry.flag)) {
    const path = rolePageOf(entry.flag, roles)
    return path ? { kind: 'push', to: { path: `/${path}` } } : { kind: 'nothing' }
  }
  if (entry.flag === 'wastetrace' && !roles.includes('ROLE_STAFF')) return { kind: 'staffOnly' }
  if (!entry.path) return { kind: 'nothing' }
  if (entry.flag === 'canteen')
    return { kind: 'push', to: { path: `/${entry.path}`, query: { type: 'staff' } } }
  return { kind: 'push', to: { path: `/${entry.path}` } }
}
