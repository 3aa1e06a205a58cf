/*
 * Holds what the medical pages share: dictionary and type lists, the device list, the chosen id
 * and place, and the abnormal reports of a check. Actions fetch or prepare data and commit it, and
 * mutations turn absent data into an empty list or text, so readers need no null checks. A failed
 * request rejects its action before the commit, leaving the earlier state in place.
 */
import type { Module } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import { devicestatus, devicetype, medicaldevicemanagePage } from '@/areas/medical/api'
import type {
  AbnormalReport,
  MedicalDevice,
  MedicalDeviceType,
  MedicalDeviceTypeRow,
} from '@/areas/medical/types'
import { sameCode } from '@/common/filters'
import { treeToArray } from '@/common/utils'
import type { ApiReply, DictItem } from '@/common/http-contract'
import { asList, recordsOf } from '@/common/reply-shape'

export interface MedicalState {
  statusList: DictItem[]
  /** the device-type tree, flattened depth first */
  typeList: MedicalDeviceTypeRow[]
  /**
   * At most one entry per device as long as reports come in through setpostList; dispatching that
   * without a report empties the list.
   */
  postList: AbnormalReport[]
  medicalId: string | number
  /** the check-plan list's range, parked while one of its plans is open (assigned directly) */
  startDate: string
  endDate: string
  medicalDeviceList: MedicalDevice[]
  place: string
}
type Ctx = ModuleCtx<MedicalState, typeof mutations>

/**
 * A function rather than an object, so each store built from the module gets arrays of its own.
 */
const state = (): MedicalState => ({
  statusList: [],
  typeList: [],
  postList: [],
  medicalId: '',
  startDate: '',
  endDate: '',
  medicalDeviceList: [],
  place: '',
})

const mutations = {
  SET_STATUS: (s: MedicalState, p: ApiReply<DictItem[]>) => void (s.statusList = asList(p?.data)),
  SET_TYPE: (s: MedicalState, p: { arrData?: MedicalDeviceTypeRow[] }) =>
    void (s.typeList = p?.arrData ?? []),
  // Uses ?? and not ||, so an id of 0 is kept; only null or undefined becomes ''.
  SET_MEDICAL_ID: (s: MedicalState, p: { data?: string | number } | undefined) =>
    void (s.medicalId = p?.data ?? ''),
  SET_MEDICALDEVICELIST: (s: MedicalState, p: ApiReply<MedicalDevice[]>) =>
    void (s.medicalDeviceList = asList(p?.data)),
  SET_POSTLIST: (s: MedicalState, list: AbnormalReport[]) => void (s.postList = list ?? []),
  SET_PLACE: (s: MedicalState, p: { data?: string }) => void (s.place = p?.data ?? ''),
}

// reports come from reactive page state, which structuredClone refuses
const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** One report per device: a new report of a device replaces its old one in place. */
export function upsertReport(list: AbnormalReport[], report: AbnormalReport): AbnormalReport[] {
  // Ids are compared with sameCode because they may be numbers or text: a report for '7' replaces
  // one for 7.
  const at = list.findIndex((r) => sameCode(r?.id, report.id))
  const copy = deepCopy(report)
  if (at < 0) return [...list, copy]
  // Works on a new array, since the list passed in is live store state that only a mutation should
  // change.
  const next = [...list]
  next[at] = copy
  return next
}

const actions = {
  async setstatusList({ state, commit }: Ctx) {
    // Only a filled list counts as loaded. An empty reply leaves the length at 0, so the next call
    // asks again.
    if (state.statusList.length > 0) return
    const reply = await devicestatus()
    commit('SET_STATUS', { data: reply?.data })
  },
  // reloaded on every call so a type added on the server shows at the next visit
  async settypeList({ commit }: Ctx) {
    const reply = await devicetype()
    const tree = asList<MedicalDeviceType>(reply?.data)
    commit('SET_TYPE', { arrData: deepCopy(treeToArray(tree, 'children')) })
  },
  setmedicalId({ commit }: Ctx, payload: { data?: string | number } | '' | undefined) {
    // Both '' and undefined clear the id: they become { data: '' } before the commit.
    commit('SET_MEDICAL_ID', payload && typeof payload === 'object' ? payload : { data: '' })
  },
  setpostList({ state, commit }: Ctx, report?: AbnormalReport | null) {
    commit('SET_POSTLIST', report ? upsertReport(state.postList, report) : [])
  },
  async setmedicalDeviceList({ commit }: Ctx) {
    // A size of -1 asks for all devices in one page instead of paging through them.
    const reply = await medicaldevicemanagePage({ size: -1, current: 1 })
    commit('SET_MEDICALDEVICELIST', { data: recordsOf<MedicalDevice>(reply?.data) })
  },
  setplace({ commit }: Ctx, payload: { data?: string }) {
    commit('SET_PLACE', payload)
  },
}

const medical = { state, mutations, actions } satisfies Module<MedicalState, RootState>
export default medical
