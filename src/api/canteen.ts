/*
 * Reads canteen lookup lists and pages through the shared httpClient; each function returns the
 * client's promise as it is, leaving unwrapping and failures to callers.
 */
import { httpClient } from '@/common/http'

export interface PageArgs {
  current: number
  size: number
  [k: string]: unknown
}

export const getCategoryDic = () => httpClient.get('/canteen/foodcategory/list', {})

export const getFoodtypeDic = () => httpClient.get('/canteen/foodtype/list', {})

export const getAddressPage = (query: PageArgs) =>
  httpClient.get('/canteen/addressinfo/page', { params: query })

export const getDeptPage = (query: PageArgs) =>
  httpClient.get('/canteen/departmentinfo/page', { params: query })
