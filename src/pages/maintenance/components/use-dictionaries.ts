import { useAppStore } from '@/common/typed-store'
import { maintenanceStore } from '@/areas/maintenance/facade'
import { allOf, useLookUp, type LookUp } from '@/composables/look-up'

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
 * load leaves its labels empty; a page whose rows it names tells so with `failed` and `load`.
 */
export function useDictionaries(...names: DictLoad[]): LookUp {
  const lists = maintenanceStore(useAppStore()).dispatch
  const dicts = useLookUp(() => allOf(...names.map((name) => lists[name]())))
  void dicts.load()
  return dicts
}
