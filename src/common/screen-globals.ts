import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { platform } from '@/platform'
import { fontType as fontTable, themeStyle, type FontKey, type FontSizes, type Theme } from '@/common/config'
import { storageKeys } from '@/common/storage-keys'
import { useAppStore } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'

// The values every page and control reads: the theme colour, the user's font table and tenant
// version, and the server address. The address is captured when the component first reads it; the
// rest follows the store. A list draws many controls that read them (each card's buttons and phone
// items), so the store's values are computed once per store and shared.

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

interface Shared {
  themeColor: ComputedRef<Theme>
  fontType: ComputedRef<string>
  g_version: ComputedRef<number>
  steps: Map<FontStep, ComputedRef<string>>
}
const sharedByStore = new WeakMap<Store<RootState>, Shared>()

function sharedOf(store: Store<RootState>): Shared {
  let shared = sharedByStore.get(store)
  if (!shared) {
    shared = {
      themeColor: computed(() => themeOf(tenantOf(store)?.skin)),
      fontType: computed(() => fontKeyIn(store)),
      g_version: computed(() => versionOf(tenantOf(store))),
      steps: new Map(),
    }
    sharedByStore.set(store, shared)
  }
  return shared
}

/** The values for a component's setup; call it during setup. */
export function useScreenGlobals(): ScreenGlobals {
  const { themeColor, fontType, g_version, steps } = sharedOf(useAppStore())
  let serverUrl: string | undefined
  return {
    get global_serverUrl() {
      return (serverUrl ??= serverUrlNow())
    },
    g_font_theme: fontTable,
    themeColor,
    fontType,
    g_version,
    fontStep(step) {
      let size = steps.get(step)
      if (!size) {
        size = computed(
          () => (fontTable as Record<string, FontSizes>)[fontType.value]?.[step] ?? fontTable.mid[step],
        )
        steps.set(step, size)
      }
      return size
    },
  }
}
