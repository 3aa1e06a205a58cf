/*
 * Checks the tables of what a page needs before it can open, and the two functions that compare
 * such needs with a query or a store. The table keys are matched against the registry and the page
 * files on disk, so a page renamed in one place shows up here.
 */
import { describe, expect, it } from 'vitest'
import { missingContext, missingQuery, requiredContext, requiredQuery } from './required-query'
import { pageOf } from './pages'

/**
 * Turns ../pages/home/home.vue into /pages/home/home, the form of the table keys.
 */
const pageFiles = new Set(
  Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.replace(/^\.\./, '').replace(/\.vue$/, '')),
)

describe('pages that need a record key', () => {
  it('names only registered pages that have a page file', () => {
    const unknown = Object.keys(requiredQuery).filter((p) => !pageOf(p) || !pageFiles.has(p))
    expect(unknown).toEqual([])
    // An empty table would pass the check above.
    expect(Object.keys(requiredQuery).length).toBeGreaterThan(50)
  })

  it.each([
    [{}, ['foodId', 'itemId']],
    [{ foodId: '3', itemId: ' ' }, ['itemId']],
    [{ foodId: '3', itemId: '0' }, []],
  ])('query %j lacks %j', (query, missing) => {
    // Text is trimmed and then tested, so ' ' is missing while '0' counts as given.
    expect(missingQuery(['foodId', 'itemId'], query)).toEqual(missing)
  })
})

describe('pages that need what the page before them left in the store', () => {
  it('names only registered pages with a page file', () => {
    expect(Object.keys(requiredContext).filter((p) => !pageOf(p) || !pageFiles.has(p))).toEqual([])
  })

  it.each([
    ['an empty store', {}, ['planId', 'itineId', 'deviceId']],
    ['a store without the patrol module', { home: {} }, ['planId', 'itineId', 'deviceId']],
    [
      'a plan and a blank region',
      { patrol: { planId: 101, itineId: ' ', deviceId: '' } },
      ['itineId', 'deviceId'],
    ],
    ['the whole chain', { patrol: { planId: 101, itineId: 201, deviceId: 301 } }, []],
  ])('the device checks with %s lack %j', (_t, state, missing) => {
    // A missing module is read as an empty one, so its keys are all reported.
    expect(missingContext(requiredContext['/pages/patrol/items/items'], state)).toEqual(missing)
  })

  it('asks nothing of pages that need nothing', () => {
    expect(missingContext(requiredContext['/pages/patrol/patrol'], {})).toEqual([])
  })
})
