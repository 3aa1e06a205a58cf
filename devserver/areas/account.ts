// Hospital choice, login and the records every area reads: tenant, system information, users,
// patients, menus, roles, departments, dictionaries, public values and the canteen's shared lists.

import { createDecipheriv } from 'node:crypto'
import { ApiError, bodyOf, RawReply, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import { pageOf } from '../paging'
import type { Hospital, LoginRoute, SysInfo, TenantInfo } from '../../src/areas/account/types'
import type { AddressPlace, CanteenDept, FoodCategoryRow, FoodTypeRow } from '../../src/areas/canteen/types'

/** The build settings the app is made with; the same defaults, the same overrides. */
export const clientId = process.env.VITE_CLIENT_ID || 'quorvane'
export const clientSecret = process.env.VITE_CLIENT_SECRET || 'quorvane'
export const passwordKey = process.env.VITE_PASSWORD_KEY || 'qzqzqzqzqzqzqzqz'

const basicCredential = () => 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`).toString('base64')

/** AES-CFB without padding, the key also the IV, Base64 cipher text: how the app sends the password. */
export function decryptPassword(cipher: string, key = passwordKey): string | null {
  try {
    const k = Buffer.from(key, 'utf8')
    if (k.length !== 16) return null
    const d = createDecipheriv('aes-128-cfb', k, k)
    const text = Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()])
    const out = text.toString('utf8')
    // garbage from a wrong key or a clear-text password rarely survives a UTF-8 round trip
    return Buffer.from(out, 'utf8').equals(text) ? out : null
  } catch {
    return null
  }
}

function requireClient(ctx: Ctx): void {
  if (ctx.authorization !== basicCredential()) {
    throw new ApiError(
      ctx.authorization
        ? 'the client credential in Authorization is wrong'
        : 'this public call needs the Basic client credential in Authorization',
      401,
    )
  }
}

const fill = <T>(value: T, origin: { api: string; auth: string }): T =>
  JSON.parse(JSON.stringify(value).replaceAll('{api}', origin.api).replaceAll('{auth}', origin.auth))

interface DeptRow {
  deptId: number
  name: string
  parentId: number
}

interface DeptNode {
  id: number
  name: string
  parentId: number
  children: DeptNode[]
}

function deptTree(rows: DeptRow[], parentId: number): DeptNode[] {
  return rows
    .filter((r) => r.parentId === parentId)
    .map((r) => ({ id: r.deptId, name: r.name, parentId: r.parentId, children: deptTree(rows, r.deptId) }))
}

function descendants(rows: DeptRow[], id: number): DeptRow[] {
  const out: DeptRow[] = []
  for (const r of rows.filter((x) => x.parentId === id)) out.push(r, ...descendants(rows, r.deptId))
  return out
}

/** The user record as the server shows it: never the password. */
export function publicUser(u: SeedUser) {
  const { password: _pw, roles: _r, permissions: _p, menus: _m, patient: _pt, ...rest } = u
  return rest
}

const tenantArt: Record<string, string> = {
  'logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<circle cx="60" cy="60" r="58" fill="#2b6eda"/><path d="M50 24h20v26h26v20H70v26H50V70H24V50h26z" fill="#fff"/></svg>',
  'banner.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">' +
    '<rect width="750" height="300" fill="#53ce46"/><text x="375" y="165" font-size="48" text-anchor="middle" fill="#fff">演示医院后勤服务</text></svg>',
}

const loginFields = ['username', 'password', 'grant_type', 'scope'] as const

interface MenuRow {
  id: number
  name: string
  [k: string]: unknown
}
interface RoleRow {
  roleCode: string
  [k: string]: unknown
}
interface DictEntry {
  label: string
  value: string
  [k: string]: unknown
}
/** A user as the fixture lists them: "*" grants every role, permission or menu. */
interface UserSeed extends Pick<
  SeedUser,
  'userId' | 'username' | 'password' | 'realname' | 'phone' | 'deptId' | 'tenantId' | 'type'
> {
  [k: string]: unknown
  roles: string[] | '*'
  permissions: string[] | '*'
  menus?: number[] | '*'
}
interface TenantFixture {
  hospitals: Hospital[]
  tenant: TenantInfo
  system: SysInfo & { routes: LoginRoute[] }
  publicValues: Record<string, unknown>
}
/** The canteen's lists every area may read (the canteen area adds its own food types). */
export interface CanteenLists {
  foodCategory: FoodCategoryRow[]
  foodType: FoodTypeRow[]
  addresses: AddressPlace[]
  departments: CanteenDept[]
}

/** What this area keeps in the stand-in's records. */
export interface AccountDb {
  roles: RoleRow[]
  users: SeedUser[]
  hospitals: Hospital[]
  tenant: TenantInfo
  system: TenantFixture['system']
  publicValues: Record<string, unknown>
  menus: MenuRow[]
  depts: DeptRow[]
  dicts: Record<string, DictEntry[]>
  canteenLists: CanteenLists
  /** refresh token → user id */
  refreshTokens: Map<string, number>
  /** the sub-menus of a menu, when an area provides them */
  childMenus?: (user: SeedUser, parentId: string) => unknown[]
}

function seed(server: AreaServer, db: AccountDb): void {
  const people: { roles: RoleRow[]; users: UserSeed[]; permissions: string[] } = server.fixture('users')
  const tenant = fill(server.fixture<TenantFixture>('tenant'), server.origin)
  const menus: MenuRow[] = server.fixture('menus')
  const allRoles: string[] = people.roles.map((r) => r.roleCode)
  db.roles = people.roles
  db.users = people.users.map((u) => ({
    ...u,
    roles: u.roles === '*' ? [...allRoles] : u.roles,
    permissions: u.permissions === '*' ? [...people.permissions] : u.permissions,
    menus: u.menus === '*' ? menus.map((m) => m.id) : u.menus,
  }))
  db.hospitals = tenant.hospitals
  db.tenant = tenant.tenant
  db.system = tenant.system
  db.publicValues = tenant.publicValues
  db.menus = menus
  db.depts = server.fixture('depts')
  const dicts: { dicts: AccountDb['dicts']; canteen: CanteenLists } = server.fixture('dicts')
  db.dicts = dicts.dicts
  db.canteenLists = dicts.canteen
  db.refreshTokens = new Map<string, number>()
}

/** The routes of this area, their handlers sharing the server and its records. */
function routesOf(server: AreaServer, db: AccountDb): { api: RouteEntry[]; auth: RouteEntry[] } {
  const findUser = (name: unknown) => db.users.find((u) => u.username === name)

  // --- auth centre ---
  function findHospitals(ctx: Ctx) {
    requireClient(ctx)
    const text = ctx.params.name.trim()
    return db.hospitals.filter((h) => String(h.name ?? '').includes(text))
  }
  function listTenants(ctx: Ctx) {
    requireClient(ctx)
    return [db.tenant]
  }

  // --- the tenant's own pictures (loaded by <img>, so without the tenant header) ---
  function tenantPicture(ctx: Ctx) {
    const art = tenantArt[ctx.params.file]
    if (!art) throw new ApiError(`no tenant picture ${ctx.params.file}`, 404)
    return new RawReply(art, 200, 'image/svg+xml')
  }

  // --- public calls of the hospital's server ---
  function systemInfo(ctx: Ctx) {
    requireClient(ctx)
    return db.system
  }
  function publicValue(ctx: Ctx) {
    requireClient(ctx)
    if (!(ctx.params.key in db.publicValues)) throw new ApiError(`no public value ${ctx.params.key}`)
    return db.publicValues[ctx.params.key]
  }

  // --- token endpoint, in the body form and the query form of servers up to 3661 ---
  function token(ctx: Ctx) {
    requireClient(ctx)
    const grant = ctx.query.grant_type
    if (grant === 'refresh_token') return refresh(ctx)
    const route = db.system.routes.find((r) => r.tokenUrl === ctx.path && r.grantType === grant)
    if (!route)
      throw new ApiError(
        `no login route takes grant_type ${JSON.stringify(grant ?? null)} at ${ctx.path}`,
        400,
      )
    const queryForm = Number(db.tenant.version) <= 3661
    const type = String(ctx.headers['content-type'] ?? '')
    let form: Partial<Record<string, string>>
    if (queryForm) {
      if (ctx.body && Object.keys(ctx.body).length)
        throw new ApiError(
          `version ${db.tenant.version} reads the login form from the query; the body must be empty`,
          400,
        )
      form = ctx.query
    } else {
      if (!type.startsWith('application/x-www-form-urlencoded'))
        throw new ApiError(`the login form must be form-urlencoded (got ${type || 'no Content-Type'})`, 400)
      const extra = Object.keys(ctx.query).filter((k) => k !== 'grant_type')
      if (extra.length)
        throw new ApiError(
          `the query carries only grant_type on version ${db.tenant.version} (got ${extra.join(', ')})`,
          400,
        )
      form = bodyOf<Record<string, string>>(ctx)
    }
    const missing = loginFields.filter((f) => !form[f])
    if (missing.length) throw new ApiError(`the login form lacks ${missing.join(', ')}`, 400)
    if (!queryForm && form.grant_type !== 'password')
      throw new ApiError(`the form's grant_type must be "password" (got ${form.grant_type})`, 400)
    if (form.scope !== 'server') throw new ApiError(`scope must be "server" (got ${form.scope})`, 400)
    const password = decryptPassword(form.password ?? '')
    const user = findUser(form.username)
    // a real OAuth2 server answers a bad user or password alike, with 426
    if (!user || password === null || password !== user.password) {
      return new RawReply({ code: 1, msg: '用户名或密码错误', data: 'invalid_grant' }, 426)
    }
    return tokenReply(user)
  }

  function refresh(ctx: Ctx) {
    const userId = db.refreshTokens.get(ctx.query.refresh_token)
    const user = db.users.find((u) => u.userId === userId)
    if (!user) return new RawReply({ code: 1, msg: 'refresh_token 已失效', data: 'invalid_grant' }, 426)
    db.refreshTokens.delete(ctx.query.refresh_token)
    return tokenReply(user)
  }

  function tokenReply(user: SeedUser) {
    const tokens = server.issueToken(user)
    db.refreshTokens.set(tokens.refresh_token, user.userId)
    return new RawReply({
      ...tokens,
      token_type: 'bearer',
      expires_in: 43199,
      scope: 'server',
      user_id: user.userId,
      username: user.username,
      tenant_id: user.tenantId,
      active: true,
    })
  }

  // --- the logged-in user ---
  function userInfo(ctx: Ctx) {
    const user = server.requireUser(ctx)
    return { sysUser: publicUser(user), roleCodes: user.roles, permissions: user.permissions }
  }
  function patientOfUser(ctx: Ctx) {
    const user = server.requireUser(ctx)
    return user.type === 'patient' ? ((user.patient as unknown) ?? null) : null
  }
  function listMenus(ctx: Ctx) {
    const user = server.requireUser(ctx)
    if (ctx.query.parentId !== undefined) return db.childMenus?.(user, ctx.query.parentId) ?? []
    const granted = new Set((user.menus as number[]) ?? [])
    return db.menus.filter((m) => granted.has(m.id))
  }
  function usersByRole(ctx: Ctx) {
    server.requireUser(ctx)
    const codes = bodyOf<{ code: unknown }>(ctx).code
    if (!Array.isArray(codes) || !codes.length) throw new ApiError('body.code must be a list of role codes')
    return db.users.filter((u) => u.roles.some((r) => codes.includes(r))).map(publicUser)
  }
  function listRoles(ctx: Ctx) {
    server.requireUser(ctx)
    return db.roles
  }

  // --- departments ---
  function departmentTree(ctx: Ctx) {
    server.requireUser(ctx)
    return deptTree(db.depts, 0)
  }
  function departmentDescendants(ctx: Ctx) {
    server.requireUser(ctx)
    return descendants(db.depts, Number(ctx.params.id))
  }
  function department(ctx: Ctx) {
    server.requireUser(ctx)
    const dept = db.depts.find((d) => String(d.deptId) === ctx.params.id)
    if (!dept) throw new ApiError('部门不存在')
    return dept
  }

  // --- dictionaries ---
  function dictionary(ctx: Ctx) {
    server.requireUser(ctx)
    const list = db.dicts[ctx.params.type]
    if (!list) throw new ApiError(`no dictionary type ${ctx.params.type}`)
    return list
  }

  // --- the canteen's shared lists ---
  function foodCategories(ctx: Ctx) {
    server.requireUser(ctx)
    return db.canteenLists.foodCategory
  }
  function foodTypes(ctx: Ctx) {
    server.requireUser(ctx)
    return db.canteenLists.foodType
  }
  function canteenAddressPage(ctx: Ctx) {
    server.requireUser(ctx)
    const name = ctx.query.addressName ?? ''
    return pageOf(
      db.canteenLists.addresses.filter((a) => a.addressName.includes(name)),
      ctx.query,
    )
  }
  function canteenDeptPage(ctx: Ctx) {
    server.requireUser(ctx)
    const name = ctx.query.deptName ?? ''
    return pageOf(
      db.canteenLists.departments.filter((d) => d.deptName.includes(name)),
      ctx.query,
    )
  }

  const tokenPaths = new Set(['/auth/oauth/token', ...db.system.routes.map((r) => String(r.tokenUrl))])
  return {
    auth: [
      ['get', '/admin/tenant/find/:name', findHospitals],
      ['get', '/admin/tenant/list', listTenants],
    ],
    api: [
      ['get', '/static/tenant/:file', tenantPicture, { open: true }],
      ['get', '/admin/tenant/list', listTenants],
      ['get', '/admin/system/info', systemInfo],
      ['get', '/admin/param/publicValue/:key', publicValue],
      ...[...tokenPaths].map((tokenPath): RouteEntry => ['post', tokenPath, token]),
      ['get', '/admin/user/info', userInfo],
      ['get', '/admin/syspatient/getByUserId', patientOfUser],
      ['get', '/admin/menu', listMenus],
      ['post', '/admin/user/roleCode', usersByRole],
      ['get', '/admin/role/list', listRoles],
      ['get', '/admin/dept/tree', departmentTree],
      ['get', '/admin/dept/getDescendantList/:id', departmentDescendants],
      ['get', '/admin/dept/:id', department],
      ['get', '/admin/dict/type/:type', dictionary],
      ['get', '/canteen/foodcategory/list', foodCategories],
      ['get', '/canteen/foodtype/list', foodTypes],
      ['get', '/canteen/addressinfo/page', canteenAddressPage],
      ['get', '/canteen/departmentinfo/page', canteenDeptPage],
    ],
  }
}

export function register(server: AreaServer): void {
  const db = recordsOf<AccountDb>(server.db)
  server.onReset(() => seed(server, db))
  const routes = routesOf(server, db)
  mountRoutes(server.auth, routes.auth)
  mountRoutes(server.api, routes.api)
}
