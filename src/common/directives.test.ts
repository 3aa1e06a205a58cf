/*
 * Mounts small components with the directive and counts the clicks that reach their handlers,
 * while fake timers move the block time forward exactly. The cases cover the default and a bound
 * block time, the marker attribute, and a nested control that keeps its own taps.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { preventReClick } from './directives'

/**
 * Without a time the directive gets undefined and falls back to 2000 ms.
 */
function button(time?: number) {
  const taps = ref(0)
  const Comp = defineComponent({
    setup: () => () =>
      withDirectives(h('button', { onClick: () => taps.value++ }, [h('span', { class: 'label' }, 'ok')]), [
        [preventReClick, time],
      ]),
  })
  return { wrapper: mount(Comp, { attachTo: document.body }), taps }
}

describe('preventReClick', () => {
  // The fake clock must be in place before the first click, or the block's timeout would run on
  // real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('handles the first tap and ignores taps for 2000 ms without prolonging the block', async () => {
    const { wrapper, taps } = button()
    await wrapper.trigger('click')
    expect(taps.value).toBe(1)
    vi.advanceTimersByTime(1500)
    await wrapper.trigger('click')
    // The capturing listener on the button also stops a tap that lands on its content.
    await wrapper.find('.label').trigger('click')
    expect(taps.value).toBe(1)
    // the ignored taps at 1500 ms did not restart the wait
    vi.advanceTimersByTime(500)
    await wrapper.trigger('click')
    expect(taps.value).toBe(2)
    wrapper.unmount()
  })

  it('blocks for the bound number of milliseconds', async () => {
    const { wrapper, taps } = button(500)
    await wrapper.trigger('click')
    // At 499 ms the block still holds; the one further millisecond below completes the 500 and
    // frees the next tap.
    vi.advanceTimersByTime(499)
    await wrapper.trigger('click')
    expect(taps.value).toBe(1)
    vi.advanceTimersByTime(1)
    await wrapper.find('.label').trigger('click')
    expect(taps.value).toBe(2)
    wrapper.unmount()
  })

  it('marks the element while its block lasts, and only then', async () => {
    const { wrapper } = button(500)
    const blocked = () => wrapper.element.hasAttribute('data-tap-block')
    expect(blocked()).toBe(false)
    await wrapper.trigger('click')
    expect(blocked()).toBe(true)
    vi.advanceTimersByTime(300)
    await wrapper.trigger('click')
    expect(blocked()).toBe(true)
    // 300 + 200 reaches the 500 ms counted from the first tap. Had the ignored tap restarted the
    // wait, the mark would last until 800.
    vi.advanceTimersByTime(200)
    expect(blocked()).toBe(false)
    wrapper.unmount()
  })

  it('leaves a tap on a control inside that takes its own taps to that control', async () => {
    const taps = ref(0)
    const reloads = ref(0)
    const Comp = defineComponent({
      setup: () => () =>
        withDirectives(
          h('div', { class: 'row', onClick: () => taps.value++ }, [
            h('span', {
              class: 'reload',
              'data-own-tap': '',
              // Stopping the bubbling keeps the row's own click handler from counting this tap.
              // The directive's listener captures on the row, so it has already run by then and
              // let the tap through because of the data-own-tap mark.
              onClick: (e: Event) => (reloads.value++, e.stopPropagation()),
            }),
          ]),
          [[preventReClick]],
        ),
    })
    const wrapper = mount(Comp, { attachTo: document.body })
    await wrapper.find('.reload').trigger('click')
    await wrapper.find('.reload').trigger('click')
    expect(reloads.value).toBe(2)
    // the row's next tap is handled at once: the reload started no block
    expect(wrapper.element.hasAttribute('data-tap-block')).toBe(false)
    await wrapper.trigger('click')
    expect(taps.value).toBe(1)
    wrapper.unmount()
  })
})
