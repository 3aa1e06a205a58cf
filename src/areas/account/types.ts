// The records of login, the user and the hospital's server, as the server sends them.

import type { SysUser, TenantInfo } from '@/common/http-contract'

export type { SysUser, TenantInfo }

/** One way of logging in that the hospital's server offers. */
export interface LoginRoute {
  name?: string
  tokenUrl?: string
  grantType?: string
}

/** The user-information reply's data. */
export interface UserInfoData {
  sysUser?: SysUser
  roleCodes?: string[]
  permissions?: string[]
}

/** The patient record of a patient user. */
export interface PatientRecord {
  /** 1 patient, 2 family member, 5 dialysis patient */
  type?: number | string
  name?: string
  phone?: string
  medicalRecordNo?: string
  identificationNo?: string
}

/** The hospital server's public system information. */
export interface SysInfo {
  name?: string
  routes?: LoginRoute[]
  appMenuAllDisplay?: string | number
  passwordLevel?: number | string
  checkCode?: number | string
  checkCodeTip?: string
}

/** The token endpoint's bare body (not an ApiReply). */
export interface TokenReply {
  access_token?: string
  refresh_token?: string
}

export interface LoginForm {
  username: string
  password: string
  grant_type: string
  scope: string
  // posted field by field as a form (URLSearchParams takes a map of texts)
  [k: string]: string
}

export interface UserEdit {
  userId: unknown
  username: string
  phone?: string
  password: string
  checkCode?: string
  newpassword1: string
  newpassword2: string
}

/** A hospital found by name: its server's base address is `apiUrl`. */
export interface Hospital {
  name?: string
  apiUrl?: string
}
