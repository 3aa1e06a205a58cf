/*
 * Exercises joinSheets on a small hand-made bundle, which it changes in place: sheets of the
 * chunks named in a set become one emitted file, and chunks are pointed at it. Each test builds a
 * fresh bundle, runs it through the join helper, then reads the return value, the recorded emits
 * and the bundle itself.
 */
import { describe, expect, it } from 'vitest'
import { joinSheets, type SheetBundle } from './style-sheets'

const chunk = (name: string, css: string[]) => ({
  type: 'chunk' as const,
  name,
  fileName: `assets/${name}.js`,
  viteMetadata: { importedCss: new Set(css) },
})
const sheet = (fileName: string, source: string | Uint8Array) => ({
  type: 'asset' as const,
  fileName,
  source,
})

// the entry's sheet must cascade after the kit's; the record page keeps a sheet of its own
const build = (): SheetBundle => ({
  'assets/index.js': chunk('index', ['assets/index.css']),
  'assets/kit.js': chunk('kit', ['assets/kit.css']),
  'assets/record.js': chunk('record', ['assets/own.css', 'assets/frame.css']),
  'assets/frame.js': chunk('frame', ['assets/frame.css']),
  'assets/plain.js': chunk('plain', []),
  'assets/index.css': sheet('assets/index.css', '.app{color:red}\n'),
  'assets/kit.css': sheet('assets/kit.css', new TextEncoder().encode('.van-toast{color:blue}')),
  'assets/own.css': sheet('assets/own.css', '.own{}'),
  'assets/frame.css': sheet('assets/frame.css', '.frame{}'),
})

/**
 * Stands in for the build's emit step: it records each joined sheet and hands back a numbered file
 * name, so the first is always assets/joined-1.css and tests can name it in advance.
 */
function join(bundle: SheetBundle, sets: string[][]) {
  const emitted: Array<{ name: string; source: string }> = []
  const made = joinSheets(bundle, sets, (name, source) => {
    emitted.push({ name, source })
    return `assets/joined-${emitted.length}.css`
  })
  return { made, emitted }
}

const cssOf = (bundle: SheetBundle, file: string) => {
  const c = bundle[file]
  return c.type === 'chunk' ? [...c.viteMetadata!.importedCss] : []
}

describe('the style sheets joined into one', () => {
  it("hold the set's sheets in its order, and every chunk that had one names the joined file", () => {
    const bundle = build()
    const { made, emitted } = join(bundle, [['kit', 'index']])
    // The kit's source is bytes without a final newline and the entry's is a string with one: both
    // come out as text, each ending in a single newline.
    expect(emitted).toEqual([{ name: 'kit.css', source: '.van-toast{color:blue}\n.app{color:red}\n' }])
    expect(made).toEqual([{ file: 'assets/joined-1.css', joined: ['assets/kit.css', 'assets/index.css'] }])
    expect(cssOf(bundle, 'assets/kit.js')).toEqual(['assets/joined-1.css'])
    expect(cssOf(bundle, 'assets/index.js')).toEqual(['assets/joined-1.css'])
    expect(bundle['assets/kit.css']).toBeUndefined()
    expect(bundle['assets/index.css']).toBeUndefined()
    expect(bundle['assets/own.css']).toBeDefined()
  })

  it('keep the place of a joined sheet among the other sheets of a chunk outside the set', () => {
    const bundle = build()
    join(bundle, [['frame', 'kit']])
    // The record page is not in the set but uses the frame's sheet, so its second entry is swapped
    // for the joined file while its own sheet stays first.
    expect(cssOf(bundle, 'assets/record.js')).toEqual(['assets/own.css', 'assets/joined-1.css'])
  })

  it.each([
    ['one sheet among them', [['frame', 'plain']]],
    ['no sheet at all', [['plain']]],
  ])('leave the build as it is with %s', (_n, sets) => {
    const bundle = build()
    const { made, emitted } = join(bundle, sets)
    expect(made).toEqual([])
    expect(emitted).toEqual([])
    expect(cssOf(bundle, 'assets/frame.js')).toEqual(['assets/frame.css'])
  })

  it.each([
    ['a chunk the build did not make', () => build(), [['kit', 'gone']], /no chunk "gone"/],
    [
      'a name two chunks carry',
      () => ({ ...build(), 'assets/kit2.js': { ...chunk('kit', []), fileName: 'assets/kit2.js' } }),
      [['kit', 'index']],
      /more than one chunk is named "kit"/,
    ],
    [
      'a sheet after the first that begins with an @import, which would then count for nothing',
      () => ({ ...build(), 'assets/index.css': sheet('assets/index.css', '@import "x.css";.app{}') }),
      [['kit', 'index']],
      /@import/,
    ],
  ])('fail the build for %s', (_n, make, sets, message) => {
    // The bundle is made inside the callback, so every row starts from an unjoined one.
    expect(() => join(make(), sets)).toThrow(message)
  })
})
