import { httpClient } from '@/common/http'

/** the menus granted to the logged-in user; only each row's `id` is read */
export const getMenu = () => httpClient.get('/admin/menu', {})
