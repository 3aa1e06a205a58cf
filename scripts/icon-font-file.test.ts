/*
 * Checks how the icon font is taken out of the kit's style sheet and split in two. Small handmade
 * sheets go through `extractFont`, `unicodeRange` and `splitFont` one at a time, so that exact
 * text can be compared. The last test sends the installed kit's real sheet through the plugin's
 * `transform`, which chains those steps and writes both font files to a temporary folder.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import iconFontFile, { extractFont, splitFont, startIcons, unicodeRange } from './icon-font-file'

const font = Buffer.from('wOF2 not really a font')
/**
 * A cut-down sheet with an icon rule on each side of the font face, so that a replacement reaching
 * too far would show. The doubled backslash in the source leaves a single one in the CSS.
 */
const sheet =
  '.van-icon{font:14px/1 vant-icon}' +
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
  `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
  'url(//cdn.example/font.woff?t=1) format("woff")}' +
  '.van-icon-add:before{content:"\\e6a1"}'

describe('icon font written out of the style sheet', () => {
  it('writes the font file, points the sheet at it and drops the outside fallback', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icon-font-'))
    const cssDir = path.join(dir, 'node_modules', 'vant', 'es', 'icon')
    const fontFile = path.join(dir, 'node_modules', '.cache', 'vant-icon.woff2')
    // The new address is relative to the sheet's folder: from `node_modules/vant/es/icon` three
    // steps up reach `node_modules`, then down into `.cache`. That folder does not exist
    // beforehand, so `extractFont` has to create it.
    const out = extractFont(sheet, cssDir, fontFile)!
    expect(readFileSync(fontFile).equals(font)).toBe(true)
    expect(out).toContain('src:url("../../../.cache/vant-icon.woff2") format("woff2")}')
    // The replaced part runs on to the end of the `src` declaration, which is why the second,
    // outside `url(...)` goes together with the inlined data.
    expect(out).not.toMatch(/data:|cdn\.example/)
    expect(out).toContain('font-display:block')
    // the icon rules around it stay as they were
    expect(out.startsWith('.van-icon{font:14px/1 vant-icon}')).toBe(true)
    expect(out.endsWith('.van-icon-add:before{content:"\\e6a1"}')).toBe(true)
  })

  it('leaves a sheet without an inlined font alone', () => {
    // The null comes back before any folder or file is made, so these made-up paths are never
    // touched.
    expect(extractFont('.a{color:red}', '/x', '/y/f.woff2')).toBeNull()
  })
})

describe('icon font split into a start file and the whole font', () => {
  const face = '@font-face{font-family:vant-icon;font-display:block;src:url("./whole.woff2") format("woff2")}'
  // Three neighbouring code points and one apart, so both a run and a gap can occur in the ranges.
  const icons = {
    a: 'e600',
    b: 'e601',
    c: 'e602',
    d: 'e610',
  }
  const rules = Object.entries(icons)
    .map(([name, hex]) => `.van-icon-${name}:before{content:"\\${hex}"}`)
    .join('')
  const faces = (css: string) => css.match(/@font-face\{[^}]*\}/g) ?? []

  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601], 'U+E600-E602'],
    [[0xe600, 0xe603, 0xe602, 0xe600, 0xe610], 'U+E600,U+E602-E603,U+E610'],
  ])('writes %o as the range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })

  it('gives the start icons their own face and every other icon the whole font', () => {
    // `a` and `c` are E600 and E602, which leaves E601 and E610 to the whole font. The unknown
    // name is dropped without an error.
    const out = splitFont(face + rules, ['a', 'c', 'not-in-the-kit'], './start.woff2')!
    const [start, whole] = faces(out.css)
    expect(start).toContain('src:url("./start.woff2") format("woff2")')
    expect(start).toContain('unicode-range:U+E600,U+E602}')
    expect(whole).toContain('src:url("./whole.woff2") format("woff2")')
    expect(whole).toContain('unicode-range:U+E601,U+E610}')
    expect(out.chars).toBe('\ue600\ue602')
    // the icon rules stay as they were
    expect(out.css.endsWith(rules)).toBe(true)
  })

  it.each([
    ['no start icon is in the sheet', face + rules, ['x']],
    ['the sheet has no icon font', rules, ['a']],
  ])('leaves the sheet alone when %s', (_case, css, names) => {
    expect(splitFont(css, names, './start.woff2')).toBeNull()
  })

  it("splits the kit's own sheet without losing or doubling an icon", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icon-font-'))
    const sheetFile = path.resolve('node_modules/vant/es/icon/index.css')
    const plugin = iconFontFile(dir)
    // A Vite hook may be a function or an object, hence the cast. It is called without a plugin
    // context, which this `transform` does not use, and with the sheet's real path, since it
    // returns null for any other file.
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
    const out = (await transform(readFileSync(sheetFile, 'utf8'), sheetFile))!.code
    // The reverse of `unicodeRange`: `U+E600-E602` gives three numbers, and a single `U+E605`
    // gives one, because `to` falls back to `from`.
    const points = (range: string) =>
      range.split(',').flatMap((part) => {
        const [from, to = from] = part
          .replace('U+', '')
          .split('-')
          .map((h) => parseInt(h, 16))
        return Array.from({ length: to - from + 1 }, (_, i) => from + i)
      })
    const [start, whole] = faces(out).map((f) => points(/unicode-range:([^;}]+)/.exec(f)![1]))
    const icons = [...out.matchAll(/:before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => parseInt(m[1], 16))
    // Together these two checks make the split exact: no icon of the sheet is left out of both
    // faces, and none is in both.
    expect(new Set([...start, ...whole])).toEqual(new Set(icons))
    expect(start.filter((p) => whole.includes(p))).toEqual([])
    // A start icon name the kit does not have, or two names sharing one glyph, would make this
    // count fall short.
    expect(start).toHaveLength(new Set(startIcons).size)
    const startFont = readFileSync(path.join(dir, 'vant-icon-start.woff2'))
    // The first four bytes of a WOFF2 file are its signature, so this shows the cut font was
    // really written in that format.
    expect(startFont.subarray(0, 4).toString()).toBe('wOF2')
    expect(startFont.length).toBeLessThan(readFileSync(path.join(dir, 'vant-icon.woff2')).length / 3)
  })
})
