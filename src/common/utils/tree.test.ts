/*
 * Compares the two ways of flattening a tree, one level by level with parent ids and one branch by
 * branch with deep copies. Both share a small tree three levels deep whose order differs between
 * the two walks.
 */
import { describe, it, expect } from 'vitest'
import { tree2Array, treeToArray } from './tree'

/**
 * A function rather than a constant, so each test gets fresh nodes and a change made in one cannot
 * reach another.
 */
const tree = () => [
  {
    id: 'a',
    name: 'A',
    children: [
      { id: 'a1', children: [{ id: 'a11' }] },
      { id: 'a2', children: [] },
    ],
  },
  { id: 'b', name: 'B', meta: { tags: ['x'] }, children: [{ id: 'b1' }] },
]

describe('tree2Array', () => {
  it('lists the nodes breadth-first with their parent id, without children', () => {
    // The wrapper root gives the top nodes their pid "-1"; slice(1) drops the wrapper's own entry,
    // which comes first.
    const out = tree2Array({ id: '-1', children: tree() }).slice(1)
    expect(out.map((n) => [n.id, n.pid])).toEqual([
      ['a', '-1'],
      ['b', '-1'],
      ['a1', 'a'],
      ['a2', 'a'],
      ['b1', 'b'],
      ['a11', 'a1'],
    ])
    expect(out.every((n) => !('children' in n))).toBe(true)
  })
  it('gives one entry for a root without children, with the given parent id', () => {
    // A parent id of 0 is kept as given; the default "-1" steps in only when the argument is left
    // out.
    expect(tree2Array({ id: 7, name: 'r' }, 0)).toEqual([{ id: 7, name: 'r', pid: 0 }])
    expect(tree2Array({ id: 7 })).toEqual([{ id: 7, pid: '-1' }])
  })
})

describe('treeToArray', () => {
  it('lists depth-first, parents first, as deep copies without the child key', () => {
    const input = tree()
    const out = treeToArray(input)
    expect(out.map((n) => n.id)).toEqual(['a', 'a1', 'a11', 'a2', 'b', 'b1'])
    expect(out.every((n) => !('children' in n))).toBe(true)
    // out[4] is node b. Its nested tags list must be a copy, or the push would show up in the
    // input.
    out[4].meta!.tags.push('y')
    expect(input[1].meta?.tags).toEqual(['x'])
  })
  it('follows another child key', () => {
    expect(treeToArray([{ id: 1, sub: [{ id: 2, sub: [] }] }], 'sub')).toEqual([{ id: 1 }, { id: 2 }])
  })
})
