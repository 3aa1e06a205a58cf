/*
 * Checks how scanned and typed texts become bag codes. The extraction cases cover the markers
 * inside a label, and the nurse-scan cases build on them by comparing the department first and the
 * code length second. Typed codes take a stricter path that also limits the characters, and
 * department codes are compared across text and number.
 */
import { describe, expect, it } from 'vitest'
import {
  CODE_MESSAGES,
  checkNurseScan,
  checkTypedCode,
  extractBagCode,
  extractDeptName,
  isOwnDeptCode,
} from './codes'

/**
 * Exactly the shortest length that lengthOk accepts.
 */
const twelve = '123456789012'

describe('bag code extraction', () => {
  // A code marker counts only at an index above 0, so a leading one stays in the result. Both
  // markers are tried on the original text with the full-width one last, which is why its code
  // replaces the ASCII one.
  it.each([
    ['a bare code', ` ${twelve} `, twelve],
    ['a label with the ASCII marker', `abc编号:${twelve}`, twelve],
    ['a marker at the very start is part of a bare code', `编号:${twelve}`, `编号:${twelve}`],
    ['the text up to the next marker', `科室:内科编号:${twelve}编号:999`, twelve],
    ['the full-width marker wins', `x编号:AAAAAAAAAAAA 编号：${twelve}`, twelve],
  ])('%s', (_, text, code) => expect(extractBagCode(text)).toBe(code))

  // Null means no department was named, which differs from an empty name. Spaces are kept here;
  // checkNurseScan trims both sides when it compares.
  it.each([
    ['no department part', `x编号:${twelve}`, null],
    ['a marker at the very start', `科室:内科一病区编号:${twelve}`, '内科一病区'],
    ['full-width marker at the very start', `科室：外科编号：${twelve}`, '外科'],
    ['after the first character', `A科室: 内科一病区 编号:${twelve}`, ' 内科一病区 '],
    ['full-width colon', `A科室：外科编号：${twelve}`, '外科'],
  ])('department name: %s', (_, text, name) => expect(extractDeptName(text)).toBe(name))
})

describe('nurse scan of a bag label', () => {
  // The short text has 11 characters, one under the minimum. The "#-" text has 13 and passes,
  // because this path checks length but not characters.
  it.each([
    ['own department after trimming', `A科室: 内科一病区 编号:${twelve}`, { ok: true, code: twelve }],
    ['another department', `A科室:外科编号:${twelve}`, { ok: false, message: CODE_MESSAGES.otherDept }],
    [
      'another department leading the label',
      `科室:外科编号:${twelve}`,
      { ok: false, message: CODE_MESSAGES.otherDept },
    ],
    ['own department leading the label', `科室：内科一病区编号：${twelve}`, { ok: true, code: twelve }],
    ['no department part skips the check', `abc编号:${twelve}`, { ok: true, code: twelve }],
    ['too short, no character check', '12345 67890', { ok: false, message: CODE_MESSAGES.length }],
    ['any characters pass on the camera path', '#-12345678901', { ok: true, code: '#-12345678901' }],
  ])('%s', (_, text, result) => expect(checkNurseScan(text, '内科一病区')).toEqual(result))
})

describe('typed codes', () => {
  // Characters are tested before trimming, so the trailing space fails although the trimmed code
  // would have 12 characters. The empty text passes the character pattern and is then refused for
  // its length.
  it.each([
    ['12 characters', 'A'.repeat(12), true],
    ['32 characters', 'b1'.repeat(16), true],
    ['11 characters', 'A'.repeat(11), CODE_MESSAGES.length],
    ['33 characters', 'A'.repeat(33), CODE_MESSAGES.length],
    ['a space inside', 'ABCDEF GHIJKL', CODE_MESSAGES.chars],
    ['a trailing space', `${twelve} `, CODE_MESSAGES.chars],
    ['empty', '', CODE_MESSAGES.length],
  ])('%s', (_, text, expected) => {
    const r = checkTypedCode(text)
    if (expected === true) expect(r).toEqual({ ok: true, code: text })
    else expect(r).toEqual({ ok: false, message: expected })
  })
})

describe('department codes', () => {
  // The text "12" matches the number 12, but two empty codes do not match each other, so a missing
  // department never counts as the user's own.
  it.each([
    ['12', 12, true],
    ['12', '12', true],
    ['13', 12, false],
    ['', '', false],
  ])('%s against %s', (scanned, dept, same) => expect(isOwnDeptCode(scanned, dept)).toBe(same))
})
