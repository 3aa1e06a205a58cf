/*
 * Checks both directions of the choice tree: `treeItem` adds the tree fields to an item,
 * `pickableItems` filters the ticked nodes and takes those fields off again.
 */
import { describe, expect, it } from 'vitest'
import { pickableItems, treeItem } from './select-items'

describe('repair items in the choice tree', () => {
  // Being a leaf and showing hours are separate: time 0 makes a leaf without the text. NaN has the
  // type number, so it takes the finite check to rule it out.
  it.each([
    ['hours as a number', { name: '更换灯管', time: 0.5 }, true, '更换灯管\u30000.5工时'],
    ['zero hours: a leaf without the hours text', { name: '巡视', time: 0 }, true, '巡视'],
    ['hours as text are not a number', { name: '检修', time: '1' }, false, '检修'],
    ['no hours', { name: '电气维修' }, false, '电气维修'],
    ['hours that are not finite', { name: 'x', time: Number.NaN }, false, 'x'],
  ])('%s', (_n, item, leaf, label) => {
    expect(treeItem(item)).toMatchObject({ ...item, leaf, treeLabel: label })
  })

  it('keeps only ticked items (with a typeId, 0 and "0" included) and drops the tree fields', () => {
    const ticked = [
      { id: 1, name: '电气维修' },
      { ...treeItem({ id: 101, name: '更换灯管', time: 0.5, typeId: 1 }) },
      { id: 7, name: 'a', typeId: '0' },
      { id: 8, name: 'b', typeId: 0 },
      { id: 9, name: 'c', typeId: '' },
    ]
    // Ids 1 and 9 drop out for a missing and an empty `typeId`.
    expect(pickableItems(ticked)).toEqual([
      { id: 101, name: '更换灯管', time: 0.5, typeId: 1 },
      { id: 7, name: 'a', typeId: '0' },
      { id: 8, name: 'b', typeId: 0 },
    ])
  })
})
