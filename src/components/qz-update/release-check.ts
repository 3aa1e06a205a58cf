import type { ApiReply } from '@/common/http-contract'
import { versionNumber } from './version'

// Looking up the newest published app version and deciding whether the update dialog opens.

export interface DialogInput {
  type: 'android' | 'ios'
  content: string
  url: string
  total: string | number
}

/** The Android release record as the auth centre keeps it. */
export interface AndroidRelease {
  version?: string
  remark?: string
  url?: string
  total?: string | number
}
/** One app of the app store's lookup reply. */
export interface StoreListing {
  version?: string
  releaseNotes?: string
}

export interface ReleaseDeps {
  os(): string
  installedVersion(): string
  /** the Android release record (an ApiReply) */
  androidRelease(): Promise<ApiReply<AndroidRelease | null>>
  /** the app-store lookup (the store's own reply) */
  iosLookup(): Promise<{ results?: unknown } | null | undefined>
  toast(text: string): void
}

/** `manual`: the user asked, so "up to date" is said as such. */
export async function checkRelease(
  deps: ReleaseDeps,
  mode: 'forced' | 'manual',
): Promise<DialogInput | null> {
  const installed = versionNumber(deps.installedVersion())
  const noNewer = mode === 'manual' ? '当前已是最新版本' : '请等待新版本发布'
  const os = deps.os()
  if (os === 'android') {
    let reply: ApiReply<AndroidRelease | null>
    try {
      reply = await deps.androidRelease()
    } catch {
      // the HTTP client has shown why
      return null
    }
    const release: AndroidRelease = reply?.data ?? {}
    if (versionNumber(release.version) > installed) {
      return {
        type: 'android',
        content: release.remark ?? '',
        url: String(release.url ?? ''),
        total: release.total ?? '',
      }
    }
    deps.toast(noNewer)
    return null
  }
  if (os === 'ios') {
    let reply: Awaited<ReturnType<ReleaseDeps['iosLookup']>>
    try {
      reply = await deps.iosLookup()
    } catch {
      deps.toast('请求服务异常')
      return null
    }
    const first: StoreListing | undefined = Array.isArray(reply?.results) ? reply.results[0] : undefined
    if (!first || first.version === undefined || first.version === null || first.version === '') return null
    if (versionNumber(first.version) > installed) {
      return { type: 'ios', content: first.releaseNotes ?? '', url: '', total: '' }
    }
    deps.toast(noNewer)
  }
  return null
}

const env: Record<string, string | undefined> = import.meta.env ?? {}
/** the app's page in the app store, a setting of the build */
export const storePageUrl = (): string =>
  env.VITE_APPSTORE_PAGE_URL || 'itms-apps://itunes.apple.com/app/id0000000000'
