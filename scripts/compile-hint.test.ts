/*
 * Checks that the hint ends up once, on the first line, and that the plugin gives it only to the
 * chunks its predicate picks. The text rewrite is tested on plain strings; the plugin's hook is
 * called directly on a hand-made bundle, whose chunks it changes in place.
 */
import { describe, expect, it } from 'vitest'
import compileHint, { HINT, withHint } from './compile-hint'

const mapDeps = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a.js"])))=>i.map(i=>d[i]);'

describe('withHint', () => {
  it.each([
    ['code without it', 'export const a=1;', `${HINT}\nexport const a=1;`],
    [
      'a banner under the preload list',
      `${mapDeps}\n${HINT}\nexport const a=1;`,
      `${HINT}\n${mapDeps}\nexport const a=1;`,
    ],
    ['the hint already first', `${HINT}\nexport const a=1;`, `${HINT}\nexport const a=1;`],
  ])('puts the hint on the first line, once: %s', (_case, code, expected) => {
    expect(withHint(code)).toBe(expected)
  })
})

describe('compileHint', () => {
  it('hints only the chunks it is asked to, after every other change to the code', () => {
    const plugin = compileHint((c) => c.isEntry || c.name === 'lists')
    const chunk = (name: string, isEntry = false) => ({
      type: 'chunk',
      name,
      isEntry,
      code: `${mapDeps}\nx();`,
    })
    const bundle = { entry: chunk('index', true), lists: chunk('lists'), other: chunk('other') }
    const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: unknown) => void }
    // The order is set on both the hook and the plugin, as code put on top afterwards would push
    // the hint off line one.
    expect([hook.order, plugin.enforce]).toEqual(['post', 'post'])
    hook.handler({}, bundle)
    expect(Object.values(bundle).map((c) => c.code.startsWith(`${HINT}\n`))).toEqual([true, true, false])
  })
})
