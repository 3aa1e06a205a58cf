import { httpClient, seg } from '@/common/http'
import { boundStore } from '@/common/app-services'
import { sharedWhileInFlight } from '@/common/in-flight'
import { clientHeader, settings } from '@/common/config'
import type { DictItem, FileRecord, TenantInfo, UploadTask } from '@/common/http-contract'
import { platform } from '@/platform'
import type { AndroidRelease, StoreListing } from '@/components/qz-update/release-check'

// --- what these calls answer ---

export interface RoleRecord {
  roleCode?: string
  roleName?: string
}
export interface DeptRecord {
  deptId?: number | string
  name?: string
  parentId?: number | string
}
/** a node of the department or the building tree; building nodes also carry their level */
export type TreeNodeRecord = {
  id: number | string
  name: string
  level?: number | string
  children?: TreeNodeRecord[]
}
export interface LoginRoute {
  name?: string
  tokenUrl?: string
  grantType?: string
}
/** the public system information read before login */
export interface SysInfo {
  name?: string
  routes?: LoginRoute[] | null
  appMenuAllDisplay?: number | string
  passwordLevel?: number | string
  checkCode?: number | string
  checkCodeTip?: string
}
/** payment preparation: messenger pay reads `params`, aggregated bank pay `params.pay_info` (JSON text) */
export interface PayPreparation {
  params?: { pay_info?: string; [k: string]: unknown } | null
  [k: string]: unknown
}

// a page and its tabs often ask for the same dictionary as they open
export const getDictByType = sharedWhileInFlight(
  (type: string) => type,
  (type: string) => httpClient.get<DictItem[]>(`/admin/dict/type/${seg(type)}`, {}),
)

export const getRoleList = () => httpClient.get<RoleRecord[]>('/admin/role/list', {})

/** What a user of no department is told, and what getDeptById rejects with for one. */
export const NO_DEPT = '当前没有部门'

/** An empty id would read the department list root; the pages show a hint instead. 0 is a real id. */
export function getDeptById(id: unknown) {
  if (id === undefined || id === null || id === '') {
    platform.ui.toast({ title: NO_DEPT, icon: 'none' })
    return Promise.reject(NO_DEPT)
  }
  return httpClient.get<DeptRecord>(`/admin/dept/${seg(id)}`, {})
}

// no page calls this yet; kept as part of the server's interface
export const getDescendantById = (id: unknown) =>
  httpClient.get<DeptRecord[]>(`/admin/dept/getDescendantList/${seg(id)}`, {})

export const getDeptTree = () => httpClient.get<TreeNodeRecord[]>('/admin/dept/tree', {})

/** The caller says "上传失败" itself when the file got no reply. */
export const uploadFile = (
  url: string,
  filePath: Blob | string,
  getTask?: (task: UploadTask) => void,
  type?: string,
  hideLoading = false,
) =>
  httpClient.upload<FileRecord | null>(url, {
    filePath,
    name: 'file',
    formData: { mime: type ?? '' },
    getTask,
    custom: { hideLoading, tellsNoReply: true },
  })

// The account module imports this file, so the store is reached only when a call is made.
const accountAppId = async () => String(boundStore().state.account?.appId ?? '')

/** Sends the account's messenger app id; of `pageUrl` only the part before "#" is sent. */
// no page calls this yet; kept as part of the server's interface
export const getWxSdk = async (pageUrl = '') =>
  httpClient.get<unknown>('/mp/wxaccount/jssdk', {
    params: { appId: await accountAppId(), url: pageUrl.split('#')[0] },
  })

export const getPayInfo = (query: Record<string, unknown>) =>
  httpClient.post<PayPreparation>('/canteen/ordermanage/wx/webpay', {}, { params: query })

// no page calls this yet; kept as part of the server's interface
export const upDateWxPay = (query: Record<string, unknown>) =>
  httpClient.post<unknown>('/canteen/ordermanage/wx/orderquery', {}, { params: query })

// no page calls this yet; kept as part of the server's interface
export const upDateXyPay = (query: Record<string, unknown>) =>
  httpClient.post<unknown>('/canteen/ordermanage/xy/orderquery', {}, { params: query })

export const getXyPayInfo = (query: Record<string, unknown>) =>
  httpClient.post<PayPreparation>('/canteen/ordermanage/xy/webpay', {}, { params: query })

export const getWebPayInfo = (body: { orderId: unknown; cardId: unknown; cardType: unknown }) =>
  httpClient.post<unknown>('/canteen/ordermanage/card/webpay', body, {})

export const getWxAppId = (id: unknown) =>
  httpClient.get<unknown>(`/admin/social/appid/${seg(id)}/1`, { header: clientHeader() })

// The server answers with its own tenant list; the argument is not sent. The guard and the user
// record both ask for it during a start.
export const getTenantInfo = sharedWhileInFlight(
  () => '',
  (_ignored?: unknown) => httpClient.get<TenantInfo[]>('/admin/tenant/list', { header: clientHeader() }),
)

export const getPublicValue = (key: string) =>
  httpClient.get<unknown>(`/admin/param/publicValue/${seg(key)}`, { header: clientHeader() })

// The guard asks on each move until the answer is in; the entry page's move and the next one may
// both come before it.
export const getSysInfo = sharedWhileInFlight(
  (_ignored?: unknown) => '',
  (_ignored?: unknown) => httpClient.get<SysInfo>('/admin/system/info', { header: clientHeader() }),
)

// no page calls this yet; kept as part of the server's interface
export const getTodoList = () => httpClient.get<unknown>('/uds/uds/todo', {})

// no page calls this yet; kept as part of the server's interface
export const donwloadVoice = async (mediaId: string) =>
  httpClient.get<unknown>(`/mp/wxmedia/media/convert/${seg(await accountAppId())}/${seg(mediaId)}`, {})

export const getBuildTree = () => httpClient.get<TreeNodeRecord[]>('/admin/sysbuilding/tree', {})

/** the app store's own lookup reply, not an ApiReply */
export const getIospublicinfo = () =>
  httpClient.get<never, { results?: StoreListing[] | null }>(settings().appStoreLookupUrl, {})

export const getAndroidpublicinfo = () =>
  httpClient.get<AndroidRelease>('/admin/apprelease/byName/android', {
    custom: { baseUrl: settings().authCenterUrl },
  })

/** the map service's own reply */
// no page calls this yet; kept as part of the server's interface
export const driving = (query: Record<string, unknown>) =>
  httpClient.get<never, unknown>(settings().mapUrl, { params: query })

export const translateVoice = (filePath: Blob | string, type: string, getTask?: (task: UploadTask) => void) =>
  httpClient.upload<string[]>('/admin/sys-file/convertMediaToText', {
    filePath,
    name: 'file',
    formData: { mime: type },
    getTask,
    header: { ...clientHeader(), 'Accept-Language': 'zh-cn,zh;q=0.5' },
    custom: { baseUrl: settings().authCenterUrl, hideLoading: true },
  })
