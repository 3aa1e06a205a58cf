// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { codeLevels, pageCode, type Manifest } from './page-code.mjs'

// The document loads the entry with the shared start; the entry imports the page table on the fly,
// the table a page with its own control, and the page a chart only when it draws one. The start is
// also imported on the fly by the page: it stays at the level it was first had.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', imports: ['_start.js'], dynamicImports: ['src/table.ts'] },
  '_start.js': { file: 'assets/start.js' },
  'src/table.ts': { file: 'assets/table.js', imports: ['_start.js'], dynamicImports: ['src/page.vue'] },
  'src/page.vue': {
    file: 'assets/page.js',
    imports: ['_control.js', '_start.js'],
    dynamicImports: ['src/chart.ts'],
  },
  '_control.js': { file: 'assets/control.js', imports: ['_start.js'] },
  'src/chart.ts': { file: 'assets/chart.js', imports: ['_control.js'] },
  // reached two ways: straight from the document's table, and deeper through the page
  'src/shared.ts': { file: 'assets/shared.js' },
}
manifest['src/table.ts'].dynamicImports!.push('src/shared.ts')
manifest['src/page.vue'].dynamicImports!.push('src/shared.ts')

describe('the levels of code a page waits for', () => {
  const levels = codeLevels(manifest)

  it.each([
    ['assets/index.js', 0],
    ['assets/start.js', 0],
    ['assets/table.js', 1],
    ['assets/page.js', 2],
    // a static import comes with the chunk that imports it
    ['assets/control.js', 2],
    ['assets/chart.js', 3],
    // the shortest road counts
    ['assets/shared.js', 2],
  ])('%s is at level %i', (file, level) => {
    expect(levels.get(file)).toBe(level)
  })

  it('adds up the JS fetched, takes its deepest level and names files the build does not reach', () => {
    const sizes: Record<string, number> = {
      'assets/index.js': 10,
      'assets/start.js': 40,
      'assets/page.js': 5,
    }
    const code = pageCode(
      levels,
      [
        'assets/index.js',
        'assets/start.js',
        'assets/page.js',
        'assets/page.js',
        'assets/page.css',
        'assets/old.js',
      ],
      (f) => sizes[f] ?? 1,
    )
    expect(code).toEqual({ gzip: 56, levels: 2, unknown: ['assets/old.js'] })
  })
})
