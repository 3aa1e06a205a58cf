/*
 * Tests the popup panel's open state, footer button and optional parts. Most tests go through a
 * small page component that owns the open flag: the panel asks for a change by event, the page
 * writes the flag, and the next render opens or closes the panel.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import PopupPanel from './popup-panel.vue'
import { mountControl } from '@/test-support/test-kit'

// A page holding the open flag, as the pages bind it.
interface PageVm {
  open: boolean
  confirmed: number
}
/**
 * Setup returns a render function, so expose is what offers the two refs to the tests; through
 * w.vm they read and write as plain values.
 */
const Page = defineComponent({
  setup(_, { expose }) {
    const open = ref(false)
    const confirmed = ref(0)
    expose({ open, confirmed })
    return () =>
      h(
        PopupPanel,
        {
          modelValue: open.value,
          'onUpdate:modelValue': (v: boolean) => (open.value = v),
          title: '选择人员',
          showClose: true,
          showFooter: true,
          radious: true,
          // Confirming only counts and leaves the flag alone, so if the panel closed on confirm,
          // it would be by its own event.
          onHandleConfirm: () => confirmed.value++,
        },
        () => h('p', { class: 'content' }, '内容'),
      )
  },
})

describe('popupPanel', () => {
  it('opens from the page flag and clears the flag when its close icon is tapped', async () => {
    const w = mountControl(Page)
    expect(w.find('.popup-panel').exists()).toBe(false)
    ;(w.vm as unknown as PageVm).open = true
    await w.vm.$nextTick()
    expect(w.get('.popup-panel__title').text()).toBe('选择人员')
    expect(w.find('.content').exists()).toBe(true)
    await w.get('.popup-panel__close').trigger('click')
    expect((w.vm as unknown as PageVm).open).toBe(false)
  })

  it('emits handleConfirm from the footer button and stays open', async () => {
    const w = mountControl(Page)
    ;(w.vm as unknown as PageVm).open = true
    await w.vm.$nextTick()
    expect(w.get('.popup-panel__footer button').text()).toBe('确定')
    await w.get('.popup-panel__footer button').trigger('click')
    expect((w.vm as unknown as PageVm).confirmed).toBe(1)
    expect((w.vm as unknown as PageVm).open).toBe(true)
  })

  // The content lies inside the layer element, so its click would bubble up and close the panel if
  // it were not held back. The second click goes to the layer itself.
  it('keeps taps inside the panel from the layer; a tap on the layer closes it', async () => {
    const w = mountControl(Page)
    ;(w.vm as unknown as PageVm).open = true
    await w.vm.$nextTick()
    await w.get('.content').trigger('click')
    expect((w.vm as unknown as PageVm).open).toBe(true)
    await w.get('.popup-panel').trigger('click')
    expect((w.vm as unknown as PageVm).open).toBe(false)
  })

  // Mounted without the page component, because that one always passes a title, a close icon and a
  // footer.
  it('has no header without a title or close icon, and no footer unless asked', () => {
    const w = mountControl(PopupPanel, { props: { modelValue: true } })
    expect(w.find('.popup-panel__header').exists()).toBe(false)
    expect(w.find('.popup-panel__footer').exists()).toBe(false)
  })
})
