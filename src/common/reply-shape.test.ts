/*
 * Feeds the reply readers well-formed and damaged values in tables, one row per shape. The point
 * throughout is that a wrong shape gives a fixed fallback and never throws.
 */
import { describe, expect, it } from 'vitest'
import { asList, asRecord, pageRows, recordsOf, saysDone } from './reply-shape'

describe('reading reply shapes', () => {
  // The object with a `length` looks like an array but still gives an empty list, since
  // Array.isArray decides.
  it.each([
    ['an array', [1, 2], [1, 2]],
    ['text', 'abc', []],
    ['an object', { 0: 'a', length: 1 }, []],
    ['a number', 3, []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('asList of %s', (_, value, list) => {
    expect(asList(value)).toEqual(list)
  })

  it.each([
    ['an object', { id: 1 }, { id: 1 }],
    ['text', '{"id":1}', null],
    ['an array', [{ id: 1 }], null],
    ['a number', 0, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('asRecord of %s', (_, value, record) => {
    expect(asRecord(value)).toEqual(record)
  })

  it.each([
    ['a page', { records: [{ id: 1 }], total: 1 }, [{ id: 1 }]],
    ['records as text', { records: 'abc' }, []],
    ['records as an object', { records: { id: 1 } }, []],
    ['a page as text', 'cut-off', []],
    ['a bare array', [{ id: 1 }], []],
    ['no data', undefined, []],
  ])('recordsOf %s', (_, data, rows) => {
    expect(recordsOf(data)).toEqual(rows)
  })

  // Unlike recordsOf, which gives [] for every bad shape, pageRows keeps an empty page ([]) apart
  // from an unusable one (null). A total of 5 beside null records does not rescue the page.
  it.each([
    ['a page', { records: [{ id: 1 }], total: 1 }, [{ id: 1 }]],
    ['an empty page', { records: [], total: 0 }, []],
    ['null records', { records: null, total: 5 }, null],
    ['records as text', { records: 'abc' }, null],
    ['a page as text', 'wrong', null],
    ['a bare array', [{ id: 1 }], null],
    ['no data', undefined, null],
  ])('pageRows of %s (null: a failed load)', (_, data, rows) => {
    expect(pageRows(data)).toEqual(rows)
  })

  // The code goes through Number, so "0" counts as done like 0. Only the code matters: null `data`
  // with code 0 is still done.
  it.each([
    ['a reply without a code', { data: true }, true],
    ['code 0', { code: 0, data: null }, true],
    ['code "0"', { code: '0' }, true],
    ['code 1', { code: 1, msg: '失败' }, false],
    ['another code', { code: 500 }, false],
    ['text', 'ok', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('saysDone of %s', (_, reply, done) => {
    expect(saysDone(reply)).toBe(done)
  })
})
