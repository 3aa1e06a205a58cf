import { describe, expect, it } from 'vitest'
import { missingQuery, requiredQuery } from './required-query'
import { pageOf } from './pages'

const pageFiles = new Set(
  Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.replace(/^\.\./, '').replace(/\.vue$/, '')),
)

describe('pages that need a record key', () => {
  it('names only registered pages that have a page file', () => {
    const unknown = Object.keys(requiredQuery).filter((p) => !pageOf(p) || !pageFiles.has(p))
    expect(unknown).toEqual([])
    expect(Object.keys(requiredQuery).length).toBeGreaterThan(50)
  })

  it.each([
    [{}, ['foodId', 'itemId']],
    [{ foodId: '3', itemId: ' ' }, ['itemId']],
    [{ foodId: '3', itemId: '0' }, []],
  ])('query %j lacks %j', (query, missing) => {
    expect(missingQuery(['foodId', 'itemId'], query)).toEqual(missing)
  })
})
