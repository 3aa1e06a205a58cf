// The cleaning and security pages are one family over two store modules; each area's module is
// read through this one surface, built on the modules' typed facades.
import type { FacadeStore } from '@/common/typed-store'
import { securityStore } from '@/areas/security/facade'
import type { StaffUser } from '@/areas/repaire/store'
import type { SiteArea } from '@/common/work-order/transitions'
import { cleaningStore } from './facade'
import type { DictItem } from './types'

export interface SiteStore {
  /** the users who may be dispatched */
  readonly manList: StaffUser[]
  /** the area's status dictionary */
  readonly statusList: DictItem[]
  /** the list-refresh signal */
  readonly listId: string
  setListId(v: unknown): Promise<void>
  setManList(): Promise<void>
  loadStatus(): Promise<void>
}

// the state reads allow for a store whose area modules are not loaded yet
export const siteStores: Record<SiteArea, (store: FacadeStore) => SiteStore> = {
  cleaning: (store) => {
    const m = cleaningStore(store)
    return {
      get manList() {
        return m.state?.manList ?? []
      },
      get statusList() {
        return m.state?.cleaningStatus ?? []
      },
      get listId() {
        return m.state?.listId ?? ''
      },
      setListId: (v) => m.dispatch.setListId(v),
      setManList: () => m.dispatch.setManList(),
      loadStatus: () => m.dispatch.setCleaningStatus(),
    }
  },
  security: (store) => {
    const m = securityStore(store)
    return {
      get manList() {
        return m.state?.manList ?? []
      },
      get statusList() {
        return m.state?.securityStatus ?? []
      },
      get listId() {
        return m.state?.listId ?? ''
      },
      setListId: (v) => m.dispatch.setListId(v),
      setManList: () => m.dispatch.setManList(),
      loadStatus: () => m.dispatch.setSecurityStatus(),
    }
  },
}
