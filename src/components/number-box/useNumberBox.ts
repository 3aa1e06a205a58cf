import { ref, watch } from 'vue'

export interface NumberBoxInputs {
  value?: number | string
  min?: number
  max?: number
  step?: number | string
  disabled?: boolean
}

const toNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
// Keeps 0.1 + 0.2 from turning into 0.30000000000000004.
const tidy = (n: number) => Math.round(n * 1e10) / 1e10

/**
 * The stepper's rules. A stepper that is not disabled reports every change of its quantity, from
 * whatever source; a disabled one cannot be typed into and reports only its own button steps,
 * at once, so a new value from the parent is shown without being echoed back.
 */
export function useNumberBox(props: NumberBoxInputs, report: (quantity: number) => void) {
  const quantity = ref(toNumber(props.value ?? 1))
  const disabled = props.disabled === true
  const stepOf = () => parseFloat(String(props.step ?? 1)) || 1
  const min = () => props.min ?? 0
  const max = () => props.max ?? 10000000

  watch(
    () => props.value,
    (v) => {
      quantity.value = toNumber(v)
    },
  )
  watch(quantity, (next, prev) => {
    if (next !== prev && !disabled) report(next)
  })

  function move(next: number): boolean {
    quantity.value = next
    if (disabled) report(next)
    return true
  }
  const minus = () => {
    const next = tidy(quantity.value - stepOf())
    return next < min() ? false : move(next)
  }
  const plus = () => {
    const next = tidy(quantity.value + stepOf())
    return next > max() ? false : move(next)
  }
  /** a typed quantity */
  const type = (v: unknown) => {
    if (!disabled) quantity.value = toNumber(v)
  }

  return { quantity, disabled, minus, plus, type }
}
