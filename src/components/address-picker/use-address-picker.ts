import { computed, onBeforeUnmount, ref } from 'vue'
import { createTimers } from '@/common/utils/timers'

export interface AddressNode {
  name: string
  children?: AddressNode[]
  [field: string]: unknown
}

export interface AddressOption {
  text: string
  /** the path of positions, unique in the tree */
  value: string
  node: AddressNode
  children?: AddressOption[]
}

export const PANEL_CLOSE_MS = 100
export const MASK_CLOSE_MS = 500

// Leaves carry no children list at all, so the cascader ends there instead of opening an empty level.
export function toOptions(tree: AddressNode[] | null | undefined, path = ''): AddressOption[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((node) => node && typeof node === 'object')
    .map((node, i) => {
      const value = path ? `${path}-${i}` : String(i)
      const children = toOptions(node.children, value)
      return { text: String(node.name ?? ''), value, node, ...(children.length ? { children } : {}) }
    })
}

export function useAddressPicker(
  tree: () => AddressNode[] | undefined,
  onSelect: (text: string, leaf: AddressNode) => void,
) {
  const panelShown = ref(false)
  // the mask outlives the panel, so the panel can slide away over it
  const maskShown = ref(false)
  const options = computed(() => toOptions(tree()))
  const timers = createTimers()
  const later = (ms: number, fn: () => void) => timers.later(fn, ms)
  const clearTimers = timers.clear
  onBeforeUnmount(clearTimers)

  return {
    panelShown,
    maskShown,
    options,
    show() {
      clearTimers()
      panelShown.value = true
      maskShown.value = true
    },
    hide() {
      clearTimers()
      panelShown.value = false
      later(MASK_CLOSE_MS, () => (maskShown.value = false))
    },
    /** a leaf was chosen: the names along the path, joined without separator, and the leaf */
    finish(path: AddressOption[]) {
      const leaf = path[path.length - 1]
      if (!leaf) return
      onSelect(path.map((o) => o.text).join(''), leaf.node)
      clearTimers()
      later(PANEL_CLOSE_MS, () => (panelShown.value = false))
      later(MASK_CLOSE_MS, () => (maskShown.value = false))
    },
  }
}
