import { computed, onBeforeUnmount, ref, watch } from 'vue'

export interface SelectItem {
  /** the shown text */
  value: string
  [field: string]: unknown
}

export interface SelectTextEvent {
  detail: { value: string }
}

export interface SelectChangeEvent {
  newVal: string
  oldVal: string
  /** position of the entry in `list` */
  index: number
  /** the chosen entry as the caller gave it */
  orignItem: SelectItem
}

export type SelectHideType = 'hideAll' | 'independent'

export interface SelectOptions {
  list: SelectItem[]
  initValue?: string
  isCanInput?: boolean
  focusShowList?: boolean
  listShow?: boolean
  selectHideType?: SelectHideType
}

export interface SelectEmit {
  (e: 'focus', payload: SelectTextEvent): void
  (e: 'input', payload: SelectTextEvent): void
  (e: 'blur', payload: SelectTextEvent): void
  (e: 'change', payload: SelectChangeEvent): void
}

// the open lists of all selects on screen, so one opened with "hideAll" can close the others
const openLists = new Set<() => void>()

export function useSelect(props: SelectOptions, emit: SelectEmit) {
  const text = ref(props.initValue ?? '')
  const open = ref(!!props.listShow)

  watch(
    () => props.initValue,
    (v) => {
      text.value = v ?? ''
    },
  )

  // the list as the caller gave it: what matches the typed text is the caller's (the server's) call
  const shown = computed(() => (props.list ?? []).map((item, index) => ({ item, index })))
  const listVisible = computed(() => open.value && shown.value.length > 0)

  const close = () => {
    open.value = false
  }
  watch(
    open,
    (isOpen) => {
      if (!isOpen) {
        openLists.delete(close)
        return
      }
      if (props.selectHideType === 'hideAll') {
        for (const other of [...openLists]) if (other !== close) other()
      }
      openLists.add(close)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => openLists.delete(close))

  const detail = (): SelectTextEvent => ({ detail: { value: text.value } })
  // the tap that focuses the field also clicks it: that click must not close what the focus opened
  let openedByFocus = false

  return {
    text,
    open,
    shown,
    listVisible,
    onFocus() {
      if (props.focusShowList) {
        openedByFocus = !open.value
        open.value = true
      }
      emit('focus', detail())
    },
    onInput(value: string) {
      text.value = value
      open.value = true
      emit('input', detail())
    },
    onBlur() {
      openedByFocus = false
      open.value = false
      emit('blur', detail())
    },
    /** a tap on a field that cannot be typed into */
    tap() {
      if (openedByFocus) openedByFocus = false
      else open.value = !open.value
    },
    choose(index: number) {
      const item = props.list?.[index]
      if (!item) return
      const oldVal = text.value
      text.value = String(item.value ?? '')
      open.value = false
      emit('change', { newVal: text.value, oldVal, index, orignItem: item })
    },
    /** empties the field */
    onClear() {
      text.value = ''
    },
    /** puts a text in the field */
    setInput(value: string) {
      text.value = value ?? ''
    },
  }
}
