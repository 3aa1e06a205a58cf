import { computed } from 'vue'
import { useScreenGlobals } from '@/common/screen-globals'
import type { FontSizes } from '@/common/config'

// The theme colour and the size of one step of the user's font table, as the controls read them.
export function useTheme() {
  const g = useScreenGlobals()
  const fontStep = (step: keyof Omit<FontSizes, 'name'>) =>
    computed(
      () =>
        (g.g_font_theme as Record<string, FontSizes>)[g.fontType.value]?.[step] ?? g.g_font_theme.mid[step],
    )
  return { themeColor: g.themeColor, fontType: g.fontType, fontStep }
}
