import type { Platform, PushMessage } from '@/platform'
import { log } from '@/common/log'
import type { RootState } from '@/store/root-state'
import type { ActionPath } from '@/common/typed-store'

interface StoreLike {
  state: { home?: Pick<RootState['home'], 'appHide'> }
  dispatch(type: ActionPath, payload?: unknown): unknown
}

/** The record of a push message: its content parsed as JSON text, or the content itself. */
export function pushRecord(content: unknown): Record<string, unknown> {
  let value = content
  if (typeof content === 'string') {
    try {
      value = JSON.parse(content)
    } catch {
      value = content
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

export function onPushReceived(p: Platform, store: StoreLike, msg: PushMessage): void {
  log(msg)
  const record = pushRecord(msg.content)
  if (store.state.home?.appHide !== 1 && msg.type === 'receive') {
    p.push.createLocalNotice({
      title: record.title === undefined ? undefined : String(record.title),
      // plain text that is no record still tells the user something
      content:
        record.subtitle === undefined
          ? typeof msg.content === 'string'
            ? msg.content
            : ''
          : String(record.subtitle),
      payload: '{}',
    })
  }
  setTimeout(() => p.push.setBadge(0), 300)
}

export function appShow(p: Platform): void {
  try {
    const info = p.system.info()
    if (info.brand === 'HUAWEI') {
      p.push.vendorBadgeReset('huawei')
      p.push.setBadge(-1)
    }
    if (info.platform === 'ios') {
      p.push.setBadge(0)
      p.push.vendorBadgeReset('ios')
    }
  } catch {
    // devices without the push SDK: nothing to clear
  }
  log('App Show')
}

export function appHide(store: StoreLike): void {
  store.dispatch('home/setHide', 1)
  log('App Hide')
}

/** Launch: listens for the system's events, then runs the first show. Returns the unsubscriber. */
export function launchApp(p: Platform, store: StoreLike): () => void {
  const offs = [
    p.app.onResume(() => void store.dispatch('home/setHide', 2)),
    p.push.onClick(() => undefined),
    p.push.onReceive((msg) => onPushReceived(p, store, msg)),
  ]
  log('App Launch')
  appShow(p)
  offs.push(
    p.app.onShow(() => appShow(p)),
    p.app.onHide(() => appHide(store)),
  )
  return () => offs.forEach((off) => off())
}
