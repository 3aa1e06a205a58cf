import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import WindowedRows from './windowed-rows.vue'
import { mountControl } from '@/test-support/test-kit'

type Row = { id: string }
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))

// The list inside a scroll box of its own; a render function's slot makes every render of the
// parent render the list again, as the kit's list does when its loading line comes and goes.
function listIn(first = 60, minRows?: number) {
  const items = shallowRef(rows(first))
  const tick = ref(0)
  const Page = defineComponent(
    () => () =>
      h('div', { style: 'overflow-y: auto; height: 600px' }, [
        h('i', String(tick.value)),
        h(
          WindowedRows<Row>,
          { items: items.value, keyOf: (r: Row) => r.id, estimate: 100, minRows },
          { default: ({ item }: { item: Row }) => h('div', { class: 'row' }, item.id) },
        ),
      ]),
  )
  const w = mountControl(Page)
  return { w, items, tick }
}

/** Counts the reads of the scroll box's offset, each of which lays the page out when it is dirty. */
function layoutReads() {
  const get = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!.get!
  return vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return get.call(this)
  })
}

afterEach(() => vi.restoreAllMocks())

describe('windowed rows', () => {
  type List = ReturnType<typeof listIn>
  it.each([
    ['the parent renders again over the same rows', false, (l: List) => l.tick.value++],
    ['a next page comes', true, (l: List) => (l.items.value = [...l.items.value, ...rows(10, 60)])],
  ] as const)('when %s, reads the layout: %s', async (_name, reads, change) => {
    const l = listIn()
    await nextTick()
    const read = layoutReads()
    change(l)
    await nextTick()
    await nextTick()
    expect(read.mock.calls.length > 0).toBe(reads)
    expect(l.w.get('[data-rows]').attributes('data-rows')).toBe(String(l.items.value.length))
    l.w.unmount()
  })

  it('reads no layout when mounted before its first page, and places the page once it comes', async () => {
    const read = layoutReads()
    const l = listIn(0)
    await nextTick()
    expect(read).not.toHaveBeenCalled()
    l.items.value = rows(60)
    await nextTick()
    await nextTick()
    expect(read).toHaveBeenCalled()
    expect(l.w.get('[data-rows]').attributes('data-rows')).toBe('60')
    expect(l.w.findAll('.row').length).toBeGreaterThan(0)
    l.w.unmount()
  })

  it.each([
    ['after the list', false],
    ['with the list', true],
  ])(
    'draws a first page that comes %s, however short, a screen first: the rows past it come once the browser is idle',
    async (_, withList) => {
      const l = listIn(withList ? 12 : 0)
      await nextTick()
      if (!withList) l.items.value = rows(12)
      await nextTick()
      // the window's 768 px hold eight rows of the estimated 100
      expect(l.w.findAll('.row')).toHaveLength(8)
      await new Promise((r) => setTimeout(r, 150))
      await nextTick()
      expect(l.w.findAll('.row')).toHaveLength(12)
      l.w.unmount()
    },
  )

  // the window at the top of a box that is not laid out: the margin holds its first five rows
  it.each([
    ['within a next page of the end: every row to the end', 17, 17],
    ['farther from the end: the margin only', 18, 5],
  ])('once the browser is idle, draws %s', async (_, count, drawn) => {
    const l = listIn(count, 0)
    await nextTick()
    // a few rows each idle moment
    await new Promise((r) => setTimeout(r, 800))
    await nextTick()
    expect(l.w.findAll('.row')).toHaveLength(drawn)
    // a render that follows keeps them, and adds none
    l.tick.value++
    await nextTick()
    expect(l.w.findAll('.row')).toHaveLength(drawn)
    l.w.unmount()
  })
})
