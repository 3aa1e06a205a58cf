import type { Directive } from 'vue'

interface Block {
  time: unknown
  timer: ReturnType<typeof setTimeout> | null
  onClick: (e: Event) => void
}
const blocks = new WeakMap<HTMLElement, Block>()

const blockTime = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 2000)

/**
 * Ignores repeated taps: the tap that starts the block is handled, taps within the block time
 * (the bound value in ms, 2000 by default) reach no handler and do not prolong it.
 * The listener is added in `created`, before the element's own handlers, and captures, so it
 * runs first whether the tap lands on the element or on its content.
 * While blocked the element carries `data-tap-block`. A tap on a control inside it that takes
 * its taps itself (`data-own-tap`: a failed look-up's reload line in a picker row) is that
 * control's, and neither starts the block nor is stopped by it.
 */
export const preventReClick: Directive<HTMLElement, number | undefined> = {
  created(el, binding) {
    const block: Block = {
      time: binding.value,
      timer: null,
      onClick(e) {
        const own = (e.target as Element | null)?.closest?.('[data-own-tap]')
        if (own && own !== el && el.contains(own)) return
        if (block.timer !== null) {
          e.stopImmediatePropagation()
          e.preventDefault()
          return
        }
        // marked while blocked, so a browser test waits for the block's end instead of its length
        el.dataset.tapBlock = ''
        block.timer = setTimeout(() => {
          block.timer = null
          delete el.dataset.tapBlock
        }, blockTime(block.time))
      },
    }
    blocks.set(el, block)
    el.addEventListener('click', block.onClick, true)
  },
  updated(el, binding) {
    const block = blocks.get(el)
    if (block) block.time = binding.value
  },
  unmounted(el) {
    const block = blocks.get(el)
    if (!block) return
    if (block.timer !== null) clearTimeout(block.timer)
    el.removeEventListener('click', block.onClick, true)
    blocks.delete(el)
  },
}

export default { preventReClick }
