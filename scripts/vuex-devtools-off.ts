import type { Plugin } from 'vite'

// Vuex keeps its devtools bridge (some 3 KiB gzip with the devtools API) in every build, because
// a store may switch it on at run time. Ours never does: in a build the switch follows the build
// flag alone, so the bridge is dead code and drops out of the entry file.
const runtimeSwitch =
  /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*(\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__);/

export function dropStoreDevtools(code: string): string {
  if (!runtimeSwitch.test(code)) {
    // a vuex release that moved the switch: look again rather than ship the bridge unnoticed
    throw new Error('vuex-devtools-off: the devtools switch of vuex was not found')
  }
  return code.replace(runtimeSwitch, 'var useDevtools = $1;')
}

export default function vuexDevtoolsOff(): Plugin {
  return {
    name: 'qz-vuex-devtools-off',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      return { code: dropStoreDevtools(code), map: null }
    },
  }
}
