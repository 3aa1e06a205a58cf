/*
 * Builds the app's shared HTTP client from the bound store, the platform, the router and the page
 * stack, and re-exports the client's helpers and types beside it.
 */
import { platform } from '@/platform'
import { boundStore } from './app-services'
import { onPageClosed, topPageKey } from '@/router/stack'
import { createHttpClient, type HttpClient } from './http-client'
import { boundRouter } from './app-services'

export type { ApiReply, CallOptions, PageReply, UploadOptions, UploadTask, PageResult } from './http-contract'
export {
  createHttpClient,
  encodePath,
  encodeParams,
  errorText,
  NO_REPLY_TEXT,
  toldByClient,
} from './http-client'
export type { HttpClient, HttpDeps } from './http-client'
export { seg } from './http-path'

// The router is reached only at call time: it loads modules that use this client.
export const httpClient: HttpClient = createHttpClient({
  // Creating the client calls none of these three getters, so the store need not be bound when
  // this module loads.
  store: () => boundStore(),
  platform: () => platform,
  router: async () => boundRouter(),
  pages: { current: topPageKey, onClosed: (fn) => void onPageClosed(fn) },
})

export default httpClient
