// The submit road wired to the page: the platform's toasts, the store's list signal, the page
// stack's back and timers that die with the page.
import { useAppStore } from '@/common/typed-store'
import { platform } from '@/platform'
import { boundRouter } from './app-services'
import { createSubmit, pageLater, type SubmitDeps } from './submit'
import type { PathDispatch } from './typed-store'

export * from './submit'

/** The page's own deps; call during setup. */
export function pageSubmitDeps(): SubmitDeps {
  // checked names: a renamed action breaks this line
  const dispatch: PathDispatch = useAppStore().dispatch
  return {
    toast: (opts) => platform.ui.toast(opts),
    signal: (id) => void dispatch('home/setListId', id),
    back: (n) => void boundRouter().back(n),
    later: pageLater(),
  }
}

export function useSubmit(deps: SubmitDeps = pageSubmitDeps()) {
  return createSubmit(deps)
}
