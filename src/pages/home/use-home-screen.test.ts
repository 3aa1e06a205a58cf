/*
 * Checks when the weak-password dialog opens, with the dialog, the deferral and the visibility of
 * home under the test's control. One prompt at a time holds the asking state, and it is freed by
 * an answer or by onHidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHomeScreen } from './use-home-screen'

describe('weak-password prompt', () => {
  it('asks on every show while the flag holds, one dialog at a time, and leads to the password page', async () => {
    // Each ask overwrites this, so it answers the dialog opened last.
    let answer!: () => void
    let weak = true
    const deps = {
      shouldEdit: () => weak,
      ask: vi.fn(() => new Promise<void>((r) => (answer = r))),
      toPassword: vi.fn(),
    }
    const { promptPassword } = useHomeScreen(deps)
    const first = promptPassword()
    // The first call has set its flag before it returned its promise, so this one stops without
    // asking.
    void promptPassword()
    expect(deps.ask).toHaveBeenCalledTimes(1)
    answer()
    await first
    expect(deps.toPassword).toHaveBeenCalledTimes(1)
    const again = promptPassword()
    answer()
    await again
    expect(deps.ask).toHaveBeenCalledTimes(2)
    weak = false
    await promptPassword()
    expect(deps.ask).toHaveBeenCalledTimes(2)
  })
})

describe('weak-password prompt on a show of home', () => {
  function setup(shown = true) {
    const queued: Array<() => void> = []
    const deps = {
      shouldEdit: () => true,
      ask: vi.fn(() => new Promise<void>(() => {})), // closed by the kit without an answer
      toPassword: vi.fn(),
      // Queues the deferred prompt; shifting an entry and calling it plays the moment after the
      // show event.
      later: (fn: () => void) => void queued.push(fn),
      shown: () => shown,
    }
    return { s: useHomeScreen(deps), deps, queued, hide: () => (shown = false) }
  }

  it('asks only after the event that showed home, and not once home is covered again', () => {
    const { s, deps, queued, hide } = setup()
    s.onShown()
    expect(deps.ask).not.toHaveBeenCalled()
    hide()
    queued.shift()!()
    expect(deps.ask).not.toHaveBeenCalled()
  })

  it('asks again on the next show after a dialog that never answered, once home was hidden', () => {
    const { s, deps, queued } = setup()
    s.onShown()
    queued.shift()!()
    s.onShown()
    queued.shift()!()
    // The first dialog never settles, so the second run finds it still open and does not ask.
    expect(deps.ask).toHaveBeenCalledTimes(1)
    // Hiding frees the flag that the unanswered dialog left set, which lets the next show ask
    // again.
    s.onHidden()
    s.onShown()
    queued.shift()!()
    expect(deps.ask).toHaveBeenCalledTimes(2)
  })
})
