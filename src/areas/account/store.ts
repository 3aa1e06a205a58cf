/*
 * Holds the login, the user and the hospital's public data as a vuex module, and mirrors the
 * tokens, the canteen flag and the password-change flag to platform storage so that a restart
 * finds them. hospitalLogin is the main path: it posts the form, stores the tokens, loads the user
 * with them and then either opens the home page or undoes the login through loginOut. The tokens
 * have to be committed before the user is requested. loginOut only clears state and returns the
 * login page's path; going there is left to the caller.
 */
import type { Module, Store } from 'vuex'
import type { ModuleCtx } from '@/common/typed-store'
import { accountStore } from './facade'
import type { RootState } from '@/store/root-state'
import { platform } from '@/platform'
import { appTitle, settings } from '@/common/config'
import { getPasswordLevel } from '@/common/utils/validate'
import * as api from '@/areas/account/api'
import { getSysInfo, getTenantInfo as fetchTenantList, getWxAppId as fetchWxAppId } from '@/common/requests'
import { boundRouter } from '@/common/app-services'
import { asList, asRecord } from '@/common/reply-shape'
import { storageKeys } from '@/common/storage-keys'
import type { LoginRoute, PatientRecord, SysInfo, SysUser, TenantInfo, UserInfoData } from './types'

export type { LoginRoute, SysUser, TenantInfo, UserInfoData }

export type CanteenRole = 1 | 2 | 3 | 4 | null

export interface AccountState {
  access_token: string
  refresh_token: string
  /**
   * True only while refreshToken is running.
   */
  refreshLock: boolean
  userInfo: SysUser
  roles: string[]
  permissions: string[]
  canteenRole: CanteenRole
  appId: string
  /**
   * "patient" leads to the patient login page after a logout, any other value to the staff one.
   */
  canteenFlag: string
  tenantInfo: TenantInfo
  website: string
  menuDisplay: string
  /**
   * The lowest rating that a typed password may have without counting as weak.
   */
  passwordLevel: number
  shouldEdit: boolean
  showCheckCode: number
  checkCodeTip: string
  /**
   * The login route in use; it stays {} until getPublic or setLoginInfo fills it, and
   * hospitalLogin refuses to run without its tokenUrl.
   */
  loginInfo: LoginRoute
  loginList: LoginRoute[]
}

type Ctx = ModuleCtx<AccountState, typeof mutations>

export const staffLoginPath = '/pages/account/hospital-login'
export const patientLoginPath = '/pages/account/login-before'
/** The version up to which the token endpoint reads the login form from the query. */
const lastQueryLoginVersion = 3661

// Storage holds text; a flag written as "false" must come back false.
const storedFlag = (key: string) => platform.storage.get(key) === 'true'

/**
 * A function, so each store gets its own objects and reads storage at the moment it is built. The
 * user, roles and permissions are not stored and have to be loaded again after a start.
 */
const state = (): AccountState => ({
  access_token: platform.storage.get(storageKeys.accessToken) || '',
  refresh_token: platform.storage.get(storageKeys.refreshToken) || '',
  refreshLock: false,
  userInfo: {},
  roles: [],
  permissions: [],
  canteenRole: null,
  appId: '',
  canteenFlag: platform.storage.get(storageKeys.canteenFlag) || 'staff',
  tenantInfo: {},
  website: '',
  menuDisplay: '1',
  passwordLevel: 1,
  shouldEdit: storedFlag(storageKeys.shouldEdit),
  showCheckCode: 0,
  checkCodeTip: '',
  loginInfo: {},
  loginList: [],
})

/** Canteen role of a staff member by role code, first match wins. */
const staffRoles: Array<{ role: string | null; canteenRole: CanteenRole }> = [
  { role: 'ROLE_DELIVER', canteenRole: 4 },
  { role: null, canteenRole: 3 },
]
/** Canteen role of a patient by the type of the patient record. */
const patientRecordRoles: Record<string, CanteenRole> = { 1: 1, 2: 2, 5: 2 }

/**
 * Staff with ["ROLE_STAFF"] miss the ROLE_DELIVER row and end at 3; with ROLE_DELIVER anywhere in
 * the list they get 4. A patient record of type 5 gives 2, and type 3, no record or another user
 * type gives null.
 */
export function canteenRoleOf(
  userType: unknown,
  roleCodes: string[] | undefined,
  patient: { type?: unknown } | null | undefined,
): CanteenRole {
  if (userType === 'staff') {
    const codes = roleCodes ?? []
    // The row with a null role matches everyone, so find cannot come back empty; it has to stay
    // last or it would hide the rows after it.
    return staffRoles.find((r) => r.role === null || codes.includes(r.role))!.canteenRole
  }
  if (userType === 'patient') {
    const type = patient?.type
    if (type === undefined || type === null || type === '') return null
    // Turning the type into text lets 5 and "5" find the same entry.
    return patientRecordRoles[String(type)] ?? null
  }
  return null
}

/**
 * 3661 or "3661" gives true, 3662 gives false. A version that is absent or not a number also gives
 * false, which selects the body form.
 */
export function usesQueryLogin(tenant: TenantInfo | undefined): boolean {
  const v = tenant?.version
  // Number(null) and Number('') are both 0, which would otherwise pass as a very old version.
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n <= lastQueryLoginVersion
}

// Why a login whose user load failed cannot go on; the tokens are dropped so the next start asks again.
const userLoadMessages: Record<string, string> = {
  noRole: '未查询到您的就诊信息，无法登录',
  err: '未获取到用户信息，请重新登录',
  error: '用户信息加载失败，请重新登录',
}

/**
 * Where a value is kept in storage, the mutation writes both copies, so change such a field only
 * by committing. Null is stored as empty text.
 */
const mutations = {
  SET_ACCESS_TOKEN(s: AccountState, v: string) {
    s.access_token = v
    platform.storage.set(storageKeys.accessToken, v ?? '')
  },
  SET_REFRESH_TOKEN(s: AccountState, v: string) {
    s.refresh_token = v
    platform.storage.set(storageKeys.refreshToken, v ?? '')
  },
  SET_REFRESH_LOCK(s: AccountState, v: boolean) {
    s.refreshLock = v
  },
  SET_CANTEEN_FLAG(s: AccountState, v: string) {
    s.canteenFlag = v
    platform.storage.set(storageKeys.canteenFlag, v ?? '')
  },
  SET_USER_INFO(s: AccountState, v: SysUser) {
    s.userInfo = v
  },
  SET_PERMISSIONS(s: AccountState, v: string[]) {
    s.permissions = v
  },
  SET_ROLES(s: AccountState, v: string[]) {
    s.roles = v
  },
  SET_CANTEEN_ROLE(s: AccountState, v: CanteenRole) {
    s.canteenRole = v
  },
  SET_APPID(s: AccountState, v: string) {
    s.appId = v
  },
  SET_TENANT_INFO(s: AccountState, v: TenantInfo) {
    s.tenantInfo = v
  },
  SET_WEBSITE(s: AccountState, v: string) {
    s.website = v
  },
  SET_LOGIN_INFO(s: AccountState, v: LoginRoute) {
    s.loginInfo = v
  },
  SET_LOGIN_LIST(s: AccountState, v: LoginRoute[]) {
    s.loginList = v
  },
  SET_MENU_DISPLAY(s: AccountState, v: string) {
    s.menuDisplay = v
  },
  SET_PASSWORD_LEVEL(s: AccountState, v: number) {
    s.passwordLevel = v
  },
  SET_SHOULD_EDIT(s: AccountState, v: boolean) {
    // Only a real true counts; a truthy text such as "false" must not switch the flag on.
    s.shouldEdit = v === true
    platform.storage.set(storageKeys.shouldEdit, String(v === true))
  },
  SET_CHECK_CODE(s: AccountState, v: number) {
    s.showCheckCode = v
  },
  SET_CHECK_TIP(s: AccountState, v: string) {
    s.checkCodeTip = v
  },
}

/**
 * Leaves the tokens, the canteen flag and the hospital's data alone, so it serves both a logout
 * and the start of a new login.
 */
function clearUser(commit: Ctx['commit']) {
  commit('SET_USER_INFO', {})
  commit('SET_ROLES', [])
  commit('SET_PERMISSIONS', [])
  commit('SET_CANTEEN_ROLE', null)
}

/**
 * A token absent from the reply is stored as empty text, replacing the earlier one.
 */
function storeTokens(commit: Ctx['commit'], reply: api.TokenReply) {
  commit('SET_ACCESS_TOKEN', String(reply.access_token ?? ''))
  commit('SET_REFRESH_TOKEN', String(reply.refresh_token ?? ''))
}

const actions = {
  // Resolves once the home page has been requested and rejects on any failure before that. A
  // refused token request leaves the state unchanged; a failed user load ends in a full logout.
  async hospitalLogin(this: Store<RootState>, { state, commit }: Ctx, form: api.LoginForm): Promise<void> {
    const self = accountStore(this)
    const { tokenUrl, grantType } = state.loginInfo
    if (!tokenUrl) {
      // Without the hospital's login routes there is no token address to post to.
      platform.ui.toast({ title: '未获取到登录方式，请重新选择医院', icon: 'none' })
      throw new Error('no login route')
    }
    const { encryption } = await import('@/common/utils/crypto')
    // Only the password field is encrypted. The form itself has to keep the typed text, because
    // its strength is rated further down.
    const sent = encryption({ data: form, key: settings().passwordKey, param: ['password'] })
    const call = usesQueryLogin(state.tenantInfo) ? api.hospitalLoginOld : api.hospitalLogin
    const reply = await call(tokenUrl, String(grantType ?? ''), sent)
    if (!reply || !reply.access_token) throw new Error('no token in the reply')
    storeTokens(commit, reply)
    // Removes the previous user's roles and permissions, so they cannot be seen together with the
    // new tokens while the user loads.
    clearUser(commit)
    let data: UserInfoData
    try {
      data = await self.dispatch.getUserInfo()
    } catch (reason) {
      // A half login (tokens without a usable user) would leave a button that does nothing.
      const text = typeof reason === 'string' ? userLoadMessages[reason] : undefined
      // For "noRole" the user has already been committed, so the whole login is cleared, not just
      // the tokens. The returned page path is not used here.
      await self.dispatch.loginOut()
      if (text) platform.ui.toast({ title: text, icon: 'none' })
      throw reason
    }
    // With a rating of 2 and a required level of 3 the password is weak. The flag is written on
    // every login, so a strong password also clears one left from before.
    const weak = getPasswordLevel(form.password) < state.passwordLevel
    await self.dispatch.setShouldEdit(weak && data.sysUser?.source === 'local')
    await self.dispatch.showBindModal()
  },

  // Rejects with short texts that hospitalLogin uses as message keys: "error" for a failed
  // request, "err" for a user without an id, "noRole" for a patient without a canteen role. A
  // failed patient-record request rejects with its own reason.
  async getUserInfo(this: Store<RootState>, { commit, state }: Ctx): Promise<UserInfoData> {
    let reply: Awaited<ReturnType<typeof api.getUserInfo>>
    try {
      reply = await api.getUserInfo()
    } catch {
      throw 'error'
    }
    const data: UserInfoData = asRecord<UserInfoData>(reply?.data) ?? {}
    const user = data.sysUser
    let patient: PatientRecord | null = null
    if (user?.type === 'patient') {
      // Awaited before the first commit, so a failure here leaves the user state untouched.
      const p = await api.getPatientInfo()
      patient = asRecord<PatientRecord>(p?.data)
    }
    // the guard has usually loaded it already during this start
    if (!state.tenantInfo?.id) void accountStore(this).dispatch.getTenantInfo(reply)
    if (!user || !user.userId) throw 'err'
    const canteenRole = canteenRoleOf(user.type, data.roleCodes, patient)
    commit('SET_USER_INFO', user)
    commit('SET_PERMISSIONS', data.permissions ?? [])
    commit('SET_ROLES', data.roleCodes ?? [])
    commit('SET_CANTEEN_ROLE', canteenRole)
    // Thrown after the commits on purpose of order: the caller gets a rejection, yet the state
    // already holds the user and the roles.
    if (user.type === 'patient' && canteenRole === null) throw 'noRole'
    return data
  },

  // The tenant server answers with its own tenant; no id is sent.
  async getTenantInfo({ commit }: Ctx, _payload?: unknown) {
    try {
      const reply = await fetchTenantList()
      const rows = asList<TenantInfo>(reply?.data)
      // An empty list stores {}, which has no id, so the next getUserInfo asks for the tenant
      // again.
      commit('SET_TENANT_INFO', rows[0] ?? {})
    } catch {
      // the previous record stays; the guard asks again while it has no id
    }
  },

  // Never rejects because of a failed request: the title falls back to appTitle and the other
  // fields keep their earlier values.
  async getPublic({ commit }: Ctx) {
    try {
      const reply = await getSysInfo('SYSTEM_NAME')
      const info = asRecord<SysInfo>(reply?.data) ?? {}
      const routes = asList<LoginRoute>(info.routes)
      commit('SET_WEBSITE', info.name || appTitle)
      commit('SET_LOGIN_INFO', routes[0] ?? {})
      commit('SET_LOGIN_LIST', routes)
      commit('SET_MENU_DISPLAY', info.appMenuAllDisplay ? String(info.appMenuAllDisplay) : '1')
      // Text is accepted, so "3" gives 3; 0, an absent value or one that is not a number gives 1.
      commit('SET_PASSWORD_LEVEL', Number(info.passwordLevel) || 1)
      commit('SET_CHECK_CODE', Number(info.checkCode) || 0)
      commit('SET_CHECK_TIP', info.checkCodeTip || '')
    } catch {
      commit('SET_WEBSITE', appTitle)
    }
  },

  setLoginInfo({ commit }: Ctx, route: LoginRoute) {
    commit('SET_LOGIN_INFO', route)
  },

  setCanteenFlag({ commit }: Ctx, flag: string) {
    commit('SET_CANTEEN_FLAG', flag)
  },

  setShouldEdit({ commit }: Ctx, flag: boolean) {
    commit('SET_SHOULD_EDIT', flag)
  },

  loginOut(this: Store<RootState>, { commit }: Ctx): Promise<string> {
    commit('SET_ACCESS_TOKEN', '')
    commit('SET_REFRESH_TOKEN', '')
    clearUser(commit)
    return accountStore(this).dispatch.pageToLogin()
  },

  pageToLogin({ state }: Ctx): string {
    return state.canteenFlag === 'patient' ? patientLoginPath : staffLoginPath
  },

  // Opens the home page, replacing the current entry so that going back does not return to the
  // login form. The router must have been bound beforehand.
  showBindModal() {
    boundRouter().replace({ name: 'home' })
  },

  // The lock is released in the finally block, so a failed refresh does not leave it set. On
  // failure the old tokens stay and the rejection reaches the caller.
  async refreshToken({ state, commit }: Ctx) {
    commit('SET_REFRESH_LOCK', true)
    try {
      const reply = await api.refreshToken(state.refresh_token)
      storeTokens(commit, reply)
      return reply
    } finally {
      commit('SET_REFRESH_LOCK', false)
    }
  },

  // Stores tokens obtained elsewhere and empties the user; loading the user and opening a page are
  // left to the caller.
  patientLogin({ commit }: Ctx, reply: api.TokenReply) {
    storeTokens(commit, reply)
    clearUser(commit)
  },

  wxLogin() {},

  async getWxAppId({ commit }: Ctx, id: unknown) {
    const reply = await fetchWxAppId(id)
    // The state always gets text, empty when there is no data, while the caller receives the
    // reply's data unconverted.
    const appId = typeof reply?.data === 'string' ? reply.data : String(reply?.data ?? '')
    commit('SET_APPID', appId)
    return reply?.data
  },
}

/**
 * satisfies checks the module's shape but keeps the exact types of the mutations and actions,
 * which a plain annotation would widen.
 */
const account = { state, mutations, actions } satisfies Module<AccountState, RootState>
export default account
