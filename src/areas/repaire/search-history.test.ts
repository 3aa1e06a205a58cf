/*
 * Checks how `saveSearchKey` reorders, limits and recovers the stored keywords, with a map
 * standing in for the platform's storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the map must be hoisted as well to exist when the mock
 * uses it.
 */
const { storage } = vi.hoisted(() => ({ storage: new Map<string, string>() }))
vi.mock('@/platform', () => ({
  platform: {
    storage: { get: (k: string) => storage.get(k) ?? null, set: (k: string, v: string) => storage.set(k, v) },
  },
}))

import { saveSearchKey } from './search-history'

const stored = () => JSON.parse(storage.get('OldKeys') ?? 'null')

// The map is shared by all cases; without clearing, one case's keywords would show up in the next.
beforeEach(() => storage.clear())

describe('search history', () => {
  it.each([
    ['starts with the keyword alone when nothing is stored', null, '灯管', ['灯管']],
    ['puts a new keyword first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a known keyword to the front without a duplicate', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['records an empty search like any other', ['a'], '', ['', 'a']],
    [
      'drops the oldest at the eleventh distinct keyword',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    ['starts anew from unreadable stored text', 'not json', 'a', ['a']],
  ])('%s', (_n, before, keyword, after) => {
    // Lists are stored as JSON but text goes in as it is, which lets a case plant unreadable
    // content.
    if (before !== null) storage.set('OldKeys', typeof before === 'string' ? before : JSON.stringify(before))
    saveSearchKey(keyword as string)
    expect(stored()).toEqual(after)
  })
})
