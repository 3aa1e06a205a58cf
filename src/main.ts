import { createApp } from 'vue'
import App from './App.vue'
import { platformPlugin } from '@/platform/plugin'
import { filterListType, filterOrderStatus } from '@/common/filters'
import { stateStore } from '@/store'
import { preventReClick } from '@/common/directives'
import { readTenant } from '@/router/guard'
import '@/styles/index.css'
import { loadDevices, platform } from '@/platform'
import { simControl } from '@/platform/sim-control'
import { httpClient } from '@/common/http'
import { appRouter, prefetchFirstPage } from '@/router'
import { watchControlNames } from '@/common/control-names'

const filters = { filterListType, filterOrderStatus }

prefetchFirstPage()
// the tenant's logo and name, and the system record, need only the stored server address
readTenant(stateStore)
const app = createApp(App)
app.use(platformPlugin)
app.config.globalProperties.$filters = filters
Object.assign(app.config.globalProperties, filters)
app.use(stateStore)
app.directive('preventReClick', preventReClick)
app.mount('#app')
watchControlNames(document.body)

// Browser tests drive the client, store and router of the running app through the sim panel.
if (platform.kind === 'sim') {
  Object.assign(simControl, { http: httpClient, store: stateStore, router: appRouter })
  // the sim's scripted devices must be on hand before a test scripts them
  void loadDevices()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof filters
    filterListType: typeof filterListType
    filterOrderStatus: typeof filterOrderStatus
  }
}
