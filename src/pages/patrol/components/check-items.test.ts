/*
 * Mounts the two patrol check item components and checks what they render and emit: one shows a
 * recorded item, the other takes the answers. The cases vary the answer, default, label and
 * required mark.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PatrolCheckItem } from '@/areas/patrol/types'
import { mountControl } from '@/test-support/test-kit'
import CheckItem from './check-item.vue'
import CheckItemView from './check-item-view.vue'

// Unmounts each mounted component after its test, so none lives on into the next.
enableAutoUnmount(afterEach)

/**
 * The suffix in parameter_name is absent from parameter.name, so the text shows whether it leaked
 * into the display.
 */
const single = (record_value: string, defaultValue: string, remark = ''): PatrolCheckItem => ({
  parameter: { id: 1, type: '0', name: '运行状态', optionData: '正常;异常', defaultValue },
  parameter_name: '运行状态_忽略',
  record_value,
  remark,
})

describe('recorded check items', () => {
  // The remark appears only for an answer that differs from the default: '异常' against '' counts,
  // even with an empty remark, while '旧' stays hidden beside the default answer or no answer.
  it.each([
    ['an answer with no default', single('异常', '', ''), true],
    ['an answer differing from the default', single('异常', '正常', '漏水'), true],
    ['the default answer', single('正常', '正常', '旧'), false],
    ['no answer', single('', '正常', '旧'), false],
  ])('shows the remark for %s: %s', (_n, item, shown) => {
    const w = mountControl(CheckItemView, { props: { item } })
    expect(w.find('[data-test=remark]').exists()).toBe(shown)
    expect(w.text()).toContain('运行状态')
    expect(w.text()).not.toContain('忽略')
  })

  // The part after the underscore is the unit and follows the value, so '温度_℃' with '12' reads
  // 温度12℃. Without a value the label and unit still show.
  it.each([
    ['温度_℃', '12', '温度12℃'],
    ['温度_℃', '', '温度℃'],
    ['压力', '3', '压力3'],
  ])('writes a number item %s with %j as %s', (label, value, text) => {
    const w = mountControl(CheckItemView, {
      props: { item: { parameter: { id: 2, type: '2' }, parameter_name: label, record_value: value } },
    })
    // Whitespace is removed because the markup may put gaps between label, value and unit.
    expect(w.text().replace(/\s/g, '')).toBe(text)
  })
})

describe('check items being answered', () => {
  it('puts the number input between the label and its unit, marked when required', () => {
    const w = mountControl(CheckItem, {
      props: {
        item: { parameter: { id: 2, type: '2' }, parameter_name: '温度_℃_x', required: true },
        readOnly: false,
        showRemark: false,
      },
    })
    // An input adds nothing to text(), so the order is read from positions in the HTML.
    const html = w.html()
    expect(html.indexOf('温度')).toBeLessThan(html.indexOf('<input'))
    expect(html.indexOf('<input')).toBeLessThan(html.indexOf('℃'))
    expect(w.text()).not.toContain('x')
    expect(w.find('.check-item__required').exists()).toBe(true)
  })

  it('reports a multiple choice in option order and starts at the recorded options', async () => {
    const item: PatrolCheckItem = {
      parameter: { id: 3, type: '1', optionData: 'A;B;C' },
      parameter_name: '部位',
      record_value: '["C"]',
    }
    const w = mountControl(CheckItem, { props: { item, readOnly: false, showRemark: false } })
    const boxes = w.findAll('.van-checkbox')
    expect(boxes[2].attributes('aria-checked')).toBe('true')
    await boxes[0].trigger('click')
    // A was ticked after C, yet the answer follows the order of optionData. The outer array is the
    // argument list of the last emitted event.
    expect(w.emitted('multiple')?.at(-1)).toEqual([['A', 'C']])
  })
})
