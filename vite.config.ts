import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './scripts/postcss-rpx'
import iconFontFile from './scripts/icon-font-file'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components written in templates are imported on demand, with their styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/quorvane', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // A page's chunks and styles are fetched together, not one import level after the other: the
    // lists sit in each area's page-file table, so start-up carries only those of its own pages.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The kit's helpers and the controls every start draws (loading mask, toasts, dialogs,
              // the login form): one file instead of some thirty small ones. The list is closed under
              // their imports; a control left out that one of them imports would make the chunks
              // import each other and run out of order (npm run size fails on such a cycle).
              name: 'kit-core',
              test: /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|icon|badge|loading|popup|overlay|toast|dialog|action-bar|action-bar-button|button|cell|field|notify|action-sheet|config-provider))[\\/]/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test-support/sim-devices.ts'],
    // unit tests never reach the network: frames, scripts and style sheets are not fetched
    environmentOptions: {
      happyDOM: {
        settings: {
          disableIframePageLoading: true,
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
        },
      },
    },
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
