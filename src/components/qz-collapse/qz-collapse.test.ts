/*
 * Runs the collapse container together with both kinds of cell, since what is open is settled
 * between them. Taps go to the kit's title elements, and the outcome is read from the change
 * events the container reports or from the classes and style of the cells.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import QzCollapse from './qz-collapse.vue'
import QzCollapseItem from '../qz-collapse-item/qz-collapse-item.vue'
import QzTCollapseItem from '../qz-t-collapse-item/qz-t-collapse-item.vue'
import { mountControl } from '@/test-support/test-kit'

/**
 * Three sections under one container, whose change is passed on as this component's own event so
 * that the wrapper's emitted() records it. The third is disabled.
 */
const Records = defineComponent({
  props: { accordion: Boolean },
  emits: ['change'],
  setup(props, { emit }) {
    return () =>
      h(
        QzCollapse,
        { accordion: props.accordion, onChange: (names: unknown[]) => emit('change', names) },
        () => [
          h(
            QzTCollapseItem,
            { title: 's', name: 'r1' },
            { tit: () => h('b', '一号楼'), default: () => h('p', 'a') },
          ),
          h(QzTCollapseItem, { title: '二号楼', name: 'r2' }, () => h('p', 'b')),
          h(QzTCollapseItem, { title: '三号楼', name: 'r3', disabled: true, arrow: false }, () =>
            h('p', 'c'),
          ),
        ],
      )
  },
})

/**
 * Looked up afresh on each call; index 0 is r1, 1 is r2 and 2 is r3.
 */
const titles = (w: ReturnType<typeof mountControl>) => w.findAll('.van-collapse-item__title')

describe('collapse cells', () => {
  it('in an accordion opening the second section closes the first; closing all reports an empty list', async () => {
    const w = mountControl(Records, { props: { accordion: true } })
    await titles(w)[0].trigger('click')
    await titles(w)[1].trigger('click')
    await titles(w)[1].trigger('click')
    // The outer list holds one entry per event and each entry holds that event's arguments, so
    // [['r1']] is one event carrying the list ['r1']. Even an accordion reports a list, not a bare
    // name.
    expect(w.emitted('change')).toEqual([[['r1']], [['r2']], [[]]])
  })

  it('reports every open section outside an accordion and keeps a disabled one shut', async () => {
    const w = mountControl(Records)
    await titles(w)[0].trigger('click')
    await titles(w)[1].trigger('click')
    await titles(w)[2].trigger('click')
    // The tap on r3 must leave the last report at r1 and r2.
    expect(w.emitted('change')?.at(-1)).toEqual([['r1', 'r2']])
  })

  it('takes the header from the slot for the title "s" and paints it while open', async () => {
    const w = mountControl(Records)
    expect(titles(w)[0].text()).toContain('一号楼')
    const item = w.findAll('.qz-t-collapse-item')[0]
    expect(item.classes('qz-t-collapse-item--open')).toBe(false)
    await titles(w)[0].trigger('click')
    await nextTick()
    expect(item.classes('qz-t-collapse-item--open')).toBe(true)
    expect(item.attributes('style')).toContain('--qz-t-header-bg: #53ce46')
  })

  it('opens the sections that start open', async () => {
    // Neither section has a name or gets a tap, so both must open from their open prop alone,
    // without one displacing the other.
    const Detail = defineComponent(
      () => () =>
        h(QzCollapse, null, () => [
          h(QzCollapseItem, { title: '维修内容', open: true, showAnimation: true }, () => h('p', 'x')),
          h(QzCollapseItem, { title: '耗材备件', open: true, showAnimation: true }, () => h('p', 'y')),
        ]),
    )
    const w = mountControl(Detail)
    await nextTick()
    await nextTick()
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
  })
})
