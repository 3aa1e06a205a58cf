import { useAppStore } from '@/common/typed-store'
import { maintenanceStore } from '@/areas/maintenance/facade'

type DictLoad =
  | 'setstatusList'
  | 'setrecordstatusList'
  | 'settypeList'
  | 'setovertimeList'
  | 'setplanstatus'
  | 'setmainType'

/**
 * Loads the dictionaries a page names its codes with, each only while it is empty: the pages
 * before usually have, but a page opened first (a reload, a deep link) has none below it. A failed
 * load leaves its labels empty for the next show to ask again.
 */
export function useDictionaries(...names: DictLoad[]): void {
  const lists = maintenanceStore(useAppStore()).dispatch
  for (const name of names) lists[name]().catch(() => undefined)
}
