/*
 * Mounts the form with one time field and one number field in its slot and checks what is rendered
 * in each load state, and that leaving the number field scrolls the fields back to the top.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import VehicleForm from './vehicle-form.vue'
import VehicleField from './vehicle-field.vue'
import { mountControl } from '@/test-support/test-kit'

function form(loadState: 'loading' | 'ready' | 'failed' = 'ready') {
  return mountControl(VehicleForm, {
    props: { title: '回车登记', button: '登记', loadState },
    slots: {
      default: () => [
        h(VehicleField, { label: '实际出车时间', kind: 'time', value: '', 'data-test': 'start' }),
        h(VehicleField, { label: '行驶里程', kind: 'count', value: '12', 'data-test': 'distance' }),
      ],
    },
  })
}

describe('vehicle form', () => {
  it('brings the fields back to their top when a number field loses the keyboard', async () => {
    const w = form()
    const scroller = w.get('.vehicle-form__scroll').element as HTMLElement
    // The mock sits on the element itself, so the call made on blur is recorded without any real
    // scrolling.
    scroller.scrollTo = vi.fn()
    await w.get('[data-test=distance] input').trigger('blur')
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0 })
  })

  it('keeps the field attributes on the row and asks for a choice while empty', () => {
    const w = form()
    // Label and prompt are read as one text, because the prompt stands where the empty value would
    // be.
    expect(w.get('[data-test=start]').text()).toBe('实际出车时间请选择')
    expect(w.get<HTMLInputElement>('[data-test=distance] input').element.value).toBe('12')
  })

  it.each([
    ['loading', false, false],
    ['failed', false, true],
    ['ready', true, false],
  ] as const)('while %s shows the fields and button: %s, the reload: %s', (state, fields, failed) => {
    const w = form(state)
    // Fields and button share one expected value: they appear together or not at all.
    expect(w.find('[data-test=submit]').exists()).toBe(fields)
    expect(w.find('[data-test=distance]').exists()).toBe(fields)
    expect(w.text().includes('加载失败')).toBe(failed)
  })
})
