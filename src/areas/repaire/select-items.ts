import type { TreeData } from '@/components/qz-tree/tree-store'
import type { RepairItem } from './types'

/** A repair item as a node of the choice tree. */
export type ItemNode = TreeData & { leaf: boolean; treeLabel: string }

const hasHours = (time: unknown) => typeof time === 'number' && Number.isFinite(time)

/**
 * A repair item as a node of the choice tree: only an item whose work hours are a number is a
 * leaf (and so can be ticked); a non-zero time shows beside its name.
 */
export function treeItem(item: TreeData): ItemNode {
  const leaf = hasHours(item.time)
  const hours = leaf && item.time !== 0 ? `\u3000${item.time}工时` : ''
  return { ...item, leaf, treeLabel: `${item.name ?? ''}${hours}` }
}

/** Of the ticked nodes, the items (they carry a `typeId`, "0" included), without the tree's own fields. */
export function pickableItems(nodes: readonly TreeData[]): RepairItem[] {
  return (
    nodes
      .filter((n) => n.typeId !== undefined && n.typeId !== null && n.typeId !== '')
      // the ticked leaves are the catalogue items treeItem was given
      .map(({ leaf: _leaf, treeLabel: _label, ...item }) => item as RepairItem)
  )
}
