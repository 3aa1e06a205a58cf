/*
 * Mounts the tree with the page's own filter and drives it by taps and by its exposed methods,
 * reading the result from the visible labels. Collapsed and filtered nodes are not among those
 * labels, so one list comparison covers both order and visibility. Further groups cover children
 * loaded on demand, where load answers through a callback that may come late, and checkboxes,
 * where a kind's state follows from its devices.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QzTree from './qz-tree.vue'
import type { TreeData, TreeNode } from './tree-store'

vi.mock('@/common/screen-globals', () => ({
  useScreenGlobals: () => ({ themeColor: { name: 'green', color: '#53ce46', darkColor: '#3a9b30' } }),
}))

// the repair form's device tree: kinds holding devices
const devices = () => [
  {
    id: 'k1',
    name: '空调',
    children: [
      { id: 11, name: '格力空调', label: '格力空调' },
      { id: 12, name: '美的空调', label: '美的空调' },
    ],
  },
  { id: 'k2', name: '电梯', children: [{ id: 21, name: '一号电梯', label: '一号电梯' }] },
]

// the pages' filter: empty keyword, or the name (else the label) holds it
const pageFilter = (keyword: string, data: TreeData) =>
  !keyword || String(data.name ?? data.label ?? '').includes(keyword)

/**
 * The methods a page calls on the component, which are reached through a cast of w.vm.
 */
type TreeVm = { filter(k: string): void; getCheckedNodes(leafOnly?: boolean): TreeData[] }

/**
 * The inner props entry is the component's own prop of that name, telling it which field holds the
 * label; it is not the mount option.
 */
function mountTree(props: Record<string, unknown> = {}) {
  return mount(QzTree, {
    props: {
      treeData: devices(),
      nodeKey: 'id',
      props: { label: 'name' },
      filterNodeMethod: pageFilter,
      ...props,
    },
  })
}
const labels = (w: ReturnType<typeof mountTree>) => w.findAll('.qz-tree__label').map((n) => n.text())
/**
 * Finds a node among those drawn, so a device can be tapped only once its kind is open.
 */
const nodeNamed = (w: ReturnType<typeof mountTree>, name: string) =>
  w.findAll('.qz-tree__node').find((n) => n.find('.qz-tree__label').text() === name)!

describe('qzTree', () => {
  it('starts collapsed and opens a kind on a tap, reporting the node with data, isLeaf and level', async () => {
    const w = mountTree()
    expect(labels(w)).toEqual(['空调', '电梯'])
    await nodeNamed(w, '空调').trigger('click')
    expect(labels(w)).toEqual(['空调', '格力空调', '美的空调', '电梯'])
    await nodeNamed(w, '美的空调').trigger('click')
    const clicks = w.emitted('node-click')!.map(([n]) => n as TreeNode)
    // Levels count from 1 at the top. The first tap reports the kind itself, so opening a node
    // also emits a click.
    expect(clicks.map((n) => [n.data.name, n.isLeaf, n.level])).toEqual([
      ['空调', false, 1],
      ['美的空调', true, 2],
    ])
    expect(clicks[1].data).toMatchObject({ id: 12 })
  })

  it('shows the empty text when there is nothing to show', async () => {
    const w = mountTree({ treeData: [] })
    expect(w.find('.qz-tree__empty').text()).toBe('暂无数据')
    await w.setProps({ treeData: devices() })
    expect(w.find('.qz-tree__empty').exists()).toBe(false)
  })

  it.each([
    ['an empty keyword shows the top level as it was', '', ['空调', '电梯']],
    ['a device name shows it under its opened kind', '美的', ['空调', '美的空调']],
    ['a kind name keeps its devices visible', '电梯', ['电梯', '一号电梯']],
    ['a keyword nothing holds shows the empty text', '冰箱', []],
  ])('filter: %s', async (_name, keyword, expected) => {
    const w = mountTree()
    ;(w.vm as unknown as TreeVm).filter(keyword)
    await nextTick()
    // "美的" matches one device: its kind is kept and opened to show it, while the sibling 格力空调 is
    // hidden. "电梯" matches the kind itself, so its device stays visible under it.
    expect(labels(w)).toEqual(expected)
    if (!expected.length) expect(w.find('.qz-tree__empty').text()).toBe('暂无数据')
  })

  it('keeps the filter when the caller replaces the tree', async () => {
    const w = mountTree()
    ;(w.vm as unknown as TreeVm).filter('格力')
    // The filter call is not repeated, so the component must apply the stored keyword to the new
    // nodes. 照明 does not contain it but is kept for its child 格力灯.
    await w.setProps({
      treeData: [...devices(), { id: 'k3', name: '照明', children: [{ id: 31, name: '格力灯' }] }],
    })
    expect(labels(w)).toEqual(['空调', '格力空调', '照明', '格力灯'])
  })

  describe('lazy loading', () => {
    it('asks load for the children of a tapped node once and shows what it resolves', async () => {
      // Holds the callback for the tapped node, so the test decides when the children arrive; the
      // root request at level 0 is answered at once.
      let pending: ((c: TreeData[]) => void) | null = null
      const load = vi.fn((node: TreeNode, resolve: (c: TreeData[]) => void) => {
        if (node.level === 0) resolve([{ id: 1, name: '门诊楼' }])
        else pending = resolve
      })
      const w = mountTree({ treeData: [], lazy: true, load })
      expect(labels(w)).toEqual(['门诊楼'])
      await nodeNamed(w, '门诊楼').trigger('click')
      await nodeNamed(w, '门诊楼').trigger('click') // a second tap while loading sends nothing more
      // One call for the root and one for the first tap; the second tap falls while that request
      // is pending.
      expect(load).toHaveBeenCalledTimes(2)
      expect(load.mock.calls[1][0]).toMatchObject({ level: 1, data: { name: '门诊楼' } })
      expect(w.find('.qz-tree__node .van-loading').exists()).toBe(true)
      pending!([
        { id: 2, name: '一楼' },
        { id: 3, name: '二楼' },
      ])
      await nextTick()
      expect(labels(w)).toEqual(['门诊楼', '一楼', '二楼'])
    })

    it('a node that loads no children becomes a leaf', async () => {
      // The top level gets one node, and any deeper request is answered with an empty list.
      const load = (node: TreeNode, resolve: (c: TreeData[]) => void) =>
        resolve(node.level === 0 ? [{ id: 1, name: '库房' }] : [])
      const w = mountTree({ treeData: [], lazy: true, load })
      await nodeNamed(w, '库房').trigger('click')
      // The second tap emits the node again, now that its empty answer has arrived, and the last
      // emission is the one examined.
      await nodeNamed(w, '库房').trigger('click')
      const last = w.emitted('node-click')!.at(-1)![0] as TreeNode
      expect(last.isLeaf).toBe(true)
    })

    it('drops children that arrive after the tree was replaced', async () => {
      let late: ((c: TreeData[]) => void) | null = null
      const load = (_n: TreeNode, resolve: (c: TreeData[]) => void) => {
        late = resolve
      }
      const w = mountTree({ treeData: [{ id: 1, name: '旧楼' }], lazy: true, load })
      await nodeNamed(w, '旧楼').trigger('click')
      // Both trees use id 1, so a matching key is not enough to accept the late children; they
      // belong to the replaced node.
      await w.setProps({ treeData: [{ id: 1, name: '新楼' }] })
      late!([{ id: 9, name: '旧楼的层' }])
      await nextTick()
      expect(labels(w)).toEqual(['新楼'])
    })
  })

  describe('checkboxes', () => {
    it('checking a kind checks its devices; getCheckedNodes reports them in tree order', async () => {
      const w = mountTree({ showCheckbox: true, defaultExpandAll: true })
      await nodeNamed(w, '空调').find('.qz-tree__check').trigger('click')
      const vm = w.vm as unknown as TreeVm
      // The kind is reported along with its devices, parent first; passing true leaves just the
      // leaves.
      expect(vm.getCheckedNodes().map((d) => d.name)).toEqual(['空调', '格力空调', '美的空调'])
      expect(vm.getCheckedNodes(true).map((d) => d.name)).toEqual(['格力空调', '美的空调'])
    })

    it('one device of two leaves its kind half checked, both check it fully', async () => {
      const w = mountTree({ showCheckbox: true, defaultCheckedKeys: [11], defaultExpandAll: true })
      const vm = w.vm as unknown as TreeVm
      // With one of two devices checked the kind is half checked, and a half-checked node is not
      // reported.
      expect(vm.getCheckedNodes().map((d) => d.name)).toEqual(['格力空调'])
      await nodeNamed(w, '美的空调').find('.qz-tree__check').trigger('click')
      expect(vm.getCheckedNodes().map((d) => d.name)).toEqual(['空调', '格力空调', '美的空调'])
    })

    it('with checkOnlyLeaf and checkOnClickNode a tap checks a device but only opens a kind', async () => {
      const w = mountTree({ showCheckbox: true, checkOnlyLeaf: true, checkOnClickNode: true })
      // With checkOnlyLeaf a kind has no box of its own.
      expect(nodeNamed(w, '空调').find('.qz-tree__check').exists()).toBe(false)
      // This tree starts collapsed, so the kind has to be opened before its device can be found
      // and tapped.
      await nodeNamed(w, '空调').trigger('click')
      await nodeNamed(w, '格力空调').trigger('click')
      // The kind is missing from the answer, so tapping it did not check it.
      expect((w.vm as unknown as TreeVm).getCheckedNodes().map((d) => d.name)).toEqual(['格力空调'])
      expect(labels(w)).toContain('美的空调')
    })
  })
})
