// What the button group does, apart from its template: dispatch, receipt, hang-up and activation
// in place, the action pages opened by path, and the refresh signal to the host at once.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { sameCode } from '@/common/filters'
import { formSubmit } from '@/common/submit'
import { siteTaskBody, type Person } from '@/common/work-order/transitions'
import type { AreaConfig } from '@/areas/cleaning/site-areas'
import { orderQuery } from '@/areas/cleaning/site-areas'
import { siteButtonsFor, type SiteButton } from '@/areas/cleaning/site-buttons'
import type { SiteOrderView, SiteTaskAction } from '@/areas/cleaning/types'

/** The order a group acts on: a row, a loaded record, or the empty record before it arrives. */
export type SiteOrder = SiteOrderView

export type Toast = (title: string, icon?: 'none' | 'success') => void

export interface SiteButtonDeps {
  cfg: AreaConfig
  order: () => SiteOrder
  /** the query of the page hosting the group */
  routeQuery: () => Record<string, string | undefined>
  manList: () => Person[]
  reloadManList: () => Promise<unknown>
  postTask: (body: SiteTaskAction) => Promise<unknown>
  toast: Toast
  push: (loc: { path: string; query: Record<string, string> }) => unknown
  refresh: () => void
}

export function useSiteButtons(d: SiteButtonDeps) {
  /** receipt dialog, dispatch popup, hang-up dialog */
  const modal = ref(false)
  const modal1 = ref(false)
  const modal2 = ref(false)
  const repairManId = ref('')
  const hangReason = ref('')

  // the detail page passes the card's taskId in its query; the record may lack it
  const content = computed<SiteOrder>(() => {
    const data = d.order() ?? {}
    const own = data.taskId
    return { ...data, taskId: own === undefined || own === null || own === '' ? d.routeQuery().taskId : own }
  })
  const buttons = computed<SiteButton[]>(() => siteButtonsFor(d.cfg.area, content.value.status))

  const ref_ = () => ({ id: content.value.id, taskId: content.value.taskId })

  // one action at a time; the group stays for the next one
  const road = formSubmit({ toast: d.toast, back: () => undefined, later: () => undefined })
  const act = (body: SiteTaskAction, ok: string, failed: string, done?: () => void) =>
    road.submit({
      send: () => d.postTask(body),
      success: ok,
      failure: failed,
      ownFailure: true,
      done: () => {
        done?.()
        d.refresh()
      },
      back: 0,
      release: true,
    })

  async function post(body: SiteTaskAction, ok: string, failed: string): Promise<boolean> {
    return (await act(body, ok, failed)).ok
  }

  function handleMan() {
    // the popup lists what the store holds and follows the reload when it arrives
    d.reloadManList().catch(() => undefined)
    modal1.value = true
  }

  async function handleConfirm() {
    // a handler who has left the reloaded list cannot be named in the order
    const man =
      repairManId.value === '' ? undefined : d.manList().find((m) => sameCode(m.userId, repairManId.value))
    if (!man) {
      d.toast(d.cfg.noChoice)
      return
    }
    const body = siteTaskBody('dispatch', ref_(), { area: d.cfg.area, man })
    await act(body, '派单成功', '派单失败', () => void (modal1.value = false))
  }

  const reveiveTask = () => post(siteTaskBody('receive', ref_(), {}), '接单成功', '接单失败')

  async function hangup() {
    if (hangReason.value === '') {
      d.toast('请填写挂起原因')
      return
    }
    await post(siteTaskBody('suspend', ref_(), { reason: hangReason.value }), '挂起成功', '挂起失败')
  }

  const activeTask = () => post(siteTaskBody('activate', ref_(), {}), '激活成功', '激活失败')

  function openPage(page: string) {
    d.push({ path: `${d.cfg.seek}/${page}`, query: orderQuery(ref_()) })
  }

  function tap(b: SiteButton) {
    switch (b.tap.kind) {
      case 'dispatch':
        return handleMan()
      case 'receive':
        modal.value = true
        return
      case 'hangup':
        modal2.value = true
        return
      case 'activate':
        return activeTask()
      case 'page':
        return openPage(b.tap.page)
      case 'none':
        return
    }
  }

  return {
    modal,
    modal1,
    modal2,
    repairManId,
    hangReason,
    content,
    buttons,
    tap,
    handleConfirm,
    reveiveTask,
    hangup,
    activeTask,
  }
}

/**
 * A popup of the group mounted the first time it opens, not with the group: a list draws a group
 * on every card, and most cards never open theirs. `mounted` turns true then and stays; `shown`
 * follows `open` once the popup is there closed, so it opens with its own slide.
 */
export function useLatePopup(open: Ref<boolean>) {
  const mounted = ref(open.value)
  const shown = ref(open.value)
  watch(open, async (v) => {
    if (!v) return void (shown.value = false)
    mounted.value = true
    await nextTick()
    shown.value = open.value
  })
  return { mounted, shown }
}
