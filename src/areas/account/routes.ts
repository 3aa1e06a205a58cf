/*
 * Declares the account area's pages as plain data for the router: start, login, home and settings
 * pages, plus the shared search page. `satisfies` checks each row against RouteDef.
 */
import type { RouteDef } from '@/router/routes/types'

/**
 * The alias lets the bare root address open the home page as well. entryNextPage spells out the
 * home path itself, so changing it here means changing it there too.
 */
export default [
  { path: '/pages/home/home', name: 'home', alias: '/', window: { enablePullDownRefresh: true } },
  { path: '/pages/load/app-before', name: 'appBefore', quits: true },
  { path: '/pages/load/hospital-select', name: 'hospitalSelect' },
  { path: '/pages/home/provicy', name: 'provicy' },
  { path: '/pages/home/center', name: 'center' },
  { path: '/pages/home/pcAttention', name: 'pcAttention', notInApp: true },
  { path: '/pages/home/account-safe', name: 'accountSafe' },
  { path: '/pages/home/modify-password', name: 'modifyPassword', window: { backgroundColor: '#ffffff' } },
  { path: '/pages/account/canteen-before', name: 'canteenBefore', notInApp: true },
  { path: '/pages/account/patient-login', name: 'patientLogin', notInApp: true },
  { path: '/pages/account/thirdLogin', name: 'thirdLogin', notInApp: true },
  { path: '/pages/account/hospital-login', name: 'hospitalLogin' },
  { path: '/pages/account/bind-weixin', name: 'bindWeixin', notInApp: true },
  { path: '/pages/account/login-before', name: 'loginBefore', notInApp: true },
  // opened by its address from the search boxes, never by name
  { path: '/pages/common/common-search' },
] satisfies RouteDef[]
