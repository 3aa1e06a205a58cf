// The home page and the account pages: push binding, the password change, the account lock,
// and the published app releases the upgrade check reads on the auth centre.

import { ApiError, RawReply, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import type { AndroidRelease, StoreListing } from '../../src/components/qz-update/release-check'

/** a user whose password is weaker than the hospital asks for, so the app prompts a change */
export const weakUser = { username: 'weakpwd', password: 'abc12345' }

const levelOf = (pwd: string): number => {
  if (pwd.length < 6) return 1
  const d = /\d/.test(pwd)
  const l = /[a-z]/.test(pwd)
  const u = /[A-Z]/.test(pwd)
  const o = /[^a-zA-Z0-9]/.test(pwd)
  if (d && l && u && o) return 4
  if (d && l && u) return 3
  if (d && (l || u)) return 2
  return 1
}

const editFields = ['userId', 'username', 'password', 'newpassword1', 'newpassword2'] as const

interface HomeDb {
  /** userId → push client id */
  pushBindings: Map<number, string>
  /** usernames of locked accounts */
  locked: string[]
  appRelease: AndroidRelease
  iosRelease: StoreListing
  users: SeedUser[]
  system?: { checkCode?: unknown; passwordLevel?: unknown }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const hasBody = (body: unknown) => !!body && Object.keys(body as object).length > 0

function seed(server: AreaServer, db: Record<string, unknown>) {
  const users = (db.users ?? []) as SeedUser[]
  if (!users.some((u) => u.username === weakUser.username)) {
    users.push({
      userId: 90,
      username: weakUser.username,
      password: weakUser.password,
      realname: '弱密码用户',
      phone: '13800000090',
      deptId: 3,
      tenantId: 1,
      type: 'staff',
      source: 'local',
      roles: ['ROLE_GENERAL_STAFF'],
      permissions: [],
      menus: [11001, 28001],
    })
  }
  db.pushBindings = new Map<number, string>()
  db.locked = [] as string[]
  db.appRelease = {
    version: '3.10.60',
    remark: '新增扫描报修,优化首页菜单',
    url: `${server.origin.auth}/app/package/quorvane-3.10.60.apk`,
    total: 4096,
  } satisfies AndroidRelease
  db.iosRelease = { version: '3.10.60', releaseNotes: '新增扫描报修,优化首页菜单' } satisfies StoreListing
}

/** The account pages' calls on the hospital's server, over `db` (users, push bindings, locks). */
function homeRoutes(server: AreaServer): RouteEntry[] {
  const db = recordsOf<HomeDb>(server.db)

  // the id is the last path segment; an empty one is a call the app must not make
  function bindPushClient(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const cid = ctx.params.cid
    if (!cid || /[/?#]/.test(cid)) throw new ApiError(`not a push client id: ${JSON.stringify(cid)}`)
    if (hasBody(ctx.body)) throw new ApiError('bindCid takes no body')
    db.pushBindings.set(user.userId, cid)
    return true
  }
  function refuseBindWithoutId(): never {
    throw new ApiError('bindCid needs the push client id as the last path segment')
  }

  function changePassword(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const raw: unknown = ctx.body
    const body: Record<string, unknown> = isObject(raw) ? raw : {}
    const missing = editFields.filter((f) => body[f] === undefined || body[f] === null || body[f] === '')
    if (missing.length) throw new ApiError(`the password change lacks ${missing.join(', ')}`)
    if (String(body.userId) !== String(user.userId) || body.username !== user.username)
      throw new ApiError('userId and username must be those of the logged-in user')
    if (!('checkCode' in body))
      throw new ApiError('the password change carries checkCode ("" when none is asked)')
    if (body.newpassword1 !== body.newpassword2) throw new ApiError('newpassword1 and newpassword2 differ')
    if (Number(db.system?.checkCode) === 1 && !body.checkCode) throw new ApiError('请输入验证码')
    if (body.password !== user.password) return new RawReply({ code: 0, msg: '原密码错误', data: false })
    const next = String(body.newpassword1)
    if (levelOf(next) < Number(db.system?.passwordLevel ?? 1))
      return new RawReply({ code: 0, msg: '新密码强度不足', data: false })
    user.password = next
    return true
  }

  // a locked account is gone until the next re-seed: its tokens stop working at once
  function lockAccount(ctx: Ctx) {
    const user = server.requireUser(ctx)
    if (hasBody(ctx.body)) throw new ApiError('lock takes no body')
    db.locked.push(user.username)
    db.users = db.users.filter((u) => u.userId !== user.userId)
    return true
  }

  return [
    ['put', '/admin/user/bindCid/:cid', bindPushClient],
    ['put', '/admin/user/bindCid', refuseBindWithoutId],
    ['put', '/admin/user/edit', changePassword],
    ['put', '/admin/user/lock', lockAccount],
  ]
}

/** The auth centre's published releases; the app's client sends its bearer token only to the hospital's own server, so these are public. */
function releaseRoutes(server: AreaServer): RouteEntry[] {
  const db = recordsOf<HomeDb>(server.db)

  const androidRelease = (): AndroidRelease => db.appRelease
  const appStoreLookup = () => new RawReply({ resultCount: 1, results: [db.iosRelease] })
  function servePackage(ctx: Ctx) {
    if (!/^[\w.-]+\.apk$/.test(ctx.params.file)) throw new ApiError(`no package ${ctx.params.file}`, 404)
    return new RawReply(
      Buffer.alloc(Number(db.appRelease?.total) || 4096),
      200,
      'application/vnd.android.package-archive',
    )
  }

  return [
    ['get', '/admin/apprelease/byName/android', androidRelease],
    ['get', '/appstore/lookup', appStoreLookup, { open: true }],
    ['get', '/app/package/:file', servePackage, { open: true }],
  ]
}

export function register(server: AreaServer): void {
  server.onReset((db) => seed(server, db))
  mountRoutes(server.api, homeRoutes(server))
  mountRoutes(server.auth, releaseRoutes(server))
}
