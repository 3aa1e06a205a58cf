import { httpClient, seg } from '@/common/http'
import { clientHeader, settings } from '@/common/config'
import type { UploadTask } from '@/common/http-contract'
import { platform } from '@/platform'
import type { AndroidRelease } from '@/components/qz-update/release-check'


export const getDictByType = (type: string) => httpClient.get(`/admin/dict/type/${seg(type)}`, {})

export const getRoleList = () => httpClient.get('/admin/role/list', {})

/** An empty id would read the department list root; the pages show a hint instead. 0 is a real id. */
export function getDeptById(id: unknown) {
  if (id === undefined || id === null || id === '') {
    platform.ui.toast({ title: '当前没有部门', icon: 'none' })
    return Promise.reject('当前没有部门')
  }
  return httpClient.get(`/admin/dept/${seg(id)}`, {})
}

export const getDescendantById = (id: unknown) =>
  httpClient.get(`/admin/dept/getDescendantList/${seg(id)}`, {})

export const getDeptTree = () => httpClient.get('/admin/dept/tree', {})

export const uploadFile = (
  url: string,
  filePath: Blob | string,
  getTask?: (task: UploadTask) => void,
  type?: string,
  hideLoading = false,
) =>
  httpClient.upload(url, {
    filePath,
    name: 'file',
    formData: { mime: type ?? '' },
    getTask,
    custom: { hideLoading },
  })

// The account module imports this file, so the store is reached only when a call is made.
const accountAppId = async () => String((await import('@/store')).stateStore.state.account?.appId ?? '')

/** Sends the account's messenger app id; of `pageUrl` only the part before "#" is sent. */
export const getWxSdk = async (pageUrl = '') =>
  httpClient.get('/mp/wxaccount/jssdk', { params: { appId: await accountAppId(), url: pageUrl.split('#')[0] } })

export const getPayInfo = (query: Record<string, unknown>) =>
  httpClient.post('/canteen/ordermanage/wx/webpay', {}, { params: query })

export const upDateWxPay = (query: Record<string, unknown>) =>
  httpClient.post('/canteen/ordermanage/wx/orderquery', {}, { params: query })

export const upDateXyPay = (query: Record<string, unknown>) =>
  httpClient.post('/canteen/ordermanage/xy/orderquery', {}, { params: query })

export const getXyPayInfo = (query: Record<string, unknown>) =>
  httpClient.post('/canteen/ordermanage/xy/webpay', {}, { params: query })

export const getWebPayInfo = (body: { orderId: unknown; cardId: unknown; cardType: unknown }) =>
  httpClient.post('/canteen/ordermanage/card/webpay', body, {})

export const getWxAppId = (id: unknown) =>
  httpClient.get(`/admin/social/appid/${seg(id)}/1`, { header: clientHeader() })

// The server answers with its own tenant list; the argument is not sent.
export const getTenantInfo = (_ignored?: unknown) =>
  httpClient.get('/admin/tenant/list', { header: clientHeader() })

export const getPublicValue = (key: string) =>
  httpClient.get(`/admin/param/publicValue/${seg(key)}`, { header: clientHeader() })

export const getSysInfo = (_ignored?: unknown) =>
  httpClient.get('/admin/system/info', { header: clientHeader() })

export const getTodoList = () => httpClient.get('/uds/uds/todo', {})

export const donwloadVoice = async (mediaId: string) =>
  httpClient.get(`/mp/wxmedia/media/convert/${seg(await accountAppId())}/${seg(mediaId)}`, {})

export const getBuildTree = () => httpClient.get('/admin/sysbuilding/tree', {})

/** the app store's own lookup reply, not an ApiReply */
export const getIospublicinfo = () =>
  httpClient.get<never, { results?: unknown }>(settings().appStoreLookupUrl, {})

export const getAndroidpublicinfo = () =>
  httpClient.get<AndroidRelease>('/admin/apprelease/byName/android', { custom: { baseUrl: settings().authCenterUrl } })

export const driving = (query: Record<string, unknown>) =>
  httpClient.get(settings().mapUrl, { params: query })

export const translateVoice = (filePath: Blob | string, type: string, getTask?: (task: UploadTask) => void) =>
  httpClient.upload('/admin/sys-file/convertMediaToText', {
    filePath,
    name: 'file',
    formData: { mime: type },
    getTask,
    header: { ...clientHeader(), 'Accept-Language': 'zh-cn,zh;q=0.5' },
    custom: { baseUrl: settings().authCenterUrl, hideLoading: true },
  })
