import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { extractFont } from './icon-font-file'

const font = Buffer.from('wOF2 not really a font')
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
    const out = extractFont(sheet, cssDir, fontFile)!
    expect(readFileSync(fontFile).equals(font)).toBe(true)
    expect(out).toContain('src:url("../../../.cache/vant-icon.woff2") format("woff2")}')
    expect(out).not.toMatch(/data:|cdn\.example/)
    expect(out).toContain('font-display:block')
    // the icon rules around it stay as they were
    expect(out.startsWith('.van-icon{font:14px/1 vant-icon}')).toBe(true)
    expect(out.endsWith('.van-icon-add:before{content:"\\e6a1"}')).toBe(true)
  })

  it('leaves a sheet without an inlined font alone', () => {
    expect(extractFont('.a{color:red}', '/x', '/y/f.woff2')).toBeNull()
  })
})
