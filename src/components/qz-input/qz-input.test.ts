/*
 * Drives the text field as a user would, by typing, blurring and tapping the clear icon, and
 * checks what it emits and how it renders. An edit is reported through "input", and clearing goes
 * through both "update:modelValue" and "input".
 */
import { describe, expect, it } from 'vitest'
import QzInput from './qz-input.vue'
import { mountControl } from '@/test-support/test-kit'

describe('qzInput', () => {
  // The icon needs both conditions, so each of the last two rows switches off one of them.
  it.each([
    { clearable: true, text: 'abc', icon: true },
    { clearable: true, text: '', icon: false },
    { clearable: false, text: 'abc', icon: false },
  ])('clearable $clearable with "$text" shows the clear icon: $icon', ({ clearable, text, icon }) => {
    const w = mountControl(QzInput, { props: { clearable, modelValue: text } })
    expect(w.find('.qz-input__clear').exists()).toBe(icon)
  })

  it('empties the text when the clear icon is tapped', async () => {
    const w = mountControl(QzInput, { props: { clearable: true, modelValue: '13800000000' } })
    await w.get('.qz-input__clear').trigger('click')
    // The outer array holds one entry per emission and the inner one its arguments, so this is a
    // single emission of an empty text.
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.emitted('input')).toEqual([['']])
  })

  it('reports every edit and the blur', async () => {
    const w = mountControl(QzInput, { props: { modelValue: '' } })
    const input = w.get('input')
    await input.setValue('a1')
    await input.trigger('blur')
    expect(w.emitted('input')).toEqual([['a1']])
    expect(w.emitted('blur')).toHaveLength(1)
  })

  it('masks a password and hands the placeholder style to the placeholder', () => {
    const w = mountControl(QzInput, {
      props: { type: 'password', placeholderStyle: 'text-align:center;font-size:28rpx' },
    })
    expect(w.get('input').attributes('type')).toBe('password')
    // An inline style cannot reach a placeholder, so the declarations arrive on the wrapper as
    // custom properties. Lengths in rpx are converted on the way: 28rpx becomes calc(28 *
    // var(--rpx)).
    const style = w.get('.qz-input').attributes('style')
    expect(style).toContain('--qz-ph-text-align: center')
    expect(style).toContain('--qz-ph-font-size: calc(28 * var(--rpx))')
  })
})
