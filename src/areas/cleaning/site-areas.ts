// The cleaning and security areas are one family of pages; everything in which they differ is
// here, so the shared pages and composables read one record.
import * as cleaningApi from '@/areas/cleaning/api'
import * as securityApi from '@/areas/security/api'
import type { SiteArea } from '@/common/work-order/transitions'
import type { ApiReply } from '@/common/http-contract'
import type { SiteFiled, SiteListQuery, SiteOrder, SiteOrderPage, SiteRequest, SiteTaskAction } from './types'

export type { SiteArea }

/** The calls both areas answer, each on its own paths. */
export interface SiteApi {
  /**
   * The name is shared by both areas: the security module must export postCleaning too, or it no
   * longer fits this interface.
   */
  postCleaning: (order: SiteRequest) => Promise<ApiReply<SiteFiled>>
  postTask: (action: SiteTaskAction) => Promise<ApiReply<unknown>>
  getTaskDetail: (id: unknown) => Promise<ApiReply<SiteOrder>>
  getTaskTodo: (query: SiteListQuery) => Promise<ApiReply<SiteOrderPage>>
  getTaskDone: (query: SiteListQuery) => Promise<ApiReply<SiteOrderPage>>
  getTaskOutbox: (query: SiteListQuery) => Promise<ApiReply<SiteOrderPage>>
}

/**
 * Holds one area's calls, page paths, record field names and screen texts. A new difference
 * between the areas needs a field here and a value in both records below.
 */
export interface AreaConfig {
  area: SiteArea
  api: SiteApi
  seek: string
  title: string
  searchPlaceholder: string
  cardAreaLabel: string
  /**
   * Spelled out per area because the file names differ: cleaning-detail for cleaning, detail for
   * security.
   */
  detailPath: string
  addPath: string
  /** the handler's name in the order record */
  handlerName: 'cleanerRealname' | 'guardRealname'
  /**
   * Must belong to the same person as handlerName: the cleaner pair goes with cleaning, the guard
   * pair with security.
   */
  handlerPhone: 'cleanerPhone' | 'guardPhone'
  addTitle: string
  areaRow: string
  /**
   * True for cleaning only. bedRow is filled in either way: a bed number label for cleaning, a
   * detailed location label for security.
   */
  hasBed: boolean
  contentRow: string
  /**
   * Differs per area, unlike actionUpload, so the two fields cannot be merged even though they are
   * equal for cleaning.
   */
  requestUpload: string
  noArea: string
  noContent: string
  handlerRow: string
  bedRow: string
  descHeading: string
  noChoice: string
  completeText: string
  doneEmpty: string
  reviewTitle: string
  reviewRow: string
  reviewPlaceholder: string
  reviewEmpty: string
  /** completion, rating and transfer pages of both areas upload here */
  actionUpload: string
}

/**
 * The area key doubles as the page folder, so 'security' gives '/pages/security/seek'. Renaming a
 * key would move every path built from it.
 */
const seekOf = (area: SiteArea) => `/pages/${area}/seek`

/**
 * The Record type demands an entry for each SiteArea, so adding an area fails to compile until its
 * record exists. Each api value is a whole imported module, checked against SiteApi at this point.
 */
export const areas: Record<SiteArea, AreaConfig> = {
  cleaning: {
    area: 'cleaning',
    api: cleaningApi,
    seek: seekOf('cleaning'),
    title: '应急保洁',
    searchPlaceholder: '提单人或者保洁区域',
    cardAreaLabel: '保洁区域：',
    detailPath: `${seekOf('cleaning')}/cleaning-detail`,
    addPath: `${seekOf('cleaning')}/add`,
    handlerName: 'cleanerRealname',
    handlerPhone: 'cleanerPhone',
    addTitle: '新增保洁单',
    areaRow: '保洁区域',
    hasBed: true,
    contentRow: '保洁内容',
    requestUpload: '/cleaning/files/upload',
    noArea: '请选择保洁区域',
    noContent: '请选择保洁内容',
    handlerRow: '保洁员',
    bedRow: '床位号',
    descHeading: '问题描述',
    noChoice: '请选择保洁人员',
    completeText: '完成保洁',
    doneEmpty: '请填写保洁详情',
    reviewTitle: '保洁评价',
    reviewRow: '保洁评分',
    reviewPlaceholder: '说说您对保洁结果的意见和建议吧',
    reviewEmpty: '请填写保洁意见',
    actionUpload: '/cleaning/files/upload',
  },
  security: {
    area: 'security',
    api: securityApi,
    seek: seekOf('security'),
    title: '应急安保',
    searchPlaceholder: '提单人或者安保区域',
    cardAreaLabel: '安保区域：',
    detailPath: `${seekOf('security')}/detail`,
    addPath: `${seekOf('security')}/add`,
    handlerName: 'guardRealname',
    handlerPhone: 'guardPhone',
    addTitle: '新增安保单',
    areaRow: '安保区域',
    hasBed: false,
    contentRow: '描述内容',
    requestUpload: '/security/files/upload',
    noArea: '请选择安保区域',
    noContent: '请填写安保内容',
    handlerRow: '安保员',
    bedRow: '详细位置',
    descHeading: '描述',
    noChoice: '请选择安保人员',
    completeText: '完成安保',
    doneEmpty: '请填写安保详情',
    reviewTitle: '安保评价',
    reviewRow: '安保评分',
    reviewPlaceholder: '说说您对安保结果的意见和建议吧',
    reviewEmpty: '请填写安保意见',
    actionUpload: '/cleaning/files/upload',
  },
}

/** Route query values are text; a missing value stays out of the query. */
export function orderQuery(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  // Only undefined and null are dropped; 0, false and empty text stay. For example, { id: 7, tag:
  // undefined, page: 0 } becomes { id: '7', page: '0' }.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}
