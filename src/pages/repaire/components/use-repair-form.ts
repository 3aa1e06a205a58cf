// The repair request form: where the order's kind, place and description come from, how the new
// order enters the workflow (pre-audit, auto-dispatch or the dispatch desk), and the one post.
import { reactive, ref, shallowRef, watch } from 'vue'
import type { PagingHandle } from '@/composables/use-paging'
import type { Rules } from '@/common/utils'
import { applyVoiceText } from '@/composables/voice-text'
import { createSubmit } from '@/common/submit'
import { pageRows } from '@/common/reply-shape'
import type { ApiReply, DictItem, PageReply } from '@/common/http-contract'
import type { DeptRecord, TreeNodeRecord } from '@/common/requests'
import { listData, pageData, recordData, useLookUp } from '@/composables/look-up'
import type { AddressNode } from '@/components/address-picker/use-address-picker'
import type { TreeData } from '@/components/qz-tree/tree-store'
import type { RepairBinding } from '@/areas/patrol/types'
import { deviceTree, emptyRepairForm, repairFormRules, type KindNode } from '@/areas/repaire/request-form'
import type {
  AutoDispatch,
  DeviceKind,
  Id,
  NewRepairOrder,
  PageQuery,
  RepairDevice,
  RepairFault,
  RepairGroup,
  SysUser,
} from '@/areas/repaire/types'

/** An id as the record it came from holds it (a number, or a text such as a query value); empty text when unset. */
export type { Id }
export type RepairForm = NewRepairOrder
export { deviceTree, type KindNode }

export interface FormDeps {
  user: () => SysUser | undefined
  getDeptById: (id: unknown) => Promise<ApiReply<DeptRecord>>
  getDictByType: (type: string) => Promise<ApiReply<DictItem[]>>
  getDeviceList: (q: PageQuery) => Promise<PageReply<DeviceKind>>
  getBuildTree: () => Promise<ApiReply<TreeNodeRecord[]>>
  getBuildPath: (id: string) => Promise<ApiReply<string>>
  getDeviceDetail: (no: string) => Promise<ApiReply<RepairDevice | null>>
  getFaultList: (q: PageQuery) => Promise<PageReply<RepairFault>>
  getGroupList: (q: PageQuery) => Promise<PageReply<RepairGroup>>
  checkAuto: (q: { buildId: Id; groupId: Id }) => Promise<ApiReply<AutoDispatch>>
  postRepair: (form: RepairForm) => Promise<ApiReply<{ id?: Id }>>
  bindRepair: (q: RepairBinding) => Promise<unknown>
  validate: (form: RepairForm, rules: Rules) => boolean
  toast: (title: string) => void
  notice: (content: string) => void
  signal: (v: string) => void
  back: () => void
  later: (fn: () => void, ms: number) => void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
// ids travel with the type the server gave them: a number stays a number
const asHeld = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : text(v))
const isKindTwo = (v: unknown) => v === 2 || v === '2'

export function useRepairForm(d: FormDeps) {
  const form = reactive<RepairForm>(emptyRepairForm())
  const tree = shallowRef<KindNode[]>([])
  const treeReady = ref(false)
  const buildTree = shallowRef<AddressNode[]>([])
  const groupsAllowed = ref(true)
  const autoFound = ref(false)
  /** the order filed, while its patrol binding is still owed */
  const filedId = ref<Id | null>(null)
  const popups = reactive({ device: false, fault: false, group: false })
  // `failed`: the first page did not load, so the row says so instead of offering nothing
  const faults = reactive({ rows: [] as RepairFault[], keyword: '', failed: false })
  const groups = reactive({ rows: [] as RepairGroup[], keyword: '', failed: false })
  let query: Record<string, string> = {}
  let locationFromBuilding = false
  let autoSeq = 0

  // a device of the tree (a free-form node) or of the kind list
  function setDevice(node: { id?: unknown; name?: unknown; type?: unknown }) {
    form.deviceType = text(node.type)
    form.deviceTypeId = asHeld(node.id)
    form.deviceTypeName = text(node.name)
  }

  function dropMan() {
    form.repairManId = ''
    form.repairManName = ''
    form.repairManRealname = ''
    autoFound.value = false
  }

  // a failed look-up keeps the form's values and is told where its picker is
  const dept = useLookUp(async () => {
    const deptId = d.user()?.deptId
    if (deptId === undefined || deptId === null || deptId === '') return
    const name = text(recordData<{ name?: unknown }>(await d.getDeptById(deptId)).name)
    form.repairDeptName = name
    // a scanned building's place stands over the department's name
    if (!locationFromBuilding) form.repairLocation = name
  })
  const loadDept = () => dept.load()

  const devices = useLookUp(async () => {
    try {
      const dict = listData(await d.getDictByType('device_type'))
      const list = pageData(await d.getDeviceList({ current: 1, size: -1, name: '' }))
      tree.value = deviceTree(dict, list)
      const only =
        tree.value.length === 1 && tree.value[0].children.length === 1 ? tree.value[0].children[0] : null
      if (only) setDevice(only)
    } catch (e) {
      tree.value = []
      throw e
    } finally {
      treeReady.value = true
    }
  })
  const loadDeviceTree = () => devices.load()

  const buildings = useLookUp(async () => {
    try {
      buildTree.value = listData<AddressNode>(await d.getBuildTree())
    } catch (e) {
      buildTree.value = []
      throw e
    }
  })
  const loadBuildTree = () => buildings.load()

  async function loadEntry() {
    if (query.buildId) {
      const buildId = query.buildId
      try {
        const reply = await d.getBuildPath(buildId)
        locationFromBuilding = true
        form.repairLocation = text(reply?.data)
        form.buildId = buildId
      } catch {
        /* the form keeps its values */
      }
    } else if (query.deviceId) {
      try {
        const reply = await d.getDeviceDetail(query.deviceId)
        const dev = reply?.data
        if (dev && dev.no) {
          form.deviceType = text(dev.type)
          form.deviceTypeId = asHeld(dev.typeId)
          form.deviceTypeName = text(dev.typeName)
          form.remark = `设备名称：${text(dev.name)}`
        } else d.notice('设备不存在，请手动输入')
      } catch {
        /* the form keeps its values */
      }
    }
  }

  function open(q: Record<string, string>) {
    query = { ...q }
    void loadDept()
    void loadDeviceTree()
    void loadBuildTree()
    void loadEntry()
    void loadFaults(1)
    void loadGroups(1)
  }

  watch(
    () => form.deviceType,
    (kind) => {
      if (isKindTwo(kind)) {
        groupsAllowed.value = false
        form.repairManGroupId = ''
        form.repairManGroupName = ''
        dropMan()
      } else groupsAllowed.value = true
    },
  )

  watch(
    () => [form.buildId, form.repairManGroupId] as const,
    ([buildId, groupId], old) => {
      const changed = !old || buildId !== old[0] || groupId !== old[1]
      if (!changed || !buildId || !groupId) return
      const mine = ++autoSeq
      d.checkAuto({ buildId, groupId }).then(
        (reply) => {
          // a later choice of place or group makes this answer stale
          if (mine !== autoSeq || form.buildId !== buildId || form.repairManGroupId !== groupId) return
          if (!groupsAllowed.value) return
          const data = reply?.data
          if (data?.canAuto === true) {
            autoFound.value = true
            form.repairManId = asHeld(data.repairManId)
            form.repairManName = text(data.repairManUsername)
            form.repairManRealname = text(data.repairManRealname)
          } else dropMan()
        },
        () => undefined,
      )
    },
  )

  /** Only a device is chosen, never a kind. */
  function chooseNode(node: { isLeaf: boolean; data: TreeData }) {
    if (!node.isLeaf) return
    setDevice(node.data)
    popups.device = false
  }

  function openGroups() {
    if (!groupsAllowed.value) {
      d.toast('当前设备类型不能选择维修群组')
      return
    }
    popups.group = true
  }

  function chooseGroup(g: RepairGroup) {
    form.repairManGroupId = asHeld(g.id)
    form.repairManGroupName = text(g.name)
    popups.group = false
  }

  function chooseFault(f: RepairFault) {
    form.faultId = asHeld(f.id)
    form.remark = text(f.name)
    popups.fault = false
  }

  async function loadPage<T>(
    list: { rows: T[]; keyword: string; failed: boolean },
    call: (q: PageQuery) => Promise<PageReply<T>>,
    size: number,
    page: number,
    h?: PagingHandle,
  ): Promise<boolean> {
    const q: PageQuery = { current: page, size }
    if (list.keyword) q.name = list.keyword
    try {
      const reply = await call(q)
      const records = pageRows<T>(reply?.data)
      if (!records) throw new Error('not a page of a list')
      list.rows = page === 1 ? [...records] : [...list.rows, ...records]
      h?.endByPage(records.length, Number(reply?.data?.pages ?? 0))
      if (page === 1) list.failed = false
      return true
    } catch {
      h?.endErr()
      if (page === 1) list.failed = true
      return false
    }
  }

  const loadFaults = (page: number, h?: PagingHandle) => loadPage(faults, d.getFaultList, 15, page, h)
  async function loadGroups(page: number, h?: PagingHandle) {
    const ok = await loadPage(groups, d.getGroupList, 500, page, h)
    if (ok && groups.rows.length === 1 && groupsAllowed.value) chooseGroup(groups.rows[0])
  }

  function chooseBuilding(path: string, leaf: { id?: unknown; name?: string }) {
    form.buildId = asHeld(leaf.id)
    form.repairLocation = path
  }

  function typeLocation(value: string) {
    form.repairLocation = value
    form.buildId = ''
    dropMan()
  }

  // only the stretch this form inserted for the voice note is ever replaced or taken out
  let voiceInserted = ''
  function onVoiceText(recognised: string) {
    const next = applyVoiceText(form.remark, voiceInserted, recognised)
    form.remark = next.text
    voiceInserted = next.inserted
  }

  function onAttachments(list: unknown[]) {
    form.fileMultiple = JSON.stringify(list)
  }

  /** The flag the order is filed with: kind 2 goes to pre-audit, a finding to its man, else to the desk. */
  function entryFlag(): number {
    if (isKindTwo(form.deviceType)) return 5
    return autoFound.value ? 2 : 1
  }

  const road = createSubmit({
    toast: (o) => d.toast(o.title),
    signal: d.signal,
    back: () => d.back(),
    later: d.later,
  })
  const submitting = road.busy

  /** The order once, then the patrol binding; after a failed binding a tap retries only that. */
  async function send(): Promise<{ id: Id }> {
    let id = filedId.value
    if (id === null) {
      const reply = await d.postRepair({ ...form })
      const filed = reply?.data?.id
      if (filed === undefined || filed === null || filed === '') throw new Error('the order was not filed')
      id = filedId.value = filed
    }
    if (query.pdeviceId) {
      await d.bindRepair({
        device_id: query.pdeviceId,
        plan_id: query.planId,
        record_date: query.recordDate,
        region_id: query.regionId,
        repair_id: id,
      })
    }
    return { id }
  }

  /** One tap of "提交". A second tap while a post runs, or after the order was filed, files nothing more. */
  async function submit(): Promise<boolean> {
    if (submitting.value) return false
    if (filedId.value === null) {
      const u = d.user() ?? {}
      form.repairPhone = text(u.phone)
      form.repairPersonId = asHeld(u.userId)
      form.repairPersonName = text(u.username)
      form.repairPersonRealname = text(u.realname)
      form.repairDeptId = asHeld(u.deptId)
      form.flag = entryFlag()
      // the department's name and the device kinds are filed with the order
      if (!dept.ready() || (!form.deviceTypeId && !devices.ready())) return false
      if (!d.validate(form, repairFormRules)) return false
    }
    // once filed, only the binding is left: its failure is no doubt about the order
    const created = filedId.value === null ? '/pages/repaire/repaire-list' : undefined
    return (await road.submit({ send, listId: 'repairRefresh', created })).ok
  }

  return {
    form,
    tree,
    treeReady,
    buildTree,
    groupsAllowed,
    autoFound,
    submitting,
    filedId,
    popups,
    faults,
    groups,
    open,
    dept,
    devices,
    buildings,
    loadDept,
    loadDeviceTree,
    loadBuildTree,
    chooseNode,
    openGroups,
    chooseGroup,
    chooseFault,
    loadFaults,
    loadGroups,
    chooseBuilding,
    typeLocation,
    onVoiceText,
    onAttachments,
    submit,
  }
}
