/*
 * Pins the password cipher to fixed cipher texts, so a round trip that merely agrees with itself
 * is not enough to pass.
 */
import { describe, it, expect } from 'vitest'
import { encryption, encryptText, decryptText } from './crypto'

describe('password cipher', () => {
  // reference values from an independent AES-128-CFB implementation (key as IV)
  it.each([
    ['qzqzqzqzqzqzqzqz', 'admin123', 'MJ4HqDpIEmc='],
    ['pigxpigxpigxpigx', 'Passw0rd!中文 twenty+', 'RQXtltVabHTovpRX1f6XrKYLojsn1TQ='],
  ])('under %s encrypts %j to the known cipher text and back', (key, plain, cipher) => {
    // CFB without padding keeps the byte length: the 8 bytes of admin123 come out as 12 Base64
    // characters with a single = at the end.
    expect(encryptText(plain, key)).toBe(cipher)
    expect(decryptText(cipher, key)).toBe(plain)
  })

  it('encrypts only the named fields of a copy', () => {
    const form = { username: 'admin', password: 'admin123', grant_type: 'password' }
    // Same key and text as the first table row, so the expected cipher text is the same too.
    const out = encryption({ data: form, key: 'qzqzqzqzqzqzqzqz', param: ['password'] })
    expect(out).toEqual({ username: 'admin', password: 'MJ4HqDpIEmc=', grant_type: 'password' })
    expect(form.password).toBe('admin123')
  })
})
