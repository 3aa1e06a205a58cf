// The home page's weak-password prompt: it comes back on every show until the password has
// been changed, and never stacks a second dialog over one that is still open.
export interface HomeScreenDeps {
  shouldEdit(): boolean
  ask(): Promise<unknown>
  toPassword(): unknown
  /** runs the ask once the event that showed the page has been handled everywhere */
  later?: (fn: () => void) => void
  /** whether home is still the page on the screen */
  shown?: () => boolean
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

  /** On a show of home. A back reaches home inside the browser's popstate, on which the control
   * kit closes every open dialog without an answer: the prompt waits for that to be over. */
  function onShown(): void {
    const run = () => {
      if (deps.shown?.() !== false) void promptPassword()
    }
    if (deps.later) deps.later(run)
    else run()
  }

  /** On a hide of home: a dialog closed without an answer (the kit's close on popstate) does not
   * keep the prompt from coming back on the next show. */
  function onHidden(): void {
    asking = false
  }

  return { promptPassword, onShown, onHidden }
}
