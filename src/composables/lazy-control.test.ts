/*
 * Follows a popup from its first opening through the load of its control to the moment it is
 * shown, including a failed load and a close during the load. Each test sets `open` as a page
 * would, lets the watcher and promises run, then reads `shown` and `control`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { CONTROL_LOAD_FAILED, useLazyPopup } from './lazy-control'

const Panel = defineComponent({ render: () => null })
const settle = async () => {
  // One opening passes through the watcher, the load and a further tick after the control is set,
  // so a single tick would read the state too early.
  for (let i = 0; i < 5; i++) await nextTick()
}
function popup(load: () => Promise<{ default: typeof Panel }>) {
  const open = ref(false)
  const scope = effectScope()
  // The scope collects the watcher that `useLazyPopup` creates, since no component is there to own
  // it.
  const lazy = scope.run(() => useLazyPopup(open, load))!
  return { open, ...lazy }
}

describe('a popup loaded when it first opens', () => {
  it('fetches nothing until opened, then opens once the control is there, and only once fetched', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Panel }))
    const { open, control, shown } = popup(load)
    await settle()
    expect(load).not.toHaveBeenCalled()
    expect(control.value).toBeNull()
    open.value = true
    await nextTick()
    // the control is mounted closed first, so that it slides in
    expect(shown.value).toBe(false)
    await settle()
    expect([control.value, shown.value]).toEqual([Panel, true])
    open.value = false
    await nextTick()
    expect(shown.value).toBe(false)
    open.value = true
    await settle()
    expect(shown.value).toBe(true)
    // The second opening finds `control` filled, and `??=` then skips the load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says a failed load, stays closed, and tries again on the next opening', async () => {
    const toast = vi.spyOn(platform.ui, 'toast').mockImplementation(() => undefined)
    const load = vi
      .fn<() => Promise<{ default: typeof Panel }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Panel })
    const { open, control, shown } = popup(load)
    open.value = true
    await settle()
    expect([open.value, shown.value, control.value]).toEqual([false, false, null])
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual([
      CONTROL_LOAD_FAILED,
    ])
    // This is a change the watcher sees only because the failed load set `open` back to false;
    // `control` is still null, so the load runs again.
    open.value = true
    await settle()
    expect([open.value, shown.value, control.value]).toEqual([true, true, Panel])
    toast.mockRestore()
  })

  it('stays closed when closed again while the control loads', async () => {
    let done: (m: { default: typeof Panel }) => void = () => undefined
    const { open, shown } = popup(() => new Promise((r) => (done = r)))
    open.value = true
    // The watcher must run first: it calls the loader, which puts the real resolver in place of
    // the empty `done`.
    await nextTick()
    open.value = false
    // The control arrives after the close, and `shown` takes the current value of `open`, not the
    // true that started the load.
    done({ default: Panel })
    await settle()
    expect(shown.value).toBe(false)
  })
})
