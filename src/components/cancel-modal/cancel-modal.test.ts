/*
 * Checks which taps on the modal count as cancelling and how its backdrop follows the value prop.
 * Taps on the content or the box must not cancel, though click events bubble up to the layer
 * around them.
 */
import { describe, expect, it } from 'vitest'
import CancelModal from './cancel-modal.vue'
import { mountControl } from '@/test-support/test-kit'

describe('cancelModal', () => {
  const open = () =>
    mountControl(CancelModal, {
      props: { value: true, opacity: 0.5 },
      slots: { default: '<p class="pic">图</p>' },
    })

  it.each([
    ['.pic', false],
    ['.cancel-modal__box', false],
    ['.cancel-modal', true],
    ['.cancel-modal__close', true],
  ])('a tap on %s emits cancel: %s', async (target, cancels) => {
    const w = open()
    await w.get(target).trigger('click')
    expect(!!w.emitted('cancel')).toBe(cancels)
  })

  it('darkens its layer only while shown', async () => {
    const w = open()
    expect(w.get('.cancel-modal').attributes('style')).toContain('rgba(0, 0, 0, 0.5)')
    // Hiding keeps the element in the document, so the test looks at its class and background
    // instead of its absence.
    await w.setProps({ value: false })
    expect(w.get('.cancel-modal').classes('cancel-modal--shown')).toBe(false)
    expect(w.get('.cancel-modal').attributes('style')).toContain('transparent')
  })
})
