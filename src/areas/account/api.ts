import { httpClient, seg } from '@/common/http'
import type { ApiReply } from '@/common/http-contract'
import { clientHeader, settings } from '@/common/config'
import type { Hospital, LoginForm, PatientRecord, SysUser, TokenReply, UserEdit, UserInfoData } from './types'

export type { LoginForm, TokenReply, UserEdit }

const acceptLanguage = { 'Accept-Language': 'zh-cn,zh;q=0.5' }

export const hospitalLogin = (tokenUrl: string, grantType: string, form: LoginForm): Promise<TokenReply> =>
  httpClient.post<never, TokenReply>(tokenUrl, new URLSearchParams(form).toString(), {
    params: { grant_type: grantType },
    header: { ...clientHeader(), ...acceptLanguage, 'Content-Type': 'application/x-www-form-urlencoded' },
  })

// Servers of version 3661 and older read the whole form from the query.
export const hospitalLoginOld = (tokenUrl: string, grantType: string, form: LoginForm): Promise<TokenReply> =>
  httpClient.post<never, TokenReply>(
    tokenUrl,
    {},
    { params: { ...form, grant_type: grantType }, header: { ...clientHeader(), ...acceptLanguage } },
  )

export const refreshToken = (refresh_token: string): Promise<TokenReply> =>
  httpClient.post<never, TokenReply>(
    '/auth/oauth/token',
    {},
    {
      params: { refresh_token, grant_type: 'refresh_token', scope: 'server' },
      header: { ...clientHeader(), 'TENANT-ID': '1' },
    },
  )

export const getUserInfo = (): Promise<ApiReply<UserInfoData>> =>
  httpClient.get<UserInfoData>('/admin/user/info', { custom: { flag: 'noAuth' } })

export const getUsersByRole = (body: { code: string[] }): Promise<ApiReply<SysUser[]>> =>
  httpClient.post<SysUser[]>('/admin/user/roleCode', body, {})

// no page calls this yet; kept as part of the server's interface
export const getWeixinOpenId = (query: Record<string, unknown>): Promise<ApiReply<unknown>> =>
  httpClient.get<unknown>('/mp/wxaccount/openId', { params: query })

/** `data` is true when the password was changed. */
export const updateUserInfo = (body: UserEdit): Promise<ApiReply<boolean>> =>
  httpClient.put<boolean>('/admin/user/edit', body, {})

export const lockUser = (): Promise<ApiReply<unknown>> =>
  httpClient.put<unknown>('/admin/user/lock', undefined, {})

export const bindCid = (cid: string): Promise<ApiReply<unknown>> =>
  httpClient.put<unknown>(`/admin/user/bindCid/${seg(cid)}`, undefined, {})

// no page calls this yet; kept as part of the server's interface
export const loginByCode = (mobile: string, code: string): Promise<TokenReply> =>
  httpClient.post<never, TokenReply>(
    '/auth/mobile/token/social',
    {},
    {
      params: { mobile: `${mobile}@${code}`, grant_type: 'mobile' },
      header: clientHeader(),
      custom: { hideLoading: true },
    },
  )

// no page calls this yet; kept as part of the server's interface
export const bindByCode = (query: Record<string, unknown>): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/admin/social/bind', {}, { params: query, custom: { hideLoading: true } })

export const getPatientInfo = (): Promise<ApiReply<PatientRecord | null>> =>
  httpClient.get<PatientRecord | null>('/admin/syspatient/getByUserId', { custom: { flag: 'noAuth' } })

// no page calls this yet; kept as part of the server's interface
export const createPatient = (body: Record<string, unknown>): Promise<ApiReply<unknown>> =>
  httpClient.post<unknown>('/admin/syspatient/getOrCreate', body, {})

// The search text is one path segment, so a "/" or "?" typed into the field cannot reach another address.
export const getHospitalList = (name: string): Promise<ApiReply<Hospital[]>> =>
  httpClient.get<Hospital[]>(`/admin/tenant/find/${seg(name)}`, {
    header: { ...clientHeader(), ...acceptLanguage },
    custom: { baseUrl: settings().authCenterUrl },
  })
