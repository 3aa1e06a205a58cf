// The repair request form's rules: what must be filled in, what a new form holds, and the device
// tree the form offers.
import type { Rules } from '@/common/utils'
import { asList } from '@/common/reply-shape'
import type { DeviceKind, DictItem, NewRepairOrder } from './types'

export const repairFormRules: Rules = {
  deviceType: [{ required: true, message: '请选择设备类型' }],
  repairLocation: [{ required: true, message: '请填写维修地点' }],
  remark: [{ required: true, message: '请输入问题描述' }],
}

export /** A device kind of the dictionary with its devices, as the device tree shows it. */
type KindNode = DictItem & { children: Array<DeviceKind & { label?: string }> }

export function emptyRepairForm(): NewRepairOrder {
  return {
    buildId: '',
    deviceType: '',
    deviceTypeId: '',
    deviceTypeName: '',
    faultId: '',
    faultName: '',
    repairDeptId: '',
    repairDeptName: '',
    repairLocation: '',
    remark: '',
    repairPersonId: '',
    repairPersonName: '',
    repairPersonRealname: '',
    repairPhone: '',
    flag: '1',
    fileMultiple: '',
    repairManGroupId: '',
    repairManGroupName: '',
    repairManId: '',
    repairManName: '',
    repairManRealname: '',
  }
}

/** Device kinds from the dictionary, each with its devices (compared as numbers); kinds without devices are dropped. */
export function deviceTree(dict: unknown, devices: unknown): KindNode[] {
  if (!Array.isArray(dict) || !Array.isArray(devices)) return []
  return asList<DictItem>(dict)
    .map((kind) => ({
      ...kind,
      children: asList<DeviceKind>(devices)
        .filter((d) => Number(d.type) === Number(kind.value))
        .map((d) => ({ ...d, label: d.name })),
    }))
    .filter((kind) => kind.children.length > 0)
}
