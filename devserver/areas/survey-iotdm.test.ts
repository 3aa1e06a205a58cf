/*
 * Checks two validators as plain functions, with no server started: one judges an answer against
 * its question, the other turns a trend kind and time into a period with one label per column.
 * Neither throws on bad input. A refusal comes back as a text, so the tests compare the returned
 * value or its type.
 */
import { describe, expect, it } from 'vitest'
import { answerFault } from './survey'
import { periodOf } from './iotdm'

const multi = { questionId: 1, content: '', type: 2, required: 0, option1: 'a', option2: 'b', option3: 'c' }

describe('stand-in checks', () => {
  it.each([
    ['option1,option3', ''],
    ['', ''],
    ['option3,option1', 'multiple choices go in option order, each once'],
    ['option1,option1', 'multiple choices go in option order, each once'],
    ['option4', '"option4" names a missing option'],
  ])('a multiple-choice answer %j: %j', (answer, fault) => {
    expect(answerFault(multi, answer)).toBe(fault)
  })

  it('refuses an unanswered required question', () => {
    expect(answerFault({ ...multi, type: 3, required: 1 }, '')).toBe('a required question is unanswered')
  })

  it.each([
    ['day', '2026-12-23', 24],
    ['week', '2026-52', 7],
    ['month', '2026-02', 28],
    ['year', '2026', 12],
  ])('a %s trend of %s has %i columns', (kind, time, n) => {
    // The check below yields the refusal text itself if there is one, so a failure shows the
    // reason.
    const p = periodOf(kind, time)
    expect(typeof p === 'string' ? p : p.labels.length).toBe(n)
  })

  it.each([
    ['day', '2026/12/23'],
    ['week', '2026第52周'],
    ['week', '2026-54'],
    ['month', '2026-13'],
  ])('refuses a %s time of %j', (kind, time) => {
    expect(typeof periodOf(kind, time)).toBe('string')
  })
})
