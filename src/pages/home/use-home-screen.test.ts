import { describe, expect, it, vi } from 'vitest'
import { useHomeScreen } from './use-home-screen'

describe('weak-password prompt', () => {
  it('asks on every show while the flag holds, one dialog at a time, and leads to the password page', async () => {
    let answer!: () => void
    let weak = true
    const deps = {
      shouldEdit: () => weak,
      ask: vi.fn(() => new Promise<void>((r) => (answer = r))),
      toPassword: vi.fn(),
    }
    const { promptPassword } = useHomeScreen(deps)
    const first = promptPassword()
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
