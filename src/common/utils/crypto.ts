import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import Base64 from 'crypto-js/enc-base64'
import CFB from 'crypto-js/mode-cfb'
import NoPadding from 'crypto-js/pad-nopadding'

export interface EncryptionArgs<T extends object> {
  data: T
  /** the 16-character cipher key; the token endpoint also takes it as the IV */
  key: string
  /** names of the fields to encrypt */
  param: (keyof T & string)[]
}

/** AES-CFB without padding, key as IV, cipher text in Base64: what the token endpoint decrypts. */
export function encryptText(text: string, key: string): string {
  const k = Utf8.parse(key)
  return AES.encrypt(text, k, { iv: k, mode: CFB, padding: NoPadding }).ciphertext.toString(Base64)
}

export function decryptText(cipher: string, key: string): string {
  const k = Utf8.parse(key)
  return AES.decrypt(cipher, k, { iv: k, mode: CFB, padding: NoPadding }).toString(Utf8)
}

/** A copy of `data` with the named fields encrypted; the caller's form stays as it was. */
export function encryption<T extends object>({ data, key, param }: EncryptionArgs<T>): T {
  const out: Record<string, unknown> = { ...(data as Record<string, unknown>) }
  for (const field of param) {
    if (out[field] === undefined || out[field] === null) continue
    out[field] = encryptText(String(out[field]), key)
  }
  return out as T
}
