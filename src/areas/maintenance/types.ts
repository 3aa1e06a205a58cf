// Records as the maintenance server sends them; codes travel as text or numbers and compare loosely.

export type Id = number | string

/** A node of the upkeep cost-item tree. */
export interface MaintenanceCostItem {
  id: Id
  name?: string
  /** unit price in yuan; may be empty */
  price?: number | string | null
  children?: MaintenanceCostItem[]
}

export interface MaintenanceMasterPlan {
  id: Id
  name?: string
  sn?: string
  maintenanceOrganization?: string
}
export interface MaintenancePlan {
  id: Id
  name?: string
  sn?: string
  status?: string | number
  type?: string | number
  startDate?: string
  endDate?: string
  remark?: string
  deviceId?: Id
  deviceSn?: string
  deviceName?: string
  inChargeName?: string
}
export interface MaintenanceDevice {
  id: Id
  sn?: string
  name?: string
  type?: string | number
  model?: string
  status?: string | number
  brand?: string
  manufacturer?: string
  purchaseDate?: string
  purchasePrice?: string | number
  deptName?: string
  inChargeName?: string
  imageMultiple?: string | null
  /** in a plan's device list: "2" the device's record in the plan is done */
  refStatus?: string | number
}
/** a cost line of an upkeep record's detail */
export interface MaintenanceCostLine {
  id?: Id
  itemName?: string
  count?: number | string
  itemPrice?: number | string | null
}
export interface MaintenanceRecord {
  id: Id
  status?: string | number
  planDate?: string
  planName?: string
  maintenanceOrganization?: string
  content?: string
  fileList?: string | null
  operatorName?: string
  operateTime?: string
  cost?: string | number
  maintenanceItemRecordRefVoList?: MaintenanceCostLine[] | null
}
export interface InspectionMasterPlan {
  id: Id
  name?: string
  sn?: string
  inspectOrganization?: string
}
export interface InspectionPlan {
  id: Id
  name?: string
  sn?: string
  status?: string | number
  inspectDate?: string
  remark?: string
  inCharge?: string
  inspectOrganization?: string
}
export interface InspectionRecord {
  id: Id
  status?: string | number
  inspectDate?: string
  planName?: string
  inspectOrganization?: string
  inspectPerson?: string
  operateTime?: string
  fileList?: string | null
  remark?: string
}

export interface UpkeepRecordBody {
  content: string
  planId?: Id
  deviceId?: Id
  /** the chosen device status code */
  deviceStatus: unknown
  fileList: string
  itemMap: Record<string, number>
}
export interface InspectionRecordBody {
  remark: string
  inspectionPlanId?: Id
  deviceId?: Id
  fileList: string
}
