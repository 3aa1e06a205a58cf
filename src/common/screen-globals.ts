import { computed, type ComputedRef } from 'vue'
import { useStore, type Store } from 'vuex'
import { platform } from '@/platform'
import { fontType as fontTable, themeStyle, type FontKey, type Theme } from '@/common/config'
import { storageKeys } from '@/common/storage-keys'
import type { RootState } from '@/store/root-state'

// The values every page and component sees. The server address is captured when the page is
// created; the theme, font key and tenant version follow the store.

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

export const screenGlobals = {
  data() {
    return { global_serverUrl: serverUrlNow(), g_font_theme: fontTable }
  },
  computed: {
    themeColor(this: { $store: Store<RootState> }): Theme {
      return themeOf(tenantOf(this.$store)?.skin)
    },
    fontType(this: { $store: Store<RootState> }): string {
      return fontKeyIn(this.$store)
    },
    g_version(this: { $store: Store<RootState> }): number {
      return versionOf(tenantOf(this.$store))
    },
  },
}

export interface ScreenGlobals {
  global_serverUrl: string
  g_font_theme: typeof fontTable
  themeColor: ComputedRef<Theme>
  fontType: ComputedRef<string>
  g_version: ComputedRef<number>
}

/** The same values for `<script setup>`; call it during setup. */
export function useScreenGlobals(): ScreenGlobals {
  const store = useStore()
  return {
    global_serverUrl: serverUrlNow(),
    g_font_theme: fontTable,
    themeColor: computed(() => themeOf(tenantOf(store)?.skin)),
    fontType: computed(() => fontKeyIn(store)),
    g_version: computed(() => versionOf(tenantOf(store))),
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    global_serverUrl: string
    g_font_theme: typeof fontTable
    themeColor: Theme
    fontType: string
    g_version: number
  }
}
