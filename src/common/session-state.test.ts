/*
 * Checks that restored lets a saved field through only when it is on the keep list and of the
 * accepted kind, and that sessionState writes changes back. The table feeds raw text straight to
 * restored, while the second test goes through sessionStorage itself, so a state made later under
 * the same key finds what the first one left.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { restored, sessionState } from './session-state'

interface Ctx {
  planId: string | number
  name: string
  list: string[]
}
const keep = ['planId', 'list'] as const
const fits = (k: keyof Ctx, v: unknown) => (k === 'list' ? Array.isArray(v) : typeof v !== 'object')

describe('state kept in the session', () => {
  it.each<[string, string | null, Partial<Ctx>]>([
    ['nothing saved', null, {}],
    ['text that is no JSON', '{plan', {}],
    ['a list instead of a record', '[1,2]', {}],
    ['the kept fields of the right kind', '{"planId":7,"list":["a"]}', { planId: 7, list: ['a'] }],
    ['a field it does not keep', '{"planId":"p","name":"x"}', { planId: 'p' }],
    ['a value of the wrong kind', '{"planId":{"id":1},"list":"a"}', {}],
  ])('reads %s', (_t, text, expected) => {
    expect(restored<Ctx>(text, keep, fits)).toEqual(expected)
  })

  it('starts from what the session holds and writes every change back', async () => {
    sessionStorage.setItem('ctx', '{"planId":"p1"}')
    const s = sessionState<Ctx>('ctx', { planId: '', name: '', list: [] }, keep, fits)
    expect([s.planId, s.name]).toEqual(['p1', ''])
    // A push in place replaces no field, so it reaches the session only because the watch is deep.
    s.list.push('b')
    s.name = 'not kept'
    await nextTick()
    expect(JSON.parse(sessionStorage.getItem('ctx')!)).toEqual({ planId: 'p1', list: ['b'] })
    // a new start after a reload reads the same
    expect(sessionState<Ctx>('ctx', { planId: '', name: '', list: [] }, keep, fits).list).toEqual(['b'])
  })
})
