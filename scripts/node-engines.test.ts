// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// npm's own range rules, through the copy the tools bring along
const semver = createRequire(import.meta.url)('semver') as {
  /**
   * True when every version that `sub` admits is also in `dom`: `>=20` lies within `>=18` but not
   * within `>=22`.
   */
  subset(sub: string, dom: string): boolean
}
const json = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'))

interface Locked {
  /**
   * The array form has no `node` range to compare; the filter below drops it, which is what makes
   * the later casts hold.
   */
  engines?: { node?: string } | string[]
  optional?: boolean
}

describe("the project's Node.js version", () => {
  const wanted: string = json('package.json').engines.node
  const packages = Object.entries(json('package-lock.json').packages as Record<string, Locked>)

  it('lies within what every installed package asks for', () => {
    // The lock file lists the project itself under an empty name, so testing `name` skips it.
    // Failing packages are kept as "name range" strings, so a failure prints them.
    const narrower = packages
      .filter(([name, p]) => name && !p.optional && !Array.isArray(p.engines) && p.engines?.node)
      .filter(([, p]) => !semver.subset(wanted, (p.engines as { node: string }).node))
      .map(([name, p]) => `${name.replace(/^.*node_modules\//, '')} ${(p.engines as { node: string }).node}`)
    expect(narrower).toEqual([])
  })

  it('is the one the README names', () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8')
    // The backticks are part of the match, so the README must quote the range character for
    // character, spaces included.
    expect(readme).toContain(`\`${wanted}\``)
  })
})
