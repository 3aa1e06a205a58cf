import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Components a template may use without importing them: vant's controls (imported on demand by
// the build) and Vue's own. Our own controls are imported by the pages that draw them, so each
// comes with the page's files instead of being fetched once the page renders.
const knownComponents = ['^van-', '^Van[A-Z]']

// Which way imports may point: pages → areas → shared (common, components, composables) →
// platform. The router and the store are the app's two services every layer above the platform
// may use; they assemble the areas and pages, mostly lazily. See docs/layout.md.
const folder = (name) => `^(@/|(\\.\\./)+)${name}(/|$)`
// The router and the store assemble every area, so code below them reaches the built ones through
// common/app-services.ts: an import of either would run an import circle through the areas.
const services = ['@/router', '@/store'].map((name) => ({
  name,
  allowTypeImports: true,
  message: `${name} is assembled from the areas: reach it through boundRouter()/boundStore() in common/app-services`,
}))

// One road to each service: the store through useAppStore(), the theme and screen values through
// useScreenGlobals(), the router as appRouter (from @/router in the pages, boundRouter() below them).
const useStoreRoad = {
  name: 'vuex',
  importNames: ['useStore'],
  message: 'reach the store through useAppStore() from @/common/typed-store: it is typed',
}
const roads = [
  useStoreRoad,
  {
    name: 'vue-router',
    importNames: ['useRouter', 'useRoute'],
    message:
      "the app's page stack is not vue-router's: pages use appRouter from @/router, code below them boundRouter()",
  },
  {
    name: '@/router/lifecycle',
    importNames: ['APP_ROUTER_KEY'],
    message: "the page host's own key: pages use appRouter from @/router, code below them boundRouter()",
  },
]
const roadPatterns = [
  {
    regex: '(^|/)components/theme$',
    message: 'the theme and screen values come from useScreenGlobals() in @/common/screen-globals',
  },
]
const noRestrictedImports = (paths, patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
})
const otherRoads = [
  // a rule set again for the same file replaces the earlier one: the layers below repeat the roads
  { files: ['src/**/*.{ts,vue}'], rules: noRestrictedImports(roads, roadPatterns) },
  {
    files: ['src/**/*.{ts,vue}'],
    // the store's type test reads $store's type
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: '$router', message: 'pages use appRouter from @/router, code below them boundRouter()' },
        { property: '$store', message: 'reach the store through useAppStore() from @/common/typed-store' },
      ],
      'vue/no-restricted-syntax': [
        'error',
        { selector: "Identifier[name='$router']", message: 'pages use appRouter from @/router' },
        { selector: "Identifier[name='$store']", message: 'reach the store through useAppStore()' },
      ],
    },
  },
]

const importsBelow = (files, above, why, paths = [], ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: noRestrictedImports(
    [...paths, ...roads],
    [
      ...above.map((name) => ({ regex: folder(name), message: `${why} (${name} is above it)` })),
      ...roadPatterns,
    ],
  ),
})
const layers = [
  importsBelow(
    ['src/platform/**'],
    ['common', 'components', 'composables', 'areas', 'pages', 'router', 'store'],
    'the platform layer imports only itself',
  ),
  importsBelow(
    ['src/common/**', 'src/components/**', 'src/composables/**'],
    ['areas', 'pages'],
    'shared code serves every area and imports none',
    services,
    ['src/common/typed-store.ts'],
  ),
  importsBelow(['src/areas/**'], ['pages'], 'an area holds logic and data, its pages import it', services),
]
// the one file that wraps vuex's useStore
const typedStore = {
  files: ['src/common/typed-store.ts'],
  rules: noRestrictedImports(
    [...services, ...roads.filter((road) => road !== useStoreRoad)],
    [
      ...['areas', 'pages'].map((name) => ({
        regex: folder(name),
        message: `shared code serves every area and imports none (${name} is above it)`,
      })),
      ...roadPatterns,
    ],
  ),
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-tmp/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      'vue/no-undef-components': ['error', { ignorePatterns: knownComponents }],
    },
  },
  // a test mounts the small pages and forms it drives, several to a file
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  ...otherRoads,
  ...layers,
  typedStore,
  prettier,
)
