import { describe, expect, it } from 'vitest'
import { correctionForm } from './review'
import { flagOn, packagingFlags, yesNo } from './records'

describe('the packaging flags', () => {
  const [damaged, sealed] = packagingFlags
  it.each([
    // the number and its text alike, as the radios and the server give them
    [0, '否', '否'],
    ['0', '否', '否'],
    [1, '是', '是'],
    ['1', '是', '是'],
    // a missing flag is the default of a new bag: not damaged, sealed
    [undefined, '否', '是'],
    [null, '否', '是'],
    ['', '否', '是'],
  ])('%j reads damaged %s, sealed %s', (v, damagedText, sealedText) => {
    expect(yesNo(flagOn(v, damaged))).toBe(damagedText)
    expect(yesNo(flagOn(v, sealed))).toBe(sealedText)
  })

  it('reads a stored bag without flags as the correction form starts it', () => {
    const form = correctionForm({ weight: 1 })
    for (const flag of packagingFlags) expect(flagOn(form[flag.field], flag)).toBe(flagOn(undefined, flag))
  })
})
