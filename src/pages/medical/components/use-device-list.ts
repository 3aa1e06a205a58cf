import type { Id, MedicalDevice } from '@/areas/medical/types'
import type { ApiReply, PageReply } from '@/common/http-contract'
import { useBindingList } from '@/common/binding-list'
import { sameCode } from '@/common/filters'

export const DEVICE_PAGE_SIZE = 10
/** bingingStatus asked for by each tab: "未绑定", "已绑定" */
export const TAB_BINDING = ['0', '1'] as const

export interface DeviceListDeps {
  page(params: {
    current: number
    size: number
    name: string
    bingingStatus: string
  }): Promise<PageReply<MedicalDevice>>
  one(id: Id): Promise<ApiReply<MedicalDevice | null>>
  /** takes the id of the device bound meanwhile and clears it */
  takeBoundId(): unknown
}

/** The devices of the binding tabs, searched by name. */
export function useDeviceList(deps: DeviceListDeps) {
  return useBindingList<MedicalDevice>({
    page: (current, size, name, tab) =>
      deps.page({ current, size, name, bingingStatus: TAB_BINDING[tab] ?? '0' }),
    one: deps.one,
    takeBoundId: deps.takeBoundId,
    isBound: (d) => !sameCode(d.bingingStatus, '0'),
    // a short page is the last one, whatever the page count says
    end: (h, count, pages, num) => h.endSuccess(count, num < pages && count >= DEVICE_PAGE_SIZE),
  })
}
