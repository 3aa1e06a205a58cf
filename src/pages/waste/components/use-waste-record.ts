import { computed, ref } from 'vue'
import { getDeptById } from '@/common/requests'
import { getlistbyId, pageByWasteId } from '@/areas/waste/api'
import type { WasteLogEntry, WasteRecord } from '@/areas/waste/types'
import { recordsOf } from '@/common/reply-shape'
import { useRecordLoad } from '@/composables/record-load'

/**
 * One bag as its detail pages show it: the record, its department's name (fetched by the
 * record's department, not read from the record) and its process log. The log fails on its own:
 * a failed log leaves the record on the screen, with a reload of the log in its place.
 */
export function useWasteRecord(id: string) {
  const { record: loaded, state, load } = useRecordLoad<Partial<WasteRecord>>(() => getlistbyId(id))
  const record = computed<Partial<WasteRecord>>(() => loaded.value ?? {})
  const deptName = ref('')
  const log = ref<WasteLogEntry[]>([])
  const logFailed = ref(false)

  async function loadRecord() {
    if (!(await load())) return
    getDeptById(record.value.deptId).then(
      (d) => (deptName.value = d?.data?.name ?? ''),
      () => undefined,
    )
  }
  function loadLog() {
    pageByWasteId({ current: 1, size: 9999, wasteId: id }).then(
      (reply) => {
        const rows = reply?.data?.records
        logFailed.value = !Array.isArray(rows)
        log.value = recordsOf(reply?.data)
      },
      () => (logFailed.value = true),
    )
  }
  function loadAll() {
    void loadRecord()
    loadLog()
  }

  return { loaded, record, state, deptName, log, logFailed, loadRecord, loadLog, loadAll }
}
