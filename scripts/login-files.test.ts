/*
 * Covers the login page's early file requests from both ends. The build side runs on a handmade
 * bundle: which files are listed, how the inline tag sits in the document and passes the security
 * policy, and the order of the preload links. The page side runs the real script text against the
 * test document, with a chosen address and stored login, and reads back the links it added. The
 * last cases hold the script to the same decision as the app's own `entryNextPage`.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import loginFiles, { biggestFirst, pageScript } from './login-files'
import { filesBeyond } from './start-files.ts'
import { entryNextPage } from '../src/areas/account/entry'
import { staffLoginPath } from '../src/areas/account/store'
import { storageKeys } from '../src/common/storage-keys'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId?: string) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})
// the entry brings start and kit; the login page adds its own chunk and the form fields, whose
// style sheet it shares with a chunk of the entry's, which must not be asked for twice
const entry = chunk('assets/index.js', ['assets/start.js', 'assets/kit.js'], ['assets/index.css'])
/**
 * Starting from the login chunk, the entry already brings `index`, `start` and `kit`, which leaves
 * `login` and `fields`. `kit.css` is named by the login chunk too but comes with the entry. Of the
 * two icon fonts, only the start one may end up on the tag.
 */
const bundle = {
  'assets/index.js': entry,
  'assets/start.js': chunk('assets/start.js'),
  'assets/kit.js': chunk('assets/kit.js', ['assets/start.js'], ['assets/kit.css']),
  'assets/fields.js': chunk('assets/fields.js', ['assets/kit.js', 'assets/start.js'], ['assets/fields.css']),
  'assets/login.js': chunk(
    'assets/login.js',
    ['assets/index.js', 'assets/kit.js', 'assets/fields.js'],
    ['assets/login.css', 'assets/kit.css'],
    '/app/src/pages/account/hospital-login.vue',
  ),
  'assets/logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
  'assets/vant-icon-start-x1.woff2': { type: 'asset' as const, fileName: 'assets/vant-icon-start-x1.woff2' },
  'assets/vant-icon-y2.woff2': { type: 'asset' as const, fileName: 'assets/vant-icon-y2.woff2' },
}

describe('the login page files the build lists', () => {
  it('are its chunk, the chunks the entry does not bring, and their new style sheets', () => {
    expect(filesBeyond(bundle, entry, ['src/pages/account/hospital-login.vue'])).toEqual({
      js: ['assets/login.js', 'assets/fields.js'],
      css: ['assets/login.css', 'assets/fields.css'],
    })
  })

  it('are the group chunk that holds the page, when a group took it in', () => {
    // In a group chunk the page is no longer the facade module, so it can be found only through
    // `moduleIds`.
    const grouped = {
      ...bundle,
      'assets/login.js': {
        ...bundle['assets/login.js'],
        facadeModuleId: null,
        moduleIds: ['/app/src/a.ts', '/app/src/pages/account/hospital-login.vue'],
      },
    }
    expect(filesBeyond(grouped, entry, ['src/pages/account/hospital-login.vue'])?.js).toEqual([
      'assets/login.js',
      'assets/fields.js',
    ])
  })

  it('are none when the build has no such page', () => {
    expect(filesBeyond(bundle, entry, ['src/pages/account/gone.vue'])).toBeNull()
  })

  it('ride on an inline script after the security policy, which allows it by its hash', () => {
    const plugin = loginFiles()
    // The cast picks the object form of the hook, and the context holds just the bundle and the
    // entry chunk.
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string }
    const html =
      '<head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'" />\n<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/kit.css"></head>'
    const out = hook.handler(html, { bundle, chunk: entry })
    const tag =
      /<script data-login-files="([^"]*)" data-login-styles="([^"]*)" data-login-fonts="([^"]*)">([^<]*)<\/script>/.exec(
        out,
      )
    expect(tag?.slice(1, 4)).toEqual([
      './assets/login.js ./assets/fields.js',
      './assets/login.css ./assets/fields.css',
      './assets/vant-icon-start-x1.woff2',
    ])
    // A policy in a meta tag governs only what comes after it, so the script has to follow it for
    // the hash to count. It also has to stand before the style sheets, as an inline script waits
    // for those ahead of it.
    expect(out.indexOf(tag![0])).toBeGreaterThan(out.indexOf('Content-Security-Policy'))
    expect(out.indexOf(tag![0])).toBeLessThan(out.indexOf('assets/index.js'))
    expect(out.indexOf(tag![0])).toBeLessThan(out.indexOf('stylesheet'))
    // the browser hashes the text between the tags as it stands
    const hash = createHash('sha256').update(tag![4]).digest('base64')
    expect(out).toContain(`script-src 'sha256-${hash}' 'self'`)
    // No line of the inlined code may begin with `//`: the comments in the script's source are not
    // sent to the browser.
    expect(tag![4]).not.toMatch(/^\s*\/\//m)
    // The build must stop when the policy is missing, and also when it has no `script-src` to add
    // the hash to.
    expect(() => hook.handler('<head></head>', { bundle, chunk: entry })).toThrow(/security policy/)
    expect(() =>
      hook.handler('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">', {
        bundle,
        chunk: entry,
      }),
    ).toThrow(/script-src/)
  })
})

describe('the start files the page asks for', () => {
  it('are asked for biggest first, the entry script and the style sheets where they were', () => {
    // The code lengths are 10, 300 and 20, so the links must come out as b, c, a.
    const sized = {
      'assets/a.js': { ...chunk('assets/a.js'), code: 'x'.repeat(10) },
      'assets/b.js': { ...chunk('assets/b.js'), code: 'x'.repeat(300) },
      'assets/c.js': { ...chunk('assets/c.js'), code: 'x'.repeat(20) },
    }
    const link = (n: string) => `<link rel="modulepreload" crossorigin href="./assets/${n}.js">`
    const html = `<script type="module" src="./assets/i.js"></script>\n${link('a')}\n${link('b')}\n${link('c')}\n<link rel="stylesheet" href="./assets/k.css">`
    expect(biggestFirst(html, sized)).toBe(
      `<script type="module" src="./assets/i.js"></script>\n${link('b')}\n${link('c')}\n${link('a')}\n<link rel="stylesheet" href="./assets/k.css">`,
    )
  })
})

describe('the page script asks for the login page files', () => {
  // The cases share one document, one storage and one address, so a login or link left behind
  // would change the next result.
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
    location.hash = ''
  })

  const run = async (hash: string, stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    location.hash = hash
    // A script tag set through `innerHTML` does not run. It only carries the lists, and the code
    // is run by hand below; with no `document.currentScript` there, it finds the tag by its
    // `data-login-files` attribute.
    document.head.innerHTML =
      '<script data-login-files="./a.js ./b.js" data-login-styles="./a.css" data-login-fonts="./f.woff2"></script>'
    new Function(pageScript())()
    // not while the page is parsed: the start's own files are asked for first
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    // The script adds its links from a timeout of its own. This one is set later with the same
    // delay, so it fires after the links are in.
    await new Promise((done) => setTimeout(done))
    // Each link becomes one string: rel, as, href and, when the attribute is present, `cors`. A
    // `modulepreload` link has no `as`, hence the two spaces in the expected text.
    return [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel} ${l.as} ${l.getAttribute('href')}${l.crossOrigin === null ? '' : ' cors'}`,
    )
  }
  // the keys the app keeps its login under: the script reads the same ones
  const token = { [storageKeys.accessToken]: 't' }
  const host = { [storageKeys.tenantHost]: 'http://h' }
  const loggedIn = { ...token, ...host }

  // From the entry page the login page opens unless both the token and the hospital are stored, so
  // either one alone still counts as logged out. The last case shows that the login page's own
  // address wins over a full login, and that a query after the path is ignored.
  it.each([
    ['the bare address, nobody logged in', '', {}],
    ['the entry page, a token but no hospital', '#/pages/load/app-before', token],
    ['the entry page, a hospital but no token', '#/', host],
    ['the login page by its address, logged in', '#/pages/account/hospital-login?x=1', loggedIn],
  ])('when it opens first: %s', async (_, hash, stored) => {
    // in the mode the app's own loader asks for them, so the browser uses what it fetched
    expect(await run(hash, stored)).toEqual([
      'modulepreload  ./a.js cors',
      'modulepreload  ./b.js cors',
      'preload style ./a.css cors',
      'preload font ./f.woff2 cors',
    ])
  })

  // An address that is neither the entry nor the hospital login gets no links even with nothing
  // stored.
  it.each([
    ['the bare address, logged in at a hospital', '', loggedIn],
    ['home by its address', '#/pages/home/home', {}],
    ['the patient login', '#/pages/account/patient-login', {}],
  ])('not when another page opens first: %s', async (_, hash, stored) => {
    expect(await run(hash, stored)).toEqual([])
  })

  // The script cannot import app code, so it repeats the entry page's rule. These cases go through
  // the four combinations of token and hospital and ask both sides, so a change to one alone fails
  // here.
  it.each([
    [{}, true],
    [token, true],
    [host, true],
    [loggedIn, false],
  ])('from the entry page, as the entry page decides (%o)', async (stored: Record<string, string>, login) => {
    // A missing hospital is passed as an empty string, while a missing token stays undefined.
    const next = entryNextPage(stored[storageKeys.accessToken], stored[storageKeys.tenantHost] ?? '')
    expect(next === staffLoginPath).toBe(login)
    expect((await run('', stored)).length > 0).toBe(login)
  })
})
