/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_PASSWORD_KEY?: string
  readonly VITE_AUTH_CENTER_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_APPSTORE_LOOKUP_URL?: string
  readonly VITE_APPSTORE_PAGE_URL?: string
  readonly VITE_SUGGEST_URL?: string
  readonly VITE_COMPLAINT_TEL?: string
  readonly VITE_PRIVACY_URL?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a .vue file's props and data are known only to vue-tsc, which reads the file itself
  const component: DefineComponent<object, object, any>
  export default component
}
