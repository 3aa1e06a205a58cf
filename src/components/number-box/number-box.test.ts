/*
 * Tests the stepper twice: first its rules alone through useNumberBox, then the mounted control
 * with the kit's buttons. The rule tests change reactive props or call the returned methods, then
 * compare the shown quantity with the list of reported ones. The main split is between a disabled
 * stepper, which reports its own steps directly, and an enabled one, which reports through a
 * watcher.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import NumberBox from './number-box.vue'
import { useNumberBox, type NumberBoxInputs } from './useNumberBox'
import { mountControl } from '@/test-support/test-kit'

/**
 * The inputs are copied into a reactive object, because the composable watches props.value and
 * would not notice a change on a plain one.
 */
function drive(inputs: NumberBoxInputs) {
  const props = reactive({ ...inputs })
  const reported: number[] = []
  const box = useNumberBox(props, (q) => reported.push(q))
  return { props, box, reported }
}

describe('useNumberBox', () => {
  // A step that would pass a limit is refused, not shortened: 9 + 2 = 11 exceeds 10, so the
  // quantity stays at 9 instead of moving to 10.
  it.each([
    {
      name: 'disabled at min 1: minus does nothing',
      inputs: { value: 1, min: 1, disabled: true },
      act: 'minus',
      shown: 1,
      reported: [],
    },
    { name: 'at max: plus does nothing', inputs: { value: 5, max: 5 }, act: 'plus', shown: 5, reported: [] },
    {
      name: 'plus past max by part of a step does nothing',
      inputs: { value: 9, max: 10, step: 2 },
      act: 'plus',
      shown: 9,
      reported: [],
    },
    {
      name: 'disabled plus reports once',
      inputs: { value: 2, max: 5, disabled: true },
      act: 'plus',
      shown: 3,
      reported: [3],
    },
    {
      name: 'disabled minus to 0 reports 0',
      inputs: { value: 1, min: 0, disabled: true },
      act: 'minus',
      shown: 0,
      reported: [0],
    },
    {
      name: 'a decimal step stays tidy',
      inputs: { value: 0.1, step: '0.2', disabled: true },
      act: 'plus',
      shown: 0.3,
      reported: [0.3],
    },
  ] as const)('$name', async ({ inputs, act, shown, reported }) => {
    const t = drive(inputs)
    t.box[act]()
    // Watchers run after the current code, so the tick gives a second, unwanted report the chance
    // to appear before the list is compared.
    await nextTick()
    expect(t.box.quantity.value).toBe(shown)
    expect(t.reported).toEqual(reported)
  })

  it.each([
    [true, []],
    [false, [3]],
  ])('disabled %s: the parent setting 2 -> 3 shows 3 and reports %j', async (disabled, reported) => {
    const t = drive({ value: 2, disabled })
    t.props.value = 3
    await nextTick()
    expect(t.box.quantity.value).toBe(3)
    expect(t.reported).toEqual(reported)
  })

  // The flag is copied into a constant at creation. Were it read live, setting the value to 4
  // would be reported here.
  it('reads the disabled flag once, when created', async () => {
    const t = drive({ value: 2, disabled: true })
    t.props.disabled = false
    t.props.value = 4
    await nextTick()
    expect(t.reported).toEqual([])
  })

  it('a stepper that is not disabled reports a typed number; a disabled one ignores typing', async () => {
    const open = drive({ value: 1 })
    open.box.type('7')
    const locked = drive({ value: 1, disabled: true })
    locked.box.type('7')
    await nextTick()
    expect(open.reported).toEqual([7])
    expect(locked.box.quantity.value).toBe(1)
  })
})

describe('numberBox', () => {
  const item = { id: 'm1', stockNumber: 3 }

  it('steps once per tap through the kit stepper and hands back the record', async () => {
    const w = mountControl(NumberBox, { props: { item, value: 1, max: 3, disabled: true } })
    // Three taps from 1 with a maximum of 3 give only two events, since the last tap would reach
    // 4.
    await w.get('.van-stepper__plus').trigger('click')
    await w.get('.van-stepper__plus').trigger('click')
    await w.get('.van-stepper__plus').trigger('click')
    expect(w.emitted('handlechange')).toEqual([
      [2, item],
      [3, item],
    ])
    expect((w.get('input').element as HTMLInputElement).value).toBe('3')
  })

  // The minus button and the input are hidden rather than removed, which is why visibility is
  // checked and not existence. One step up to 1 brings the minus button back.
  it('at 0 shows only the plus button', async () => {
    const w = mountControl(NumberBox, { props: { item, value: 0, disabled: true } })
    expect(w.get('.van-stepper__minus').isVisible()).toBe(false)
    expect(w.get('input').isVisible()).toBe(false)
    expect(w.get('.van-stepper__plus').isVisible()).toBe(true)
    await w.get('.van-stepper__plus').trigger('click')
    expect(w.get('.van-stepper__minus').isVisible()).toBe(true)
  })
})
