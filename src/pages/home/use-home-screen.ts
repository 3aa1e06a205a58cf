// The home page's weak-password prompt: it comes back on every show until the password has
// been changed, and never stacks a second dialog over one that is still open.
export interface HomeScreenDeps {
  shouldEdit(): boolean
  ask(): Promise<unknown>
  toPassword(): unknown
}

export function useHomeScreen(deps: HomeScreenDeps) {
  let asking = false
  async function promptPassword(): Promise<void> {
    if (asking || !deps.shouldEdit()) return
    asking = true
    try {
      await deps.ask()
    } finally {
      asking = false
    }
    deps.toPassword()
  }
  return { promptPassword }
}
