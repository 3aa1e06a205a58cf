/*
 * Holds the update dialog's state and takes it through showing, downloading, installing and
 * closing. upgrade opens the store page on iOS, or else downloads the package, installs it and
 * asks the app to quit; a failed download or installation goes through fail, after which upgrade
 * may run again. task marks the current download, and progress or results from any other are
 * dropped. show and hide share one timer, so the later call replaces a pending one.
 */
import { ref, type Ref } from 'vue'
import type { AppPackageCap, PackageDownload } from '@/platform/app-package'
import { progressOf } from './version'

// The update dialog's behaviour. A download or an installation that fails does not leave the
// dialog stuck behind its progress ring: it offers to try again or to close, forced or not.

export interface UpdateDialogProps {
  force: boolean
  type: string
  url: string
  total: string | number
}

export interface UpdateDialogDeps {
  pkg: Pick<AppPackageCap, 'download' | 'install' | 'quit' | 'openStorePage'>
  os(): string
  storePageUrl(): string
  toast(text: string): void
  back(): void
  log(message: string, error: unknown): void
}

export type Failure = 'download' | 'install' | null

export function useUpdateDialog(props: UpdateDialogProps, deps: UpdateDialogDeps) {
  const visible = ref(false)
  const progress: Ref<number | null> = ref(0)
  const downloading = ref(false)
  const success = ref(true)
  const failure = ref<Failure>(null)
  const qxshowType = ref(false)
  let task: PackageDownload | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const later = (fn: () => void) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn()
    }, 100)
  }

  function show() {
    later(() => {
      // Read when the timer fires, not when show is called, so an installation failing in between
      // still keeps the dialog closed.
      if (success.value) visible.value = true
    })
  }
  function hide() {
    later(() => (visible.value = false))
  }

  function abort() {
    const running = task
    // Cleared before the abort, so that a rejection it may cause no longer matches the current
    // task and is not reported as a failed download.
    task = null
    downloading.value = false
    progress.value = 0
    running?.abort()
  }

  /** a tap on the dimming layer outside the box */
  function tapOutside() {
    if (props.force || downloading.value) return
    hide()
  }

  function fail(kind: Exclude<Failure, null>, text: string) {
    task = null
    downloading.value = false
    failure.value = kind
    // Keeps show from opening the dialog again; a failed download leaves that possible. A dialog
    // already open stays open for the retry.
    if (kind === 'install') success.value = false
    deps.toast(text)
  }

  async function upgrade() {
    if (downloading.value) return
    failure.value = null
    if (deps.os() === 'ios' && props.type === 'ios') {
      try {
        await deps.pkg.openStorePage(deps.storePageUrl())
      } catch (e) {
        deps.log('could not open the app store page', e)
      }
      return
    }
    downloading.value = true
    // Null means the size is unknown, unlike 0 percent: a total of 2048 starts at 0, an empty one
    // at null until the transfer announces a size.
    progress.value = props.total !== '' && Number(props.total) > 0 ? 0 : null
    const current = deps.pkg.download(props.url, (received, announced) => {
      if (task === current) progress.value = progressOf(received, props.total, announced, progress.value)
    })
    task = current
    let result: { statusCode: number; file: string }
    try {
      result = await current.done
    } catch {
      if (task === current) fail('download', '下载升级包失败')
      return
    }
    // The download may have been aborted while it was awaited; its file must then not be
    // installed.
    if (task !== current) return
    if (result.statusCode !== 200) return fail('download', '下载升级包失败')
    try {
      await deps.pkg.install(result.file)
    } catch {
      return fail('install', '安装升级包失败')
    }
    task = null
    deps.pkg.quit()
    // still here (a browser cannot quit): leave the button for another try
    downloading.value = false
  }

  /** closing after a failure: the only close a forced dialog has */
  function dismissAfterFailure() {
    failure.value = null
    visible.value = false
  }

  function confirmQuit() {
    qxshowType.value = false
    abort()
    deps.back()
  }
  function cancelQuit() {
    qxshowType.value = false
  }

  function dispose() {
    if (timer !== null) clearTimeout(timer)
    task?.abort()
    task = null
  }

  return {
    visible,
    progress,
    downloading,
    success,
    failure,
    qxshowType,
    show,
    hide,
    abort,
    tapOutside,
    upgrade,
    dismissAfterFailure,
    confirmQuit,
    cancelQuit,
    dispose,
  }
}
