import { computed, reactive, ref } from 'vue'
import type { FacadeStore } from '@/common/typed-store'
import { platform } from '@/platform'
import { appTitle } from '@/common/config'
import { getHospitalList } from '@/areas/account/api'
import type { Hospital, LoginRoute } from '@/areas/account/types'
import { asList } from '@/common/reply-shape'
import { storageKeys } from '@/common/storage-keys'
import { accountStore } from '@/areas/account/facade'

/** A hospital of the picker: the found record with the picker's value, its name. */
export type HospitalEntry = Hospital & { value: string }

const nameKey = storageKeys.tenantName
const hostKey = storageKeys.tenantHost
export const defaultLogo = '/static/account/logo.png'

/** A hospital's server is reached over http or https: an empty address or any other scheme ("javascript:…") is none. */
export function isServerAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/** What the hospital login page does, apart from drawing it. */
export function useHospitalLogin(store: FacadeStore) {
  const form = reactive({ username: '', password: '' })
  const remembered = platform.storage.get(nameKey) || ''
  const list = ref<HospitalEntry[]>([])
  const initValue = ref(remembered)
  const selectText = ref(remembered)
  const serverUrl = ref(platform.storage.get(hostKey) || '')
  const busy = ref(false)

  const account = computed(() => accountStore(store).state ?? {})
  const title = computed(() => account.value.website || appTitle)
  const logo = computed(() => {
    const banner = account.value.tenantInfo?.banner
    return banner ? serverUrl.value + banner : defaultLogo
  })
  const loginList = computed<LoginRoute[]>(() => account.value.loginList ?? [])
  const loginInfo = computed<LoginRoute>(() => account.value.loginInfo ?? {})
  const showLoginType = computed(() => loginList.value.length > 1)

  function load() {
    const name = platform.storage.get(nameKey)
    if (name) list.value = [{ value: name, apiUrl: platform.storage.get(hostKey) || '' }]
    // The scale remembered by the weighing pages is searched for again after a new login.
    platform.storage.remove(storageKeys.scaleAddress)
  }

  async function search(text: string) {
    if (!text) return
    try {
      const reply = await getHospitalList(text)
      const rows = asList<Hospital>(reply?.data)
      list.value = rows.map((row) => ({ ...row, value: row.name ?? '' }))
    } catch {
      // the client has shown its message; the list stays
    }
  }

  function choose(entry: HospitalEntry | null | undefined): boolean {
    if (!entry || !isServerAddress(entry.apiUrl)) return false
    selectText.value = entry.value
    platform.storage.set(nameKey, entry.value)
    platform.storage.set(hostKey, entry.apiUrl)
    serverUrl.value = entry.apiUrl
    accountStore(store).dispatch.getTenantInfo(1)
    accountStore(store).dispatch.getPublic()
    return true
  }

  /** The text the hospital field shows again after it loses focus. */
  const restoreText = () => selectText.value

  function chooseLoginType(route: LoginRoute) {
    accountStore(store).dispatch.setLoginInfo(route)
  }

  const checks: Array<[() => boolean, string]> = [
    [() => !isServerAddress(serverUrl.value), '请输入并选择医院'],
    [() => !form.username, '用户名不能为空'],
    [() => !form.password, '密码不能为空'],
  ]

  async function login(): Promise<boolean> {
    const failed = checks.find(([bad]) => bad())
    if (failed) {
      platform.ui.toast({ title: failed[1], icon: 'none' })
      return false
    }
    if (busy.value) return false
    busy.value = true
    try {
      await accountStore(store).dispatch.hospitalLogin({
        username: form.username,
        password: form.password,
        grant_type: 'password',
        scope: 'server',
      })
      return true
    } catch {
      // the message is already shown; the form stays for another try
      return false
    } finally {
      busy.value = false
    }
  }

  return {
    form,
    list,
    initValue,
    selectText,
    serverUrl,
    title,
    logo,
    loginList,
    loginInfo,
    showLoginType,
    load,
    search,
    choose,
    restoreText,
    chooseLoginType,
    login,
  }
}
