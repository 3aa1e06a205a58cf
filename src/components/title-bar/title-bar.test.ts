/*
 * Taps the title bar's left arrow and checks that one party handles it: the bound router, or the
 * page when it passes its own handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { bindRouter } from '@/common/app-services'
import TitleBar from './title-bar.vue'

const back = vi.fn()
bindRouter({ back } as unknown as Parameters<typeof bindRouter>[0])
// Both tests share this spy; a call left over from the first would break the second's check that
// the router was not used.
afterEach(() => back.mockReset())

const tapArrow = async (props: Record<string, unknown>) => {
  const bar = mount(TitleBar, {
    props: { title: '报修', leftIcon: 'back', ...props },
    global: { components: { VanIcon: Icon } },
  })
  await bar.find('.van-nav-bar__left').trigger('click')
  return bar
}

describe('the title bar arrow', () => {
  it('goes back on the app router', async () => {
    await tapArrow({})
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaves the back to a page that handles the tap itself', async () => {
    const onClickLeft = vi.fn()
    await tapArrow({ onClickLeft })
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })
})
