import { describe, expect, it } from 'vitest'
import { HISTORY_KEY, readHistory, saveKeyword, suggestionsOf } from './search-history'

const memory = (initial?: string) => {
  const data = new Map<string, string>(initial === undefined ? [] : [[HISTORY_KEY, initial]])
  return { get: (k: string) => data.get(k) ?? null, set: (k: string, v: string) => void data.set(k, v), data }
}

describe('keyword history', () => {
  it.each([
    ['a missing key', undefined, 'x', ['x']],
    ['a keyword third in the list', '["a","b","c","d"]', 'c', ['c', 'a', 'b', 'd']],
    ['an 11th keyword', JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']), 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['unreadable text', '{oops', 'x', ['x']],
  ])('%s', (_name, stored, keyword, list) => {
    const storage = memory(stored)
    expect(saveKeyword(storage, keyword)).toEqual(list)
    expect(readHistory(storage)).toEqual(list)
  })
})

describe('suggestions', () => {
  it('marks the first occurrence of the typed text and skips rows without a keyword', () => {
    const reply = { result: [['鼠标垫', '1'], [], ['无线鼠标鼠标', '2'], 'bad'] }
    expect(suggestionsOf(reply, '鼠标')).toEqual([
      { keyword: '鼠标垫', before: '', typed: '鼠标', after: '垫' },
      { keyword: '无线鼠标鼠标', before: '无线', typed: '鼠标', after: '鼠标' },
    ])
    expect(suggestionsOf({}, 'x')).toEqual([])
  })
})
