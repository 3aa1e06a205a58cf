import { describe, expect, it } from 'vitest'
import { bodyOf } from './contract'

describe('bodyOf', () => {
  it('reads a record body as it came, the same object', () => {
    const body = { id: 7, list: ['a'] }
    expect(bodyOf<{ id: number }>({ body })).toBe(body)
  })

  // a handler reads fields off whatever came; none of these may lend it fields or throw
  it.each([
    ['null (an empty JSON body)', null],
    ['no body', undefined],
    ['an array', [{ id: 7 }]],
    ['text', 'id=7'],
    ['a number', 7],
  ])('reads %s as a body without fields', (_name, body) => {
    const b = bodyOf<{ id: number }>({ body })
    expect(b).toEqual({})
    expect(b.id).toBeUndefined()
  })
})
