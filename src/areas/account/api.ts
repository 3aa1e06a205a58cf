import { httpClient, seg } from '@/common/http'
import { clientHeader, settings } from '@/common/config'

const acceptLanguage = { 'Accept-Language': 'zh-cn,zh;q=0.5' }

export interface LoginForm {
  username: string
  password: string
  grant_type: string
  scope: string
  [k: string]: string
}

export interface TokenReply {
  access_token?: string
  refresh_token?: string
  [k: string]: unknown
}

export const hospitalLogin = (tokenUrl: string, grantType: string, form: LoginForm) =>
  httpClient.post(tokenUrl, new URLSearchParams(form).toString(), {
    params: { grant_type: grantType },
    header: { ...clientHeader(), ...acceptLanguage, 'Content-Type': 'application/x-www-form-urlencoded' },
  }) as Promise<TokenReply>

// Servers of version 3661 and older read the whole form from the query.
export const hospitalLoginOld = (tokenUrl: string, grantType: string, form: LoginForm) =>
  httpClient.post(
    tokenUrl,
    {},
    { params: { ...form, grant_type: grantType }, header: { ...clientHeader(), ...acceptLanguage } },
  ) as Promise<TokenReply>

export const refreshToken = (refresh_token: string) =>
  httpClient.post(
    '/auth/oauth/token',
    {},
    {
      params: { refresh_token, grant_type: 'refresh_token', scope: 'server' },
      header: { ...clientHeader(), 'TENANT-ID': '1' },
    },
  ) as Promise<TokenReply>

export const getUserInfo = () => httpClient.get('/admin/user/info', { custom: { flag: 'noAuth' } })

export const getUsersByRole = (body: { code: string[] }) => httpClient.post('/admin/user/roleCode', body, {})

export const getWeixinOpenId = (query: Record<string, unknown>) =>
  httpClient.get('/mp/wxaccount/openId', { params: query })

export interface UserEdit {
  userId: unknown
  username: string
  phone?: string
  password: string
  checkCode?: string
  newpassword1: string
  newpassword2: string
}
export const updateUserInfo = (body: UserEdit) => httpClient.put('/admin/user/edit', body, {})

export const lockUser = () => httpClient.put('/admin/user/lock', undefined, {})

export const bindCid = (cid: string) => httpClient.put(`/admin/user/bindCid/${seg(cid)}`, undefined, {})

export const loginByCode = (mobile: string, code: string) =>
  httpClient.post(
    '/auth/mobile/token/social',
    {},
    {
      params: { mobile: `${mobile}@${code}`, grant_type: 'mobile' },
      header: clientHeader(),
      custom: { hideLoading: true },
    },
  ) as Promise<TokenReply>

export const bindByCode = (query: Record<string, unknown>) =>
  httpClient.post('/admin/social/bind', {}, { params: query, custom: { hideLoading: true } })

export const getPatientInfo = () =>
  httpClient.get('/admin/syspatient/getByUserId', { custom: { flag: 'noAuth' } })

export const createPatient = (body: Record<string, unknown>) =>
  httpClient.post('/admin/syspatient/getOrCreate', body, {})

// The search text is one path segment, so a "/" or "?" typed into the field cannot reach another address.
export const getHospitalList = (name: string) =>
  httpClient.get(`/admin/tenant/find/${seg(name)}`, {
    header: { ...clientHeader(), ...acceptLanguage },
    custom: { baseUrl: settings().authCenterUrl },
  })
