/*
 * Checks the button's tap handling and its inline style. Clicks go to the native button element,
 * while the results are read from the cctap events, a listener on a surrounding row, or the style
 * attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QzButton from './qz-button.vue'
import { makeStore, mountControl } from '@/test-support/test-kit'

describe('qzButton', () => {
  // The clock is faked before each mount, so the 2000 ms block can be crossed exactly and without
  // waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('gives one cctap for two taps within 2000 ms and takes the next tap after the block', async () => {
    const w = mountControl(QzButton, { slots: { default: '提交' } })
    const button = w.get('button')
    await button.trigger('click')
    vi.advanceTimersByTime(1999)
    await button.trigger('click')
    expect(w.emitted('cctap')).toHaveLength(1)
    // The swallowed tap at 1999 ms must not restart the block: 1999 + 1 = 2000 ms since the first
    // tap, so the third one counts.
    vi.advanceTimersByTime(1)
    await button.trigger('click')
    expect(w.emitted('cctap')).toHaveLength(2)
  })

  it('keeps the tap from reaching the row around it', async () => {
    const onRow = vi.fn()
    // A real parent with its own click listener is needed here, since bubbling can't be seen on a
    // button mounted alone.
    const w = mount(
      { render: () => h('div', { onClick: onRow }, [h(QzButton)]) },
      { global: { plugins: [makeStore()] } },
    )
    await w.get('button').trigger('click')
    expect(onRow).not.toHaveBeenCalled()
  })

  it('emits nothing while disabled and is drawn faded', async () => {
    const w = mountControl(QzButton, { props: { isdisable: true } })
    await w.get('button').trigger('click')
    expect(w.emitted('cctap')).toBeUndefined()
    expect(w.get('button').attributes('style')).toContain('opacity: 0.8')
  })

  it('paints "primary" white on the theme colour and sizes from rpx inputs', () => {
    const w = mountControl(QzButton, { props: { type: 'primary', width: '676', height: '96rpx' } })
    const style = w.get('button').attributes('style')
    expect(style).toContain('color: #fff')
    // The DOM may give the colour back as hex or as rgb(), so either spelling passes.
    expect(style).toMatch(/background: (#53ce46|rgb\(83, 206, 70\))/)
    expect(style).toContain('width: calc(676 * var(--rpx))')
    expect(style).toContain('line-height: calc(96 * var(--rpx))')
  })
})
