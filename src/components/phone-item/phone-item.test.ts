/*
 * Checks that tapping a phone item dials its number if it has one, and that the tap never reaches
 * the row around it, with or without a number. The platform is replaced by a small stub whose dial
 * function is a spy.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PhoneItem from './phone-item.vue'
import { makeStore } from '@/test-support/test-kit'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be hoisted as well.
 */
const dialled = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({
  platform: {
    system: { makePhoneCall: dialled, info: () => ({ windowWidth: 390 }) },
    storage: { get: () => null },
  },
}))

/**
 * The item sits in a clickable parent, so onRow would record any click that bubbles out.
 */
function mountInRow(props: Record<string, unknown>) {
  const onRow = vi.fn()
  const w = mount(
    { render: () => h('div', { onClick: onRow }, [h(PhoneItem, props)]) },
    { global: { plugins: [makeStore()] } },
  )
  return { w, onRow }
}

describe('phoneItem', () => {
  beforeEach(() => dialled.mockClear())

  it('without a phone shows no icon and a tap does nothing', async () => {
    const { w, onRow } = mountInRow({ name: '李工', phone: '' })
    expect(w.find('.phone-item__icon').exists()).toBe(false)
    await w.get('.phone-item').trigger('click')
    expect(dialled).not.toHaveBeenCalled()
    expect(onRow).not.toHaveBeenCalled()
  })

  it('with a phone shows the icon and dials it without tapping the row', async () => {
    const { w, onRow } = mountInRow({ name: '李工', phone: '13800000001' })
    expect(w.find('.phone-item__icon .van-icon-phone').exists()).toBe(true)
    await w.get('.phone-item').trigger('click')
    expect(dialled).toHaveBeenCalledWith('13800000001')
    expect(onRow).not.toHaveBeenCalled()
  })
})
