import type { Guard, RouteInfo } from './contract'
import { appRouter, loginWhitelist, prefetchPage } from './index'
import { stateStore } from '@/store'
import { moduleOf, type FacadeStore } from '@/common/typed-store'
import type { RootState } from '@/store/root-state'
import type { RootGetters } from '@/store/getters'

type Next = Parameters<Guard>[2]

export interface GuardDeps {
  store: FacadeStore & { state: RootState; getters: RootGetters }
  clearLock: () => void
  whitelist: readonly string[]
  /** fetches the files of the page a move goes to while its user record loads */
  prefetch?: (to: RouteInfo) => void
}

const patientNoRolePath = '/pages/account/patient-login'

/**
 * Asks for the hospital's tenant and system records while they are not known, as the guard does
 * before each move. They need only the stored server address, so the start asks once before the app
 * draws; the guard's first move then finds them on their way (one request each).
 */
export function readTenant(store: FacadeStore & { state: RootState }): void {
  const accountModule = moduleOf(store, 'account')
  if (!store.state.account?.tenantInfo?.id) void accountModule.dispatch.getTenantInfo(1)
  if (!store.state.account?.website) void accountModule.dispatch.getPublic()
}

/** The login guard: decides each move from the account state, loading the user record when none is known. */
export function createGuard({ store, clearLock, whitelist, prefetch }: GuardDeps): Guard {
  const open = (to: RouteInfo) => whitelist.includes(to.name)
  const accountModule = moduleOf(store, 'account')
  const homeModule = moduleOf(store, 'home')
  const setFlag = (flag: string) => accountModule.dispatch.setCanteenFlag(flag)

  function toLogin(to: RouteInfo, next: Next) {
    if (open(to)) return next()
    accountModule.dispatch.loginOut().then((path) => {
      if (!path) return next()
      clearLock()
      next({ path })
    })
  }

  function checkUserKind(to: RouteInfo, next: Next, kind: unknown, canteenRole: unknown) {
    if (to.name === 'tabPage' && to.query.type === 'patient' && kind === 'staff') {
      setFlag('patient')
      return toLogin(to, next)
    }
    if (to.name === 'home' && kind === 'patient') {
      setFlag('staff')
      return toLogin(to, next)
    }
    if (kind !== 'patient' || (canteenRole !== null && canteenRole !== undefined)) return next()
    if (to.name === 'patientLogin') return next()
    clearLock()
    next({ path: patientNoRolePath })
  }

  const needsUser = () => !!store.getters.access_token && !((store.getters.roles?.length ?? 0) > 0)

  return (to, from, next) => {
    void homeModule.dispatch.setFromName(from?.name || '')
    void homeModule.dispatch.setMask(false)

    const entry = to.name === 'appBefore'
    if (entry) next()
    readTenant(store)
    if (entry) {
      // The entry page decides by itself; a failed load here must not log out.
      if (needsUser()) accountModule.dispatch.getUserInfo().catch(() => undefined)
      return
    }

    if (!open(to)) {
      if (to.name === 'tabPage') setFlag(to.query.type || 'staff')
      else if (!to.path.includes('canteen') && !to.path.includes('account')) setFlag('staff')
    }

    if (!store.getters.access_token) return toLogin(to, next)
    if (needsUser()) {
      accountModule.dispatch.getUserInfo().then(
        (data) => checkUserKind(to, next, data?.sysUser?.type, store.getters.canteenRole),
        () => toLogin(to, next),
      )
      prefetch?.(to)
      return
    }
    checkUserKind(to, next, store.getters.userInfo?.type, store.getters.canteenRole)
  }
}

export const guard: Guard = createGuard({
  store: stateStore,
  clearLock: () => appRouter.clearLock(),
  whitelist: loginWhitelist,
  prefetch: (to) => prefetchPage(to.path, to.query),
})

appRouter.setGuard(guard)
