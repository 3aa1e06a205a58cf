import type { RouteDef } from '@/router/routes/types'

export default [
  { path: '/pages/home/home', name: 'home', alias: '/' },
  { path: '/pages/load/app-before', name: 'appBefore' },
  { path: '/pages/load/hospital-select', name: 'hospitalSelect' },
  { path: '/pages/home/provicy', name: 'provicy' },
  { path: '/pages/home/center', name: 'center' },
  { path: '/pages/home/pcAttention', name: 'pcAttention' },
  { path: '/pages/home/account-safe', name: 'accountSafe' },
  { path: '/pages/home/modify-password', name: 'modifyPassword' },
  { path: '/pages/account/canteen-before', name: 'canteenBefore' },
  { path: '/pages/account/patient-login', name: 'patientLogin' },
  { path: '/pages/account/thirdLogin', name: 'thirdLogin' },
  { path: '/pages/account/hospital-login', name: 'hospitalLogin' },
  { path: '/pages/account/bind-weixin', name: 'bindWeixin' },
  { path: '/pages/account/login-before', name: 'loginBefore' },
] satisfies RouteDef[]
