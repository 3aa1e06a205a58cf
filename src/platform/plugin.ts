import type { App } from 'vue'
import { platform } from './index'
import type { Platform } from './types'

// Gives templates the platform as $platform (scripts import it).
export const platformPlugin = {
  install(app: App) {
    app.config.globalProperties.$platform = platform
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $platform: Platform
  }
}
