// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The folder above `scripts`, so the test does not depend on the directory it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Goes down into each folder; test files are left out, so a setting named only in a test does not
 * count as read.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return sources(file)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [file] : []
  })
}

describe('the build settings', () => {
  it('lists every VITE_ setting the app reads in the README table', () => {
    const read = new Set<string>()
    for (const file of sources(path.join(root, 'src')))
      for (const m of readFileSync(file, 'utf8').matchAll(/\bVITE_[A-Z0-9_]+/g)) read.add(m[0])
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8')
    const listed = new Set([...readme.matchAll(/^\| `(VITE_[A-Z0-9_]+)`/gm)].map((m) => m[1]))
    // Were nothing found in the sources, the next check would pass on an empty set.
    expect(read.size).toBeGreaterThan(5)
    expect([...read].filter((name) => !listed.has(name)).sort()).toEqual([])
    // A row left behind for a setting no longer read fails too.
    expect([...listed].filter((name) => !read.has(name)).sort()).toEqual([])
  })
})
