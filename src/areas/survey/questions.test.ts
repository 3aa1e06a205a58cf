/*
 * Checks how questionnaire answers are built and read back, with plain objects and no store or
 * server. Three sample questions, one per type, run through option listing, tapping, highlighting,
 * the required check and the final sheet. Answers are held by position, so each answer array below
 * follows the order of the question array.
 */
import { describe, expect, it } from 'vitest'
import { answerSheet, chooseOption, isChosen, markAnswered, missingRequired, optionsOf } from './questions'

/**
 * The empty `option4` is there to be skipped: it must not turn up as a choice D.
 */
const multi = { questionId: 2, type: 2, option1: '甲', option2: '乙', option3: '丙', option4: '' }
/**
 * The code is the text '1' here and the number 2 above, so both forms have to be recognised.
 */
const single = { questionId: 1, type: '1', required: 1, option1: '好', option2: '中', option3: '差' }
const text = { questionId: 3, type: 3, required: '1' }

describe('question options', () => {
  it('offers the filled option fields lettered by their name', () => {
    expect(optionsOf(multi).map((o) => `${o.letter} ${o.text}`)).toEqual(['A 甲', 'B 乙', 'C 丙'])
    // The letter comes from the field name and the order from the object, so `option6` listed
    // first gives F before A.
    expect(optionsOf({ option6: '其他', option1: '是' }).map((o) => o.letter)).toEqual(['F', 'A'])
    expect(optionsOf(text)).toEqual([])
  })

  // Each tap toggles and the result is rebuilt in option order: B gives "option2", A gives
  // "option1,option2", B again leaves "option1".
  it.each([
    ['B, A, then B again', ['option2', 'option1', 'option2'], 'option1'],
    ['C then A', ['option3', 'option1'], 'option1,option3'],
    ['A twice', ['option1', 'option1'], ''],
  ])('multiple choice: %s gives %j', (_, taps, answer) => {
    const options = optionsOf(multi)
    expect(taps.reduce((a, key) => chooseOption(multi, options, a, key), '')).toBe(answer)
  })

  it('single choice keeps only the last tapped option', () => {
    const options = optionsOf(single)
    expect(['option1', 'option3'].reduce((a, key) => chooseOption(single, options, a, key), '')).toBe(
      'option3',
    )
  })

  // Free text never highlights an option, even when the typed text happens to equal an option's
  // field name.
  it.each([
    [single, 'option2', 'option2', true],
    [single, 'option2', 'option1', false],
    [multi, 'option1,option3', 'option3', true],
    [multi, '', 'option1', false],
    [text, 'option1', 'option1', false],
  ])('highlights by the stored answer (%#)', (q, answer, key, on) => {
    expect(isChosen(q, answer, key)).toBe(on)
  })
})

describe('answer sheet', () => {
  const questions = [single, multi, text]

  // In the first row the blocked question is the free text, whose `required` is the text '1'; the
  // open multiple choice carries no `required` and never blocks.
  it.each([
    ['a required free text emptied again', ['option1', '', ''], true],
    ['a required choice left open', ['', 'option1', 'x'], true],
    ['only the optional question open', ['option1', '', 'x'], false],
  ])('%s: blocked %s', (_, answers, blocked) => {
    expect(missingRequired(questions, answers)).toBe(blocked)
  })

  it('sends every question in order, an optional one left open with the empty answer', () => {
    expect(answerSheet(7, '501', questions, ['option1', '', 'ok'])).toEqual({
      userId: 7,
      questionnaireId: '501',
      answerList: [
        { type: '1', questionId: 1, answer: 'option1' },
        { type: 2, questionId: 2, answer: '' },
        { type: 3, questionId: 3, answer: 'ok' },
      ],
    })
  })

  it('marks the answered questionnaires and leaves the rows alone without an answered list', () => {
    const rows = [{ id: 1 }, { id: '2' }]
    // Ids are compared as texts, so the number 2 marks the row whose id is '2'.
    expect(markAnswered(rows, [{ id: 2 }])).toEqual([{ id: 1 }, { id: '2', hasPart: true }])
    // `toBe` asks for the very same array, not an equal copy.
    expect(markAnswered(rows, [])).toBe(rows)
  })
})
