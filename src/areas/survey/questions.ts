// Questionnaire answers in the form the server stores them: the chosen option's field name,
// the chosen field names joined by "," in option order, or the typed text.

import type { AnswerSheet, QuestionItem, Questionnaire } from './types'

export type Question = QuestionItem

export interface QuestionOption {
  /** the field name, e.g. "option2": what an answer holds */
  key: string
  letter: string
  text: string
}

const letters: Record<string, string> = {
  option1: 'A',
  option2: 'B',
  option3: 'C',
  option4: 'D',
  option5: 'E',
  option6: 'F',
}

const SINGLE = 1
const MULTIPLE = 2
export const TEXT = 3

export const isType = (q: Question, type: number): boolean => String(q?.type) === String(type)

/** Option fields that hold a text, in the order the reply lists them. */
export function optionsOf(q: Question): QuestionOption[] {
  // the server may send option fields beyond the six letters; every field so named counts
  const fields: Record<string, unknown> = q ?? {}
  return Object.keys(fields)
    .filter(
      (k) =>
        k.includes('option') && fields[k] !== undefined && fields[k] !== null && String(fields[k]) !== '',
    )
    .map((k) => ({ key: k, letter: letters[k] ?? '', text: String(fields[k]) }))
}

const answerParts = (answer: unknown): string[] =>
  typeof answer === 'string' && answer !== '' ? answer.split(',') : []

/** A tap on an option: single choice takes it alone, multiple choice toggles it. */
export function chooseOption(q: Question, options: QuestionOption[], answer: string, key: string): string {
  if (isType(q, SINGLE)) return key
  if (!isType(q, MULTIPLE)) return answer
  const chosen = new Set(answerParts(answer))
  if (chosen.has(key)) chosen.delete(key)
  else chosen.add(key)
  return options
    .map((o) => o.key)
    .filter((k) => chosen.has(k))
    .join(',')
}

export function isChosen(q: Question, answer: unknown, key: string): boolean {
  if (isType(q, SINGLE)) return answer === key
  if (isType(q, MULTIPLE)) return answerParts(answer).includes(key)
  return false
}

export const isRequired = (q: Question): boolean => String(q?.required) === '1'

export function missingRequired(questions: Question[], answers: string[]): boolean {
  return questions.some((q, i) => isRequired(q) && (answers[i] ?? '') === '')
}

export function answerSheet(
  userId: unknown,
  questionnaireId: unknown,
  questions: Question[],
  answers: string[],
): AnswerSheet {
  return {
    userId,
    questionnaireId,
    answerList: questions.map((q, i) => ({
      type: q.type,
      questionId: q.questionId,
      answer: answers[i] ?? '',
    })),
  }
}

/** Marks the rows the user has answered; with no answered list the rows stay as they are. */
export function markAnswered<T extends Pick<Questionnaire, 'id' | 'hasPart'>>(
  rows: T[],
  mine: Array<{ id?: unknown }>,
): T[] {
  if (!mine.length) return rows
  const ids = new Set(mine.map((m) => String(m?.id)))
  return rows.map((r) => (ids.has(String(r?.id)) ? { ...r, hasPart: true } : r))
}
