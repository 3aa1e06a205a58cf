// Records of the vehicle replies and the bodies the vehicle pages post. Codes come as texts or
// numbers and are compared loosely; ids from route queries are texts.
import type { PageResult } from '@/common/http-contract'

export type Code = string | number

/** One vehicle request; the approval fills the car, driver and boarding fields. */
export interface VehicleApplication {
  id: Code
  proposerId?: Code
  proposerName?: string
  proposerDeptId?: Code
  proposerDeptName?: string
  /** the applicant's phone; after the approval the driver's */
  phone?: string
  entourage?: Code
  startTime?: string
  expectedTime?: string
  destination?: string
  usingReason?: string
  remark?: string
  /** label from the dictionary vehicle_approval_status; "1" awaits approval */
  status?: Code
  createTime?: string
  carNumber?: string
  driverName?: string
  driverId?: Code
  ridingTime?: string
  ridingLocation?: string
}

/** One row of a request's operation log. */
export interface VehicleOperation {
  createTime?: string
  note?: string
}

/** A usable car. */
export interface VehicleInfo {
  number: string
}

/** A usable driver. */
export interface DriverInfo {
  name: string
  phone?: string
  userId: Code
}

/** A withdrawal or refusal reason: its text is shown and sent. */
export interface VehicleReason {
  id: Code
  remark: string
}

/** The node and log note every action carries. */
export interface ActionStamp {
  curNode: number
  note: string
}

/** The request form as it is filed. */
export interface ApplyBody extends ActionStamp {
  phone: string
  proposerName: string
  proposerDeptId: string
  proposerDeptName: string
  proposerId: string
  entourage: string
  startTime: string
  expectedTime: string
  destination: string
  usingReason: string
  remark: string
}

/** The approval: the request as loaded, overlaid with the car, the driver and the boarding. */
export interface ApproveBody extends Partial<VehicleApplication>, ActionStamp {
  carNumber: string
  driverName: string
  /** as the driver record holds it */
  driverId: Code
  phone: string
  ridingTime: string
  ridingLocation: string
}

export interface WithdrawBody extends ActionStamp {
  id: string
  cancelReason: string
}

export interface RefuseBody extends ActionStamp {
  id: string
  rejectReason: string
}

/** The return registration. */
export interface VehicleReturnRecord extends ActionStamp {
  useManName: string
  /** the three ids as the request and the user record hold them; empty text while unknown */
  useManId: Code
  useDeptId: Code
  useDeptName: string
  carNumber: string
  driverName: string
  driverId: Code
  realStartTime: string
  realBackTime: string
  remark: string
  distance: string
  destination: string
  /** the driver's department, only when known */
  proposerDeptName?: string
}

export interface PageQuery {
  current: number
  size: number
}

export type ApplicationPage = PageResult<VehicleApplication>
