import { staffLoginPath } from './store'

/** Where the entry page leads once its time is up: home for a user logged in at a hospital, else the login page. */
export function entryNextPage(token: unknown, serverUrl: string): string {
  return token && serverUrl !== '' ? '/pages/home/home' : staffLoginPath
}
