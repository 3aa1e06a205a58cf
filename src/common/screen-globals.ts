import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { platform } from '@/platform'
import { fontType as fontTable, themeStyle, type FontKey, type FontSizes, type Theme } from '@/common/config'
import { storageKeys } from '@/common/storage-keys'
import { useAppStore } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'

// The values every page and control reads: the theme colour, the user's font table and tenant
// version, and the server address. The address is captured when the component is created; the
// rest follows the store.

export const themeOf = (skin: unknown): Theme =>
  typeof skin === 'string' && Object.hasOwn(themeStyle, skin)
    ? themeStyle[skin as keyof typeof themeStyle]
    : themeStyle.green

export const fontKeyOf = (key: unknown): FontKey | string =>
  typeof key === 'string' && key !== '' ? key : 'mid'

export const versionOf = (tenant: unknown): number => {
  const v = Number((tenant as { version?: unknown } | null | undefined)?.version)
  return Number.isFinite(v) ? v : 0
}

const serverUrlNow = (): string => platform.storage.get(storageKeys.tenantHost) || ''

const tenantOf = (store: Store<RootState>) => store.state.account?.tenantInfo
const fontKeyIn = (store: Store<RootState>) => fontKeyOf(store.state.home?.fontType)

export interface ScreenGlobals {
  global_serverUrl: string
  g_font_theme: typeof fontTable
  themeColor: ComputedRef<Theme>
  fontType: ComputedRef<string>
  g_version: ComputedRef<number>
  /** One step of the user's font table (the middle table's for an unknown font key). */
  fontStep: (step: FontStep) => ComputedRef<string>
}

export type FontStep = keyof Omit<FontSizes, 'name'>

/** The values for a component's setup; call it during setup. */
export function useScreenGlobals(): ScreenGlobals {
  const store = useAppStore()
  const fontType = computed(() => fontKeyIn(store))
  return {
    global_serverUrl: serverUrlNow(),
    g_font_theme: fontTable,
    themeColor: computed(() => themeOf(tenantOf(store)?.skin)),
    fontType,
    g_version: computed(() => versionOf(tenantOf(store))),
    fontStep: (step) =>
      computed(() => (fontTable as Record<string, FontSizes>)[fontType.value]?.[step] ?? fontTable.mid[step]),
  }
}
