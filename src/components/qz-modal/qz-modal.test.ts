/*
 * Opens the modal and works on the dialog in the document body, then reads the events from the
 * wrapper. Each case unmounts at its end, because the next one searches the same body.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import QzModal from './qz-modal.vue'
import { mountControl } from '@/test-support/test-kit'

/**
 * Searches the whole document for a dialog button containing the text; the answer is undefined
 * when there is none, which the footer case relies on.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
    b.textContent?.includes(text),
  )

describe('qzModal', () => {
  it.each([
    ['确认派单', 'confirm'],
    ['再想想', 'cancel'],
  ])('a tap on "%s" emits %s and asks the page to close it', async (text, event) => {
    const w = mountControl(QzModal, {
      props: {
        show: true,
        title: '提示',
        content: '确定派单吗？',
        confirmText: '确认派单',
        cancelText: '再想想',
      },
    })
    await nextTick()
    expect(document.body.textContent).toContain('确定派单吗？')
    button(text)!.click()
    await nextTick()
    expect(w.emitted(event)).toHaveLength(1)
    // Either button must also emit close, since show is a prop that the page owns.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('shows no buttons without a footer', async () => {
    const w = mountControl(QzModal, {
      props: { show: true, showFooter: false },
      slots: { default: '<p class="body">正文</p>' },
    })
    await nextTick()
    // The slot content is checked first, so the absent button cannot be explained by a dialog that
    // failed to render.
    expect(document.body.querySelector('.body')).not.toBeNull()
    expect(button('确定')).toBeUndefined()
    w.unmount()
  })
})
