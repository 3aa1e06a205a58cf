// The control kit's feedback functions, loaded apart from the entry chunk.
import { createApp, h, nextTick, ref } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showNotify,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ToastOptions } from './types'
import { hideBusy, showBusy } from './busy-box'

// The busy box and the kit's toast take turns, as the one toast of the kit did: each new one
// replaces what shows, and closing closes either.
// until when the last toast shows
let toastUntil = 0

export function toast(opts: ToastOptions): void {
  hideBusy()
  const base = { message: opts.title, duration: opts.duration ?? 1500 }
  toastUntil = opts.icon === 'loading' ? 0 : Date.now() + base.duration
  if (opts.icon === 'success') showSuccessToast(base)
  else if (opts.icon === 'fail') showFailToast(base)
  else if (opts.icon === 'loading') showLoadingToast(base)
  else showToast({ ...base, type: 'text' })
  announce()
}

// The kit draws a toast as a dialog without a name, which a screen reader passes over: a toast
// tells something, so it is a status, read out when it appears.
function announce(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast:not(.qz-busy)')) el.setAttribute('role', 'status')
  })
}

// A call that starts while a toast shows (a list reloading after the success it tells) lets the
// toast finish: its box stays hidden, its lock still holds.
export function loading(title: string, mask: boolean): void {
  if (Date.now() < toastUntil) return showBusy(title, mask, false)
  closeToast()
  showBusy(title, mask)
}

export function close(): void {
  toastUntil = 0
  hideBusy()
  closeToast()
}

// The end of a call takes down its busy box only: a toast shown since (a success that came with a
// list's reload) stays for its time.
export function idle(): void {
  hideBusy()
}

export async function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const options = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor || undefined,
  }
  if (opts.showCancel === false) {
    await showDialog(options)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function notify(text: string): void {
  showNotify({ type: 'primary', message: text, duration: 3000 })
}

/** Rejects with Error('cancel') when the sheet is closed without a choice. */
export function actionSheet(
  itemList: string[],
  title?: string,
  itemColors?: Array<string | undefined>,
): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      if (index >= 0) resolve({ tapIndex: index })
      else reject(new Error('cancel'))
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name, i) => ({ name, color: itemColors?.[i] })),
          cancelText: '取消',
          closeOnClickAction: true,
          // the kit reports the choice a tick after closing, so a close counts as cancel only later
          'onUpdate:show': (open: boolean) => {
            if (!open) setTimeout(() => settle(-1), 0)
          },
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(-1),
          onClosed: () => {
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
