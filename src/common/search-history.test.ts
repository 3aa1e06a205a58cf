/*
 * Checks the stored keyword list and the splitting of search suggestions, with a map-backed
 * storage in place of the real one. Cases seed that storage, save or clear through the functions,
 * then look at the returned list, at what readHistory gives back or at the raw stored text.
 */
import { describe, expect, it } from 'vitest'
import { clearHistory, HISTORY_KEY, readHistory, saveKeyword, suggestionsOf } from './search-history'

/**
 * Without an argument the key is absent, and get then gives null rather than undefined. `data` is
 * exposed so a case can inspect the raw text.
 */
const memory = (initial?: string) => {
  const data = new Map<string, string>(initial === undefined ? [] : [[HISTORY_KEY, initial]])
  return {
    get: (k: string) => data.get(k) ?? null,
    set: (k: string, v: string) => void data.set(k, v),
    remove: (k: string) => void data.delete(k),
    data,
  }
}

describe('keyword history', () => {
  it.each([
    ['a missing key', undefined, 'x', ['x']],
    ['a keyword third in the list', '["a","b","c","d"]', 'c', ['c', 'a', 'b', 'd']],
    [
      'an 11th keyword',
      JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    ['unreadable text', '{oops', 'x', ['x']],
  ])('%s', (_name, stored, keyword, list) => {
    const storage = memory(stored)
    expect(saveKeyword(storage, keyword)).toEqual(list)
    // Reading back shows the list was stored, not just returned.
    expect(readHistory(storage)).toEqual(list)
  })
})

describe('keyword history as the search pages keep it', () => {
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
    ['starts afresh from a damaged entry and records the empty keyword too', '{oops', '', ['']],
  ])('%s', (_n, before, keyword, after) => {
    // null leaves the key missing, a string is stored raw so it can be broken JSON, and an array
    // is stored as JSON.
    const storage = memory(
      before === null ? undefined : typeof before === 'string' ? before : JSON.stringify(before),
    )
    saveKeyword(storage, keyword as string)
    // The key is written out here instead of using HISTORY_KEY, so a changed constant fails this
    // case. Lists already stored under the old key would no longer be found.
    expect(JSON.parse(storage.data.get('OldKeys') ?? 'null')).toEqual(after)
  })

  it('keeps one entry per keyword, newest first, at most ten', () => {
    const storage = memory()
    // Eleven saves push out k1 and leave k11 down to k2. Saving k5 again moves it to the front, so
    // the length stays ten.
    for (let i = 1; i <= 11; i++) saveKeyword(storage, `k${i}`)
    saveKeyword(storage, 'k5')
    const list = readHistory(storage)
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('k5')
    expect(list.filter((k) => k === 'k5')).toHaveLength(1)
    expect(list).not.toContain('k1')
  })

  it('is emptied by a clear', () => {
    const storage = memory('["a"]')
    clearHistory(storage)
    expect(readHistory(storage)).toEqual([])
  })
})

describe('suggestions', () => {
  it('marks the first occurrence of the typed text and skips rows without a keyword', () => {
    // The empty row and the bare string give no suggestion. In the last valid row the typed text
    // occurs twice; the split is at the first, so the second stays in `after`.
    const reply = { result: [['鼠标垫', '1'], [], ['无线鼠标鼠标', '2'], 'bad'] }
    expect(suggestionsOf(reply, '鼠标')).toEqual([
      { keyword: '鼠标垫', before: '', typed: '鼠标', after: '垫' },
      { keyword: '无线鼠标鼠标', before: '无线', typed: '鼠标', after: '鼠标' },
    ])
    expect(suggestionsOf({}, 'x')).toEqual([])
  })
})
