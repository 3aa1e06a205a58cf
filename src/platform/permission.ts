import type { PermissionCap } from './types'
import { simControl, simPreset } from './sim-control'

// Android permission (short name) -> what the browser gates it by. Picked files need no grant
// in a browser; contacts cannot be reached at all.
const browserGate: Record<string, PermissionName | 'free' | 'none'> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  ACCESS_COARSE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  READ_EXTERNAL_STORAGE: 'free',
  WRITE_EXTERNAL_STORAGE: 'free',
  READ_CONTACTS: 'none',
}
const gateOf = (fullName: string) => browserGate[fullName.replace(/^android\.permission\./, '')] ?? 'none'

async function ask(gate: PermissionName): Promise<boolean> {
  const nav = globalThis.navigator
  if (gate === 'geolocation') {
    if (!nav?.geolocation) return false
    return new Promise((resolve) =>
      nav.geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
        { timeout: 30000 },
      ),
    )
  }
  if (!nav?.mediaDevices?.getUserMedia) return false
  try {
    const stream = await nav.mediaDevices.getUserMedia(gate === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch {
    return false
  }
}

export const web: PermissionCap = {
  async requestAndroid(fullName) {
    const gate = gateOf(fullName)
    if (gate === 'free') return 1
    if (gate === 'none') return -1
    return (await ask(gate)) ? 1 : -1
  },
  async checkAndroid(fullName) {
    const gate = gateOf(fullName)
    if (gate === 'free') return true
    if (gate === 'none') return false
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: gate })
      return status?.state === 'granted'
    } catch {
      return false
    }
  },
  judgeIos: () => false,
}

/**
 * Answers by name: full Android names take a number (1 granted), iOS names a flag. A name not
 * set is granted, so flows run unless a test refuses.
 */
simControl.permissions = { ...simPreset().permissions } as Record<string, number | boolean>
simControl.permissionRequests = [] as string[]
const answers = () => (simControl.permissions ?? {}) as Record<string, number | boolean>

export const sim: PermissionCap = {
  async requestAndroid(fullName) {
    if (!Array.isArray(simControl.permissionRequests)) simControl.permissionRequests = []
    ;(simControl.permissionRequests as string[]).push(fullName)
    const a = answers()[fullName]
    return a === undefined ? 1 : Number(a)
  },
  async checkAndroid(fullName) {
    const a = answers()[fullName]
    return a === undefined || Number(a) === 1
  },
  judgeIos(name) {
    const a = answers()[name]
    return a === undefined || a === true || a === 1
  },
}
