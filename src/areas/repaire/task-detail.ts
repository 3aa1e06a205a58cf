import { httpClient, seg } from '@/common/http'
import type { RepairOrder } from './types'

// Apart from the area's other requests: the router starts it for a detail page opened first, and
// needs only this much of the area for that, not the area's whole chunk.
export const getTaskDetail = (id: unknown) =>
  httpClient.get<RepairOrder>(`/repair/task/detail/${seg(id)}`, {})

// A detail page being opened asks for its order with the page's files; its first show takes that
// reply instead of asking again. Taken once, and only for the same order and login.
let early: { id: string; token: string; reply: ReturnType<typeof getTaskDetail> } | null = null

export function startTaskDetailEarly(id: string, token: string): void {
  const reply = getTaskDetail(id)
  // the page that takes it handles a failure; one never taken must not warn
  reply.catch(() => undefined)
  early = { id, token, reply }
}

export function takeTaskDetail(id: unknown, token: string): ReturnType<typeof getTaskDetail> {
  const started = early
  early = null
  return started && started.id === String(id) && started.token === token ? started.reply : getTaskDetail(id)
}
