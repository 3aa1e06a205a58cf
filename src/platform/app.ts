/*
 * Tells subscribers when the app is hidden, resumed or shown, with one hub of handler sets for the
 * browser and another for the sim. The browser's hub is fed by the document's visibilitychange
 * event, the sim's by calls to hide and resume on simControl.app.
 */
import type { AppCap } from './types'
import { simControl } from './sim-control'

type Fn = () => void

function hub() {
  const lists = { hide: new Set<Fn>(), resume: new Set<Fn>(), show: new Set<Fn>() }
  const on = (kind: keyof typeof lists, fn: Fn) => {
    lists[kind].add(fn)
    return () => void lists[kind].delete(fn)
  }
  const fire = (kind: keyof typeof lists) => {
    // Runs over a copy, so a handler that adds or removes handlers does not change the current
    // round.
    for (const fn of [...lists[kind]]) fn()
  }
  return { on, fire }
}

const webHub = hub()
let webListening = false
function listenWeb() {
  // The document gets a single listener, added at the first subscription; without a document
  // nothing is attached.
  if (webListening || typeof document === 'undefined') return
  webListening = true
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) webHub.fire('hide')
    else {
      // the return to the foreground is the system's resume, then the App's show
      webHub.fire('resume')
      webHub.fire('show')
    }
  })
}

export const web: AppCap = {
  onHide: (fn) => (listenWeb(), webHub.on('hide', fn)),
  onResume: (fn) => (listenWeb(), webHub.on('resume', fn)),
  onShow: (fn) => (listenWeb(), webHub.on('show', fn)),
  isHidden: () => typeof document !== 'undefined' && document.hidden,
}

// The sim's visibility changes only when a test says so.
export interface SimApp {
  hide(): void
  resume(): void
  hidden: boolean
}
const simHub = hub()
const simApp: SimApp = {
  hidden: false,
  hide() {
    // Set before the handlers run, so one that asks isHidden gets the new state.
    simApp.hidden = true
    simHub.fire('hide')
  },
  resume() {
    simApp.hidden = false
    simHub.fire('resume')
    simHub.fire('show')
  },
}
simControl.app = simApp

export const sim: AppCap = {
  onHide: (fn) => simHub.on('hide', fn),
  onResume: (fn) => simHub.on('resume', fn),
  onShow: (fn) => simHub.on('show', fn),
  isHidden: () => simApp.hidden,
}
