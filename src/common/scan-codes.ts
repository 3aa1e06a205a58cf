import type { Location } from '@/router'

// The quick actions of the home page and the repair list, and the reading of the codes stuck on
// buildings and devices. A scanned text is outside input: it only ever travels as one query
// value, which the router encodes, so "&", "=" or "#" in it cannot add keys or change the route.

export const REPAIR_ADD_PATH = '/pages/repaire/repaire-add'
const BUILDING_MARK = 'QZBD'

export interface FabAction {
  flag: 'repair' | 'phone' | 'scan'
  text: string
  iconPath: string
  size?: number
}

export const fabContent: readonly FabAction[] = Object.freeze([
  { flag: 'repair', text: '报修', iconPath: 'icon-repair', size: 48 },
  { flag: 'phone', text: '调度台', iconPath: 'icon-phone' },
  { flag: 'scan', text: '扫描报修', iconPath: 'icon-scan' },
])

/** The home page offers all three only with the repair menu granted; otherwise just the phone. */
export function fabActionsFor(page: 'home' | 'repairList', repairGranted: boolean): FabAction[] {
  if (page === 'repairList' || repairGranted) return [...fabContent]
  return fabContent.filter((a) => a.flag === 'phone')
}

/** The device number: the text after the last comma of the first line that has one after some text. */
export const deviceNumberOf = (text: string): string => text.replace(/.+,/, '')

export type ScannedQuery = { buildId: string } | { deviceId: string }

/** The repair form's query for a scanned text; null for an empty one. */
export function scannedQueryOf(text: unknown): ScannedQuery | null {
  const code = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  if (code === '') return null
  if (code.includes(BUILDING_MARK)) return { buildId: code.replace(BUILDING_MARK, '') }
  return { deviceId: deviceNumberOf(code) }
}

export interface FabDeps {
  push(to: Location): unknown
  toast(text: string): void
  call(phone: string): void
  /** resolves with the scanned text; rejects when cancelled or failed */
  scan(): Promise<string>
  /** the hospital's dispatch number */
  dispatchTel(): string
}

export function useRepairFabActions(deps: FabDeps) {
  function handleResult(text: unknown): void {
    const query = scannedQueryOf(text)
    if (!query) {
      deps.toast('未扫描到内容')
      return
    }
    deps.push({ path: REPAIR_ADD_PATH, query })
  }

  async function scanInit(): Promise<void> {
    let text: string
    try {
      text = await deps.scan()
    } catch {
      return
    }
    handleResult(text)
  }

  function trigger(action: { flag?: string } | null | undefined): void {
    switch (action?.flag) {
      case 'repair':
        deps.push({ path: REPAIR_ADD_PATH })
        break
      case 'phone':
        deps.call(deps.dispatchTel() ?? '')
        break
      case 'scan':
        void scanInit()
        break
    }
  }

  return { trigger, scanInit, handleResult }
}
