import { createLogger, defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './scripts/postcss-rpx.ts'
import iconFontFile from './scripts/icon-font-file.ts'
import vuexDevtoolsOff from './scripts/vuex-devtools-off.ts'
import loginFiles from './scripts/login-files.ts'
import firstStart from './scripts/first-start.ts'
import styleSheets from './scripts/style-sheets.ts'
import compileHint from './scripts/compile-hint.ts'

// A build lists each of its hundreds of files; the list hides what a person must read (the
// server's address after `npm start`, a warning), so it is left out. `npm run size` reports sizes.
const logger = createLogger()
const info = logger.info.bind(logger)
logger.info = (msg, opts) => {
  // eslint-disable-next-line no-control-regex
  if (/^(\u001b\[[\d;]*m)*dist\//.test(msg)) return
  info(msg, opts)
}

// The kit's layers that templates draw come from our own files, which draw them over the whole
// screen on the page's layer (src/components/page-layer/); the rest of the kit as it is.
const pageLayers: Record<string, string> = {
  VanPopup: 'popup',
  VanOverlay: 'overlay',
  VanDialog: 'dialog',
  VanCalendar: 'calendar',
  VanActionSheet: 'action-sheet',
}
const PageLayerResolver = () => ({
  type: 'component' as const,
  resolve: (name: string) =>
    pageLayers[name] && {
      name: name.slice(3),
      from: `@/components/page-layer/${pageLayers[name]}`,
      sideEffects: `vant/es/${pageLayers[name]}/style/index`,
    },
})

// Every page past login registers the areas' store modules first: they, their facades and the
// dictionaries' (each some 70 bytes, a round trip of its own otherwise), the helpers only they
// share with the pages, the work-order areas' requests and home's to-do sources. They need no
// control of the kit beyond the start's.
const areaStores =
  /src[\\/](store[\\/]area-modules\.ts|areas[\\/]((canteen|cleaning|coal|iotdm|maintenance|medical|waste|patrol|repaire|security|survey|transport|vehicle|warehouse)[\\/](store|facade)|account[\\/]dict-facade|cleaning[\\/]site-store|transport[\\/]reference-lists|(repaire|cleaning|security|transport|survey)[\\/]api|home[\\/](emergency-api|menus|todo-sources)|maintenance[\\/](money|cart)|canteen[\\/](cart|money|roles)|(maintenance|medical|waste)[\\/]api)\.ts|common[\\/](utils[\\/](tree|image|misc|date|index|weeks)|session-state)\.ts)|node_modules[\\/]dayjs[\\/](dayjs\.min|plugin[\\/]isoWeek)\.js/
// what every page past login draws or nearly every one does (the page frame's group below)
const pageFrame =
  /src[\\/](components[\\/]((qz-base|title-bar|popup-panel|qz-modal|qz-textarea|phone-item|pull-refresh-empty|fab-button|load-failed|menu-icon)[\\/]|page-layer[\\/](on-page-layer|dialog|popup|overlay|action-sheet)\.ts)|composables[\\/]record-load\.ts|common[\\/](scan-codes|submit|utils[\\/]timers)\b|static[\\/]empty-list)|node_modules[\\/]vant[\\/]es[\\/](nav-bar|radio|radio-group|checkbox|checkbox-group|empty)[\\/]/

// The work-order cards and their buttons, which home's to-do list, the work-order lists and the
// records draw (the page frame's group below).
const workOrderCards =
  /src[\\/](pages[\\/](repaire[\\/]components[\\/](repaire-pannel|use-repair-buttons|button-group)|cleaning[\\/]shared[\\/](use-site-buttons|site-button-group|site-item)|transport[\\/]components[\\/]transport-(button-group|pannel)|survey[\\/]components[\\/]question-pannel)|areas[\\/](cleaning[\\/](site-areas|site-buttons)|transport[\\/]transport-(buttons|actions))|common[\\/]work-order[\\/](age|buttons|transitions))\b/

const eagerChunks = new Set(['start', 'kit-core', 'form-fields', 'order-lists', 'list-frame', 'page-frame'])

export default defineConfig({
  base: './',
  customLogger: logger,
  plugins: [
    vue(),
    // Vant components written in templates are imported on demand, with their styles.
    Components({ resolvers: [PageLayerResolver(), VantResolver()], dts: false, dirs: [] }),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/quorvane', import.meta.url))),
    vuexDevtoolsOff(),
    // The start's sheets, in the order they cascade: the kit's, then the app's own. And the sheets
    // of what the pages most often opened first draw (home, the work-order lists, the repair
    // record, the complaint list): each is small, and as one file they take one of the six
    // connections instead of up to five, which the start's own requests then find free.
    styleSheets([
      ['kit-core', 'index'],
      [
        'page-frame',
        'list-frame',
        'order-lists',
        'record-view',
        'home-page',
        'repaire-detail',
        'complaint-list',
        'complain-list',
      ],
    ]),
    loginFiles(),
    firstStart(),
    // The start's code, the login form's and the work-order lists' are compiled whole while they
    // stream in, on the browser's compile thread, instead of function by function on the page's own
    // thread once the app runs.
    compileHint((chunk) => chunk.isEntry || eagerChunks.has(chunk.name)),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    reportCompressedSize: false,
    manifest: true,
    // A page's chunks and styles are fetched together, not one import level after the other: the
    // lists sit in each area's page-file table, so start-up carries only those of its own pages.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // What the entry shares with the chunks that load later and with the kit core that the
              // entry page draws (Vue, the store, the platform layer, the config, the log, the page
              // mixin), kept apart from the entry but as one file: as a dozen small ones they took a
              // second round of the browser's six connections. The HTTP client, the page stack and
              // the class-field helpers they use join it for the same reason: each was a file of its
              // own that every start waited for.
              name: 'start',
              test: /node_modules[\\/](@vue[\\/](shared|reactivity|runtime-core|runtime-dom)[\\/]|vuex[\\/])|vite[\\/]preload-helper|src[\\/](platform[\\/](storage|ui|system|app|push|permission|push-id|app-package|web-request|messenger|index|sim-control|scan-broadcast)\.ts|common[\\/](log|storage-keys|config|typed-store|screen-globals|directives|app-services|http-contract|http-path|http-client|http|call-failure)\.ts|router[\\/]stack\.ts|platform[\\/](transport|early-replies)\.ts)|@oxc-project\+runtime@[^\\/]+[\\/]helpers[\\/]esm[\\/](defineProperty|typeof|toPropertyKey|toPrimitive)\.js/,
              includeDependenciesRecursively: false,
            },
            {
              // The kit's helpers, base styles and the controls every start draws (toasts, dialogs,
              // buttons, cells), with our bridge to them, the button, size and colour helpers every
              // page draws, and what both start pages hold besides (the update check with its version
              // rule, the home module's facade): one file instead of some thirty small ones. The kit's
              // form field is in it too: home, the start of most days, draws none, but the login
              // page, most forms and the lists' search do, and a list opened first has no connection
              // to spare for a file of the form fields (2 KiB of JS gzip more for home).
              // The list is closed under their imports; a control left out that one of them imports
              // would make the chunks import each other and run out of order (npm run size fails on
              // such a cycle).
              name: 'kit-core',
              test: /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|icon|badge|loading|popup|overlay|toast|dialog|action-bar|action-bar-button|button|cell|notify|action-sheet|config-provider|style|field))[\\/]|src[\\/](platform[\\/](vant-kit|busy-box)\.ts|common[\\/]rpx\.ts|areas[\\/]home[\\/]facade\.ts|components[\\/](theme\.ts|qz-button[\\/]|qz-update[\\/](force-update\.vue|version\.ts)))|plugin-vue:export-helper/,
              includeDependenciesRecursively: false,
            },
            // The home page and its to-do cards come as a handful of files instead of some fifty:
            // on a phone each file costs a round trip, and the cards wait for the last of them.
            // Each list is closed under the imports among its own files, as kit-core's is.
            {
              name: 'home-page',
              test: /src[\\/](pages[\\/]home[\\/](home|use-home-screen|todo[\\/][^\\/]+)|areas[\\/]home[\\/]role-routing|components[\\/]scan-listener[\\/]scan-code|static[\\/]home[\\/])/,
              includeDependenciesRecursively: false,
            },
            {
              // The form fields that the login page and most forms draw, and the login page itself
              // (2 KiB): one file and one style sheet, so the login page's files come in one round
              // trip and take two of the six connections, not four. The kit's field under them is
              // kit-core's.
              name: 'form-fields',
              test: /src[\\/](components[\\/](qz-input|qz-select)[\\/]|pages[\\/]account[\\/](hospital-login\.vue|use-hospital-login\.ts))/,
              includeDependenciesRecursively: false,
            },
            {
              // the devices every page past login but home waits for (home loads them once drawn),
              // with the sound capture's worklet address, which would otherwise sit in the file that
              // starts them and make the two import each other
              name: 'devices',
              test: /src[\\/]platform[\\/]((devices|canvas|canvas-file|picture|audio|audio-pcm|camera-scan|location|webview|rfid-reader|bluetooth-serial)\.ts|capture-worklet\.js)/,
              includeDependenciesRecursively: false,
            },
            {
              // What a record's page draws of its order: the rows, the pictures and voice notes, the
              // kit's collapse under the sections, and the time line. One file and one style sheet
              // instead of eight of each, which took a record opened first three rounds of the
              // browser's six connections.
              name: 'record-view',
              test: /node_modules[\\/]vant[\\/]es[\\/](collapse|collapse-item)[\\/]|src[\\/](components[\\/]((list-item|upload-picture|qz-timeline|qz-collapse|qz-collapse-item|qz-t-collapse-item)[\\/]|qz-audio[\\/](audio-button\.vue|use-audio-button\.ts))|common[\\/]files\.ts)/,
              includeDependenciesRecursively: false,
            },
            {
              // What the list pages draw around their cards: the tab strip and swiped tabs, and the
              // pulled list with its paging. One file and one style sheet instead of a dozen: a list
              // opened first took five rounds of the browser's six connections.
              name: 'list-frame',
              test: /src[\\/](components[\\/](pull-refresh-list|tab-strip)[\\/]|composables[\\/](latest-page|use-paging)\.ts|static[\\/]back-top)|node_modules[\\/]vant[\\/]es[\\/](tabs[\\/]index\.css|(swipe|swipe-item|pull-refresh|list|back-top|lazyload)[\\/])/,
              includeDependenciesRecursively: false,
            },
            {
              // The work-order lists themselves: their frame, pages and tabs, the windowed rows that
              // draw their cards, the search and the filter. The filter's date picker loads when the
              // filter opens.
              name: 'order-lists',
              test: /src[\\/](components[\\/](list-page-frame|order-filter|qz-search|windowed-rows)[\\/]|common[\\/]work-order[\\/](order-list-tab|use-order-list-page|list-refresh)\.ts|pages[\\/](repaire[\\/](repaire-list|components[\\/]repair-list-tab)|transport[\\/](transport-list|components[\\/]transport-list-tab)|(cleaning|security)[\\/]seek[\\/]index|cleaning[\\/]shared[\\/](site-list-page|site-list-tab|use-site-list-tab|site-add-fab))\.(vue|ts))|node_modules[\\/]vant[\\/]es[\\/]search[\\/]/,
              includeDependenciesRecursively: false,
            },
            {
              // the date picker with the kit's calendar under it: one file and one style sheet (the
              // kit's pickers stay apart, for the pages that draw them without a calendar)
              name: 'date-picker',
              test: /src[\\/]components[\\/](qz-date[\\/]|page-layer[\\/]calendar\.ts)|node_modules[\\/]vant[\\/]es[\\/](calendar|time-picker)[\\/]/,
              includeDependenciesRecursively: false,
            },
            {
              // the complaint list's panel and cards, with the complaint rules they share with the
              // complaint's other pages
              name: 'complaint-list',
              test: /src[\\/](pages[\\/]survey[\\/]components[\\/](complaint-list-panel|use-complaint-panel|complaint-card)|areas[\\/]survey[\\/](complaints|withdraw))\.(vue|ts)/,
              includeDependenciesRecursively: false,
            },
            {
              // What every page past login draws or nearly every one does: the frame and title bar
              // (with the kit's bar under it), the kit's radio and checkbox, the small controls, the
              // page's layers for the kit's popups and dialogs, the failed-load line with the
              // record load that shows it, the submit rule that forms and card buttons follow, and
              // the areas' icon (home's tiles, the waste bag cards: in home's group it brought home
              // and the work-order cards to every bag card), and the work-order cards that home, the
              // lists and the records draw (a file of their own took one more of the six
              // connections from each of them).
              // With them, the areas' store modules that every page past login registers first (see
              // areaStores above): one file less for each of them.
              // One file and one style sheet: a few KiB more for a page that draws none of the lists'
              // controls costs less than the round trips of four more files for all the others.
              name: 'page-frame',
              test: new RegExp(`${areaStores.source}|${pageFrame.source}|${workOrderCards.source}`),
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
          handleDisabledFileLoadingAsSuccess: true,
        },
      },
    },
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The stand-in says why it refused or failed a call, which the tests of refusals provoke on
    // purpose; what they assert is the reply.
    onConsoleLog: (log) => !/^\[devserver\] |Iframe page loading is disabled/.test(log),
    server: { deps: { inline: ['vant'] } },
  },
})
