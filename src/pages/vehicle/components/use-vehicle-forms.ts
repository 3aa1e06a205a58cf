// The three vehicle forms that post a whole record: the request, the approval and the return
// registration. Each checks its required fields in a fixed order and posts once at a time.
import { reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { validForm, type Rules } from '@/common/utils'
import { formSubmit } from '@/common/submit'
import { actionStamp, dashed, RELOAD_MARKER, wholeNumber } from '@/areas/vehicle/rules'
import type { SysUser } from '@/common/http-contract'
import type {
  ApplyBody,
  Code,
  ApproveBody,
  DriverInfo,
  VehicleApplication,
  VehicleInfo,
  VehicleReturnRecord,
} from '@/areas/vehicle/types'

/** the fields of the logged-in user the forms fill in */
export type User = Pick<SysUser, 'userId' | 'realname' | 'phone' | 'deptId'>
/** B: the body the form posts */
export interface FormDeps<B extends object = object> {
  user: () => User
  post: (body: B) => Promise<unknown>
  toast: (title: string, icon?: 'none' | 'success') => void
  setSignal: (v: string) => void
  back: () => void
  later?: (fn: () => void, ms: number) => unknown
}

const required = (message: string) => [{ required: true, message }]
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
// ids travel with the type the record gave them: a number stays a number
const asHeld = (v: unknown): Code => (typeof v === 'number' || typeof v === 'string' ? v : text(v))

/** Post once; on success leave the reload marker, toast and go back 600 ms later. */
function submitter<B extends object>(d: FormDeps<B>) {
  const { busy: isdisable, submit } = formSubmit(d)
  /** created: the list a new record lands in */
  const send = async (body: B, created?: string): Promise<boolean> =>
    (await submit({ send: () => d.post(body), listId: RELOAD_MARKER, created })).ok
  return { isdisable, send }
}

function integerInput(d: Pick<FormDeps, 'toast'>, set: (v: string) => void) {
  return (input: unknown) => {
    const { value, warn } = wholeNumber(input)
    if (warn) d.toast('只能输入整数!')
    set(value)
  }
}

/**
 * A number field reports "2." as "2", so a point typed on its own never reaches the input
 * handler: refuse it, with the same warning, before it lands. Pasted text still goes through it.
 */
function pointGuard(d: Pick<FormDeps, 'toast'>) {
  return (e: { data?: string | null; preventDefault(): void }) => {
    if (e.data !== '.') return
    e.preventDefault()
    d.toast('只能输入整数!')
  }
}

export const applyRules: Rules = {
  entourage: required('请输入随行人数'),
  startTime: required('请选择出发时间'),
  expectedTime: required('请选择预计返回时间'),
  destination: required('请输入目的地'),
  usingReason: required('请输入用车事由'),
}

export function useApplyForm(d: FormDeps<ApplyBody>) {
  const form = reactive({
    phone: '',
    proposerName: '',
    proposerDeptId: '',
    proposerDeptName: '',
    proposerId: '',
    entourage: '',
    startTime: '',
    expectedTime: '',
    destination: '',
    usingReason: '',
    remark: '',
  })
  const date = ref('')
  const date2 = ref('')
  const { isdisable, send } = submitter(d)

  const typeEntourage = integerInput(d, (v) => (form.entourage = v))
  function confirmStart(value: unknown) {
    form.startTime = date.value = dashed(value)
  }
  function confirmExpected(value: unknown) {
    form.expectedTime = date2.value = dashed(value)
  }

  async function submit(): Promise<boolean> {
    if (isdisable.value) return false
    const u = d.user()
    form.phone = text(u.phone)
    form.proposerName = text(u.realname)
    form.proposerId = text(u.userId)
    form.proposerDeptId = text(u.deptId)
    if (!validForm(form, applyRules)) return false
    return send(
      { ...form, ...actionStamp('apply', u.realname) },
      '/pages/vehicle/vehiclestaff/vehiclestaff-list',
    )
  }

  return {
    form,
    date,
    date2,
    isdisable,
    typeEntourage,
    refusePoint: pointGuard(d),
    confirmStart,
    confirmExpected,
    submit,
  }
}

export const approveRules: Rules = {
  carNumber: required('请选择指定车辆'),
  driverName: required('请选择司机'),
  phone: required('请输入联系电话'),
  ridingTime: required('请选择乘车时间'),
  ridingLocation: required('请输入乘车地点'),
}

export function useApproveForm(d: FormDeps<ApproveBody>) {
  const detailData = shallowRef<Partial<VehicleApplication>>({})
  const form = reactive({
    carNumber: '',
    driverName: '',
    driverId: '' as Code,
    phone: '',
    ridingTime: '',
    ridingLocation: '',
  })
  const date = ref('')
  const { isdisable, send } = submitter(d)

  function pickCar(car: Partial<VehicleInfo>) {
    form.carNumber = text(car?.number)
  }
  function pickDriver(driver: Partial<DriverInfo>) {
    form.phone = text(driver?.phone)
    form.driverName = text(driver?.name)
    form.driverId = asHeld(driver?.userId)
  }
  function confirmRiding(value: unknown) {
    form.ridingTime = date.value = dashed(value)
  }

  async function submit(): Promise<boolean> {
    if (isdisable.value) return false
    if (!validForm(form, approveRules)) return false
    // the driver's phone replaces the applicant's
    return send({ ...detailData.value, ...form, ...actionStamp('approve', d.user().realname) })
  }

  return { detailData, form, date, isdisable, pickCar, pickDriver, confirmRiding, submit }
}

export const returnRules: Rules = {
  distance: required('请输入行驶里程'),
  realStartTime: required('请选择实际出车时间'),
  realBackTime: required('请选择实际回车时间'),
}

type ReturnForm = Omit<VehicleReturnRecord, 'curNode' | 'note'>

export function useReturnForm(d: FormDeps<VehicleReturnRecord>) {
  const form = reactive<ReturnForm>({
    useManName: '',
    useManId: '',
    useDeptId: '',
    useDeptName: '',
    carNumber: '',
    driverName: '',
    driverId: '',
    realStartTime: '',
    realBackTime: '',
    remark: '',
    distance: '',
    destination: '',
  })
  const date = ref('')
  const date2 = ref('')
  const { isdisable, send } = submitter(d)

  const typeDistance = integerInput(d, (v) => (form.distance = v))
  function confirmStart(value: unknown) {
    form.realStartTime = date.value = dashed(value)
  }
  function confirmBack(value: unknown) {
    form.realBackTime = date2.value = dashed(value)
  }
  /** the driver's own department; left out of the body while unknown */
  function setDriverDept(name: unknown) {
    if (name !== undefined && name !== null && name !== '') form.proposerDeptName = String(name)
  }
  function copyRequest(r: Partial<VehicleApplication> | null | undefined) {
    if (!r) return
    form.useManId = asHeld(r.proposerId)
    form.useManName = text(r.proposerName)
    form.useDeptId = asHeld(r.proposerDeptId)
    form.useDeptName = text(r.proposerDeptName)
    form.destination = text(r.destination)
    form.carNumber = text(r.carNumber)
  }

  async function submit(): Promise<boolean> {
    if (isdisable.value) return false
    const u = d.user()
    form.driverName = text(u.realname)
    form.driverId = asHeld(u.userId)
    if (!validForm(form, returnRules)) return false
    return send(
      { ...form, ...actionStamp('return', u.realname) },
      '/pages/vehicle/vehicledriver/vehicledriver-list',
    )
  }

  return {
    form,
    date,
    date2,
    isdisable,
    typeDistance,
    refusePoint: pointGuard(d),
    confirmStart,
    confirmBack,
    setDriverDept,
    copyRequest,
    submit,
  }
}

/** A user's department id worth looking up (0 is a real id). */
export const hasDept = (id: unknown) => id !== undefined && id !== null && id !== ''

/** what a form's number field calls on its blur: the form scrolled back to its top */
export const SCROLL_BACK: InjectionKey<() => void> = Symbol('vehicle-form-scroll-back')
