/*
 * Builds a tree of nodes from plain records and keeps their check, expand, load and filter state,
 * calling onChange so a view can redraw. setData rebuilds everything under a hidden root, while
 * loadNode fills in one node when its reply arrives. Both follow the same order: build the nodes,
 * apply the default checks, filter, notify. The methods share one root, one keyword and one
 * generation counter, and rows flattens the result into the list to draw.
 */
import { logError } from '@/common/log'

// The tree's nodes and what can be done with them, apart from the drawing so tests can drive it.

export type TreeData = Record<string, unknown>

export interface TreeProps {
  label?: string
  children?: string
  /** field telling a lazy node it has no children */
  isLeaf?: string
  disabled?: string
}

export interface TreeNode {
  /** unique within the page, for drawing */
  uid: number
  data: TreeData
  key: unknown
  /** 1 for the top entries; the hidden root is 0 */
  level: number
  label: string
  parent: TreeNode | null
  childNodes: TreeNode[]
  isLeaf: boolean
  disabled: boolean
  expanded: boolean
  checked: boolean
  indeterminate: boolean
  visible: boolean
  loaded: boolean
  loading: boolean
}

export type TreeLoad = (node: TreeNode, resolve: (children: TreeData[]) => void) => void
export type TreeFilterMethod = (keyword: string, data: TreeData, node: TreeNode) => boolean

export interface TreeOptions {
  nodeKey: string
  props: TreeProps
  lazy: boolean
  load?: TreeLoad
  checkOnlyLeaf: boolean
  defaultCheckedKeys: unknown[]
  defaultExpandAll: boolean
  childVisibleForFilterNode: boolean
  filterNodeMethod?: TreeFilterMethod
}

export interface TreeRow {
  node: TreeNode
  depth: number
}

// without a method of the page's own, a node passes when the keyword is empty or its label holds it
let nextUid = 1

const defaultFilter: TreeFilterMethod = (keyword, _data, node) => !keyword || node.label.includes(keyword)

export function createTreeStore(opts: TreeOptions, onChange: () => void = () => undefined) {
  const labelKey = opts.props.label ?? 'label'
  const childrenKey = opts.props.children ?? 'children'
  const leafKey = opts.props.isLeaf
  const disabledKey = opts.props.disabled ?? 'disabled'
  // Kept between calls so that nodes arriving later, from setData or a lazy load, are filtered by
  // the same keyword.
  let keyword = ''
  // a reply to a load made for an earlier tree must not graft children onto the new one
  let generation = 0

  const makeNode = (data: TreeData, parent: TreeNode): TreeNode => {
    const node: TreeNode = {
      uid: nextUid++,
      data,
      key: data[opts.nodeKey],
      level: parent.level + 1,
      label: String(data[labelKey] ?? ''),
      parent,
      childNodes: [],
      isLeaf: false,
      disabled: data[disabledKey] === true,
      expanded: opts.defaultExpandAll,
      checked: false,
      indeterminate: false,
      visible: true,
      loaded: false,
      loading: false,
    }
    // Recurses through setChildren until the records hold no more children, so a node returns with
    // its whole subtree built.
    setChildren(node, data[childrenKey])
    return node
  }

  // Replaces the children with new node objects, so check and expand state held by the old ones is
  // gone. Anything but an array counts as an empty list, and entries that are null or not objects
  // are dropped.
  function setChildren(node: TreeNode, children: unknown) {
    const list = Array.isArray(children) ? (children as TreeData[]) : []
    node.childNodes = list.filter((c) => c && typeof c === 'object').map((c) => makeNode(c, node))
    // a lazy node counts as loaded once it carries children; an empty list may still be loaded on demand
    node.loaded = !opts.lazy || node.childNodes.length > 0
    node.isLeaf = leafOf(node)
  }

  // Reads loaded and childNodes, so both must be set before the call. In lazy mode a defined leaf
  // field decides alone, even against children that are present. Without it an unloaded node is no
  // leaf, which lets toggleExpand ask for its children.
  function leafOf(node: TreeNode): boolean {
    if (node.level === 0) return false
    if (opts.lazy) {
      if (leafKey && node.data[leafKey] !== undefined) return !!node.data[leafKey]
      return node.loaded && node.childNodes.length === 0
    }
    return node.childNodes.length === 0
  }

  const root: TreeNode = {
    uid: 0,
    data: {},
    key: undefined,
    level: 0,
    label: '',
    parent: null,
    childNodes: [],
    isLeaf: false,
    disabled: false,
    expanded: true,
    checked: false,
    indeterminate: false,
    visible: true,
    loaded: false,
    loading: false,
  }

  function walk(node: TreeNode, fn: (n: TreeNode) => void) {
    for (const child of node.childNodes) {
      fn(child)
      walk(child, fn)
    }
  }

  function setData(data: TreeData[] | null | undefined) {
    generation++
    // The reply to an older root load will be ignored and so cannot clear this flag; left true, it
    // would make loadNode refuse the new load.
    root.loading = false
    setChildren(root, data)
    applyDefaultChecks(root)
    applyFilter()
    onChange()
    if (opts.lazy && root.childNodes.length === 0) loadNode(root)
  }

  function applyDefaultChecks(under: TreeNode) {
    if (!opts.defaultCheckedKeys.length) return
    // Keys are matched without conversion: a default key of '1' does not check a node whose key is
    // 1.
    const keys = new Set(opts.defaultCheckedKeys)
    walk(under, (n) => {
      // Parents are visited before their children, so entries already checked by a parent's
      // cascade are skipped here. Notification is left to the caller, which still has to filter.
      if (keys.has(n.key) && !n.checked) setChecked(n, true, false)
    })
  }

  function loadNode(node: TreeNode) {
    if (!opts.load || node.loading || node.isLeaf) return
    const gen = generation
    node.loading = true
    onChange()
    let settled = false
    const resolve = (children: TreeData[]) => {
      // Only the first reply counts; a second one would rebuild the children and lose their state.
      if (settled || gen !== generation) return
      settled = true
      node.loading = false
      setChildren(node, children)
      // setChildren leaves a lazy node unloaded when the list is empty. After a real reply it is
      // loaded, so the leaf state has to be worked out again: with no leaf field, an empty reply
      // turns the node into a leaf.
      node.loaded = true
      node.isLeaf = leafOf(node)
      node.expanded = node.childNodes.length > 0
      // children of a checked node arrive checked
      if (node.checked && !opts.checkOnlyLeaf) for (const c of node.childNodes) setChecked(c, true, false)
      applyDefaultChecks(node)
      applyFilter()
      onChange()
    }
    try {
      opts.load(node, resolve)
    } catch (err) {
      // Without this reset the loading guard would block every later attempt on the node.
      node.loading = false
      onChange()
      logError('[qz-tree] load failed', err)
    }
  }

  function toggleExpand(node: TreeNode) {
    if (node.isLeaf) return
    // The first toggle of an unloaded node only starts the load; the reply then opens it if
    // children came.
    if (!node.loaded) {
      loadNode(node)
      return
    }
    node.expanded = !node.expanded
    onChange()
  }

  function canCheck(node: TreeNode) {
    return !node.disabled && (!opts.checkOnlyLeaf || node.isLeaf)
  }

  // Does nothing when canCheck refuses the node. Otherwise the state spreads down to descendants
  // and the ancestors are worked out anew; with checkOnlyLeaf neither happens.
  function setChecked(node: TreeNode, checked: boolean, notify = true) {
    if (!canCheck(node)) return
    node.checked = checked
    node.indeterminate = false
    if (!opts.checkOnlyLeaf) {
      walk(node, (n) => {
        // A disabled descendant keeps its own state, but the walk still goes on to its children.
        if (n.disabled) return
        n.checked = checked
        n.indeterminate = false
      })
      // Goes from the nearest parent upwards, as each level reads the states just set below it.
      // With one of two children checked the parent is indeterminate; once both are, it is checked
      // and no longer indeterminate. The hidden root is left out.
      for (let p = node.parent; p && p.level > 0; p = p.parent) {
        const all = p.childNodes.every((c) => c.checked)
        const some = p.childNodes.some((c) => c.checked || c.indeterminate)
        p.checked = all && p.childNodes.length > 0
        p.indeterminate = !p.checked && some
      }
    }
    if (notify) onChange()
  }

  function applyFilter() {
    const method = opts.filterNodeMethod ?? defaultFilter
    const pass = (node: TreeNode, parentPassed: boolean) => {
      for (const child of node.childNodes) {
        child.visible =
          !!method(keyword, child.data, child) || (opts.childVisibleForFilterNode && parentPassed)
        // Passes on visibility including what was inherited, so with childVisibleForFilterNode a
        // match shows its whole subtree.
        pass(child, child.visible)
        // Must follow the recursion: a parent that fails the filter itself is shown when a child
        // below turned out visible.
        if (!child.visible && child.childNodes.some((c) => c.visible)) child.visible = true
        // Opens parents only while a keyword is set; clearing it shows the nodes again but does
        // not close what was opened.
        if (
          keyword &&
          child.visible &&
          child.loaded &&
          !child.isLeaf &&
          child.childNodes.some((c) => c.visible)
        ) {
          child.expanded = true
        }
      }
    }
    pass(root, false)
  }

  return {
    root,
    setData,
    toggleExpand,
    loadNode,
    setChecked,
    canCheck,
    filter(value: string) {
      keyword = value ?? ''
      applyFilter()
      onChange()
    },
    /** the checked entries' records in tree order */
    getCheckedNodes(leafOnly = false): TreeData[] {
      const out: TreeData[] = []
      walk(root, (n) => {
        // Indeterminate parents are not included, and nodes hidden by the filter still are.
        if (n.checked && (!leafOnly || n.isLeaf)) out.push(n.data)
      })
      return out
    },
    getCheckedKeys(leafOnly = false): unknown[] {
      const out: unknown[] = []
      walk(root, (n) => {
        if (n.checked && (!leafOnly || n.isLeaf)) out.push(n.key)
      })
      return out
    },
    /** visible nodes under open parents, in drawing order */
    rows(): TreeRow[] {
      const out: TreeRow[] = []
      const add = (node: TreeNode) => {
        for (const child of node.childNodes) {
          if (!child.visible) continue
          out.push({ node: child, depth: child.level - 1 })
          if (child.expanded) add(child)
        }
      }
      add(root)
      return out
    },
  }
}

export type TreeStore = ReturnType<typeof createTreeStore>
