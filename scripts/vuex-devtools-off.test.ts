/*
 * Runs dropStoreDevtools over the vuex bundle actually installed, so an upgrade that rewrites the
 * switch fails here before a build does.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { dropStoreDevtools } from './vuex-devtools-off'

/**
 * Resolved as Node would from this module, so the text comes from the installed package.
 */
const vuexFile = createRequire(import.meta.url).resolve('vuex/dist/vuex.esm-bundler.js')

describe('dropping the store devtools bridge', () => {
  it('makes the installed vuex decide by the build flag alone', () => {
    const out = dropStoreDevtools(readFileSync(vuexFile, 'utf8'))
    expect(out).not.toMatch(/this\._devtools !== undefined/)
    expect(out).toContain(
      "var useDevtools = (process.env.NODE_ENV !== 'production') || __VUE_PROD_DEVTOOLS__;",
    )
    // the bridge itself stays, now unreachable in a build
    expect(out).toContain('addDevtools(app, this)')
  })

  // The sample lacks the run-time test on `_devtools`, so the pattern misses.
  it('fails the build when a vuex release has moved the switch', () => {
    expect(() => dropStoreDevtools('var useDevtools = true;')).toThrow(/not found/)
  })
})
