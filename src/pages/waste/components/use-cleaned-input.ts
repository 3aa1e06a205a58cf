import { nextTick } from 'vue'
import { platform } from '@/platform'
import { cleanCount, cleanWeight, type Cleaned } from '@/areas/waste/weight-input'

// The bag forms' weight and count inputs: the field shows what was typed first, then the
// cleaned text on the next update, with the hint when something had to be cut.

type TextField<T> = { [K in keyof T]-?: string extends T[K] ? K : never }[keyof T]

export function useCleanedInput<T extends object>(form: T) {
  function typed(field: TextField<T>, clean: (text: string) => Cleaned, text: string) {
    const target = form as Record<TextField<T>, string>
    target[field] = text
    void nextTick(() => {
      const c = clean(text)
      target[field] = c.value
      if (c.toast) platform.ui.toast({ title: c.toast, icon: 'none' })
    })
  }
  return {
    onWeight: (field: TextField<T>, text: string) => typed(field, cleanWeight, text),
    onCount: (field: TextField<T>, text: string) => typed(field, cleanCount, text),
  }
}
